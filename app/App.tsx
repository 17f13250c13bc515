import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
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
import { markHomePainted } from './startup/firstPaint';
import { openAppDatabaseLater } from './startup/loadLaterChunk';

export const store = configureStore();
const materialTheme = buildMaterialTheme();

const HANDLE_DEEP_LINK = 'HANDLE_DEEP_LINK';

function runStartupSteps(): () => void {
  // Issued before the navigator first renders, so Home's link watch finds the key absent.
  keyValueStore.removeItem(HANDLE_DEEP_LINK).catch(() => undefined);
  hideSplashScreen();
  startupSteps.handleSyncingToken().catch(() => undefined);
  // The database opens after Home is drawn; the steps that read it wait for it.
  const subscription = AppState.addEventListener('change', () => {
    openAppDatabaseLater().then(
      () => startupSteps.deleteExpiredScorecardCard(),
      () => undefined,
    );
  });
  keyValueStore.removeItem(SELECTED_FILTERS).catch(() => undefined);
  openAppDatabaseLater()
    .then(() => startupSteps.handleAppOpenFromNotification())
    .catch(() => undefined);
  startupSteps.checkDefaultProposedIndicatorMethod().catch(() => undefined);
  return () => subscription.remove();
}

export function App(): React.JSX.Element {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    // Fonts load behind the splash screen; the database is not awaited here (see firstPaint.ts).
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

  useEffect(() => {
    if (!loading) markHomePainted();
  }, [loading]);

  return (
    <LocalizationProvider>
      <StoreProvider store={store}>
        <SafeAreaProvider style={styles.fill}>
          {/* One kit serves both roles; the second kit's variables are applied in the widgets themselves. */}
          {/* The gesture and sheet kits wrap the screens loaded after start-up (lazyScreen). */}
          <PaperProvider theme={materialTheme}>
            <NavigationContainer ref={navigationRef}>{!loading && <AppNavigator />}</NavigationContainer>
            <DatabaseRecoveryNotice />
          </PaperProvider>
        </SafeAreaProvider>
      </StoreProvider>
    </LocalizationProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
