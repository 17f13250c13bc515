import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { LocalizationProvider } from './localization/LocalizationProvider';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationRef } from './navigation/navigationRef';
import { buildMaterialTheme } from './theme/MaterialThemeVariables';
import { configureStore } from './store/configureStore';
import { keyValueStore } from './platform/keyValueStore';
import { hideSplashScreen } from './platform/splashScreen';
import { SELECTED_FILTERS } from './config/constants';
import { startupSteps } from './startup/startupSteps';
import { whenAppReady } from './startup/appReady';
import { DatabaseRecoveryNotice } from './startup/DatabaseRecoveryNotice';

export const store = configureStore();
const materialTheme = buildMaterialTheme();

const HANDLE_DEEP_LINK = 'HANDLE_DEEP_LINK';

function runStartupSteps(): () => void {
  // Issued before the navigator first renders, so Home's link watch finds the key absent.
  keyValueStore.removeItem(HANDLE_DEEP_LINK).catch(() => undefined);
  hideSplashScreen();
  startupSteps.handleSyncingToken().catch(() => undefined);
  const subscription = AppState.addEventListener('change', () => startupSteps.deleteExpiredScorecardCard());
  keyValueStore.removeItem(SELECTED_FILTERS).catch(() => undefined);
  startupSteps.handleAppOpenFromNotification().catch(() => undefined);
  startupSteps.checkDefaultProposedIndicatorMethod().catch(() => undefined);
  return () => subscription.remove();
}

export function App(): React.JSX.Element {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    // The database and fonts open behind the splash screen before the first screen uses them.
    whenAppReady().then(() => {
      if (!alive) return;
      setLoading(false);
      stop = runStartupSteps();
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, []);

  return (
    <LocalizationProvider>
      <StoreProvider store={store}>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            {/* One kit serves both roles; the second kit's variables are applied in the widgets themselves. */}
            <PaperProvider theme={materialTheme}>
              <BottomSheetModalProvider>
                <NavigationContainer ref={navigationRef}>{!loading && <AppNavigator />}</NavigationContainer>
                <DatabaseRecoveryNotice />
              </BottomSheetModalProvider>
            </PaperProvider>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </StoreProvider>
    </LocalizationProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
