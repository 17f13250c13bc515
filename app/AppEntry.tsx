import React, { lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';
import './startup/registerSignInFollowUps';
import { environment } from './config/environment';
import { startCrashReporting } from './platform/crashReporting';
import { keepSplashScreen } from './platform/splashScreen';
import { loadLaterFonts } from './platform/fonts';
import { startupSteps } from './startup/startupSteps';
import { reportStartupFailure } from './startup/reportStartupFailure';
import { deferDatabaseOpen, setDatabaseRecoveryHandler } from './database/currentDatabase';
import { reportDatabaseRecovery } from './startup/databaseRecovery';
import { afterNextPaint, whenHomePainted, whenNavigatorReady } from './startup/firstPaint';
import { whenAppReady } from './startup/appReady';
import { deferKitChunk, loadKitChunk } from './kits/loadKitChunk';
import { loadAllLanguages } from './localization/translations';
import { loadLaterScreens, warmLaterScreens } from './navigation/lazyScreens';
import { deferLaterChunk, deferLaterParts, openAppDatabaseLater } from './startup/loadLaterChunk';
import { loadSharedChunk } from './startup/sharedChunk';

export const APP_NAME = 'TobrinMobile';
// The native shell that the build generates starts the component registered as "main".
export const NATIVE_SHELL_NAME = 'main';

export function AppEntry(): void {
  startCrashReporting(environment.crashReportAddress);
  keepSplashScreen();
  setDatabaseRecoveryHandler(reportDatabaseRecovery);
  const harness =
    process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof document !== 'undefined' && /[?&]harness=/.test(window.location.search);
  if (!harness) {
    // Home is drawn first; then the later chunk (the other screens, the services, the database's
    // opening code) is fetched and the database opened.
    deferDatabaseOpen(whenHomePainted());
    deferLaterChunk(whenHomePainted());
    // Of the later chunk, the navigator's code runs first; the rest once the navigator is ready.
    deferLaterParts(whenNavigatorReady());
    whenHomePainted().then(() => {
      loadLaterScreens().catch(() => undefined);
      openAppDatabaseLater().catch(() => undefined);
    });
    // The kits that only some screens need (sheets, swipes, drag, the mp3 encoder) are asked for
    // once the navigator's Home is shown, ahead of those screens, which draw without them until then;
    // so are the other language's texts, ahead of a switch.
    const navigatorShown = whenNavigatorReady().then(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    deferKitChunk(navigatorShown);
    navigatorShown
      .then(() => {
        loadKitChunk().catch(() => undefined);
        loadAllLanguages().catch(() => undefined);
        warmLaterScreens();
      })
      .catch(() => undefined);
  } else {
    openAppDatabaseLater().catch(() => undefined);
    // The widget pages draw icons of every family at once.
    loadLaterFonts().catch(() => undefined);
  }
  startupSteps.handleReceivePushNotification();
  startupSteps.watchInitialURL().catch(reportStartupFailure('launching link'));
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    loadSharedChunk()
      .then(() => import('./testing/e2eHooks'))
      .then(({ installE2EHooks }) => installE2EHooks())
      .catch(() => undefined);
  }
  // Loaded after the settings above, so that Home's first frame is built once the entry has run.
  const { App } = require('./App') as typeof import('./App');
  let Root: React.ComponentType = App;
  // Only the browser tests' build opens the widget pages; they load in a chunk of their own,
  // which no other build ever fetches.
  if (harness) {
    const Harness = lazy(() =>
      loadSharedChunk()
        .then(() => import('./testing/WidgetHarness'))
        .then((module) => ({ default: module.WidgetHarness })),
    );
    Root = function HarnessRoot() {
      return (
        <Suspense fallback={null}>
          <Harness />
        </Suspense>
      );
    };
  }
  AppRegistry.registerComponent(APP_NAME, () => Root);
  AppRegistry.registerComponent(NATIVE_SHELL_NAME, () => Root);
  if (typeof document !== 'undefined') {
    // Once Home's fonts and texts are in, so that the first render draws Home.
    void whenAppReady().then(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }));
  }
}
