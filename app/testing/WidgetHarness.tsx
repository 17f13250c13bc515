import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { loadAllLanguages } from '../localization/translations';
import { whenAppReady } from '../startup/appReady';
import { openAppDatabase } from '../database/AppDatabase';
import { hideSplashScreen } from '../platform/splashScreen';
import { configureStore } from '../store/configureStore';
import { buildMaterialTheme } from '../theme/MaterialThemeVariables';
import { ParticipantHarness } from './ParticipantHarness';
import { SoundHarness } from './SoundHarness';

// A page of widgets for the browser tests, in place of the application. Built only when the
// bundle is made with EXPO_PUBLIC_E2E_HOOKS=1 (the browser tests' build), and opened with
// ?harness=<name>; never part of the application's navigation.

const harnesses = { sound: SoundHarness, participants: ParticipantHarness } as const;

/**
 * Gives null where window is undefined or the harness parameter is missing. With
 * ?harness=participants it gives 'participants'.
 */
export function harnessName(): keyof typeof harnesses | null {
  if (typeof window === 'undefined') return null;
  const name = new URLSearchParams(window.location.search).get('harness');
  return name && name in harnesses ? (name as keyof typeof harnesses) : null;
}

/**
 * Created once when the module loads, so a new render of the page keeps the same state.
 */
const store = configureStore();

export function WidgetHarness() {
  const [loaded, setLoaded] = useState(false);
  const [params] = useState(() => new URLSearchParams(window.location.search));
  const Harness = harnesses[harnessName() ?? 'sound'];
  useEffect(() => {
    // Fonts, the texts (the pages switch languages), and the database the harnessed widgets read.
    Promise.all([whenAppReady(), loadAllLanguages(), openAppDatabase().catch(() => undefined)]).then(() => {
      setLoaded(true);
      hideSplashScreen();
    });
  }, []);
  return (
    <LocalizationProvider>
      <StoreProvider store={store}>
        {/* As around the app's screens: the sheets bring their kits' root and host (ScreenKits). */}
        <View style={styles.fill}>
          <SafeAreaProvider>
            <PaperProvider theme={buildMaterialTheme()}>{loaded && <Harness params={params} />}</PaperProvider>
          </SafeAreaProvider>
        </View>
      </StoreProvider>
    </LocalizationProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
