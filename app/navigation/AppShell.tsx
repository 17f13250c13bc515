import React from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import { AppNavigator } from './AppNavigator';
import { navigationRef, openRoute, runWaitingNavigation } from './navigationRef';
import { takePendingNavigation } from './pendingNavigation';
import { buildMaterialTheme } from '../theme/MaterialThemeVariables';
import { DatabaseRecoveryNotice } from '../startup/DatabaseRecoveryNotice';
import { markNavigatorReady } from '../startup/firstPaint';
import { configureStore } from '../store/configureStore';

const store = configureStore();
const materialTheme = buildMaterialTheme();

function whenNavigatorReady(): void {
  // A press on Home's first frame, made before the navigator was there, is carried out now; then
  // what the services asked for meanwhile (an opened push message), which goes over it.
  const pending = takePendingNavigation();
  if (pending) openRoute(pending);
  runWaitingNavigation();
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('navigator-ready');
  markNavigatorReady();
}

/** The store and the navigator with its kit: it takes the place of Home's first frame once its chunk is in. */
export function AppShell(): React.JSX.Element {
  return (
    // One kit serves both roles; the second kit's variables are applied in the widgets themselves.
    // The gesture and sheet kits come after the navigator, for the screens that need them (ScreenKits).
    <StoreProvider store={store}>
      <PaperProvider theme={materialTheme}>
        <NavigationContainer ref={navigationRef} onReady={whenNavigatorReady}>
          <AppNavigator />
        </NavigationContainer>
        <DatabaseRecoveryNotice />
      </PaperProvider>
    </StoreProvider>
  );
}
