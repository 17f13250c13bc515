import React, { startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocalizationProvider, useLocalization } from './localization/LocalizationProvider';
import { keyValueStore } from './platform/keyValueStore';
import { hideSplashScreen } from './platform/splashScreen';
import { HANDLE_DEEP_LINK, SELECTED_FILTERS } from './config/constants';
import { startupSteps } from './startup/startupSteps';
import { reportStartupFailure } from './startup/reportStartupFailure';
import { isAppReady, whenAppReady } from './startup/appReady';
import { announceUpdate } from './startup/appUpdate';
import { markHomePainted, whenHomePainted } from './startup/firstPaint';
import { loadLaterFonts } from './platform/fonts';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { loadLaterChunk, loadNavigatorPart, openAppDatabaseLater } from './startup/loadLaterChunk';
import { HomeHeader } from './navigation/HomeHeader';
import { firstFrameNavigation } from './navigation/pendingNavigation';
import { firstFrameTouchHandlers, isFirstFrameTouched, watchFirstFrameTouches } from './navigation/firstFrameTouches';
import { HomeFrame } from './screens/Home/HomeContent';

function runStartupSteps(): () => void {
  // Issued before the navigator first renders, so Home's link watch finds the key absent.
  keyValueStore.removeItem(HANDLE_DEEP_LINK).catch(() => undefined);
  hideSplashScreen();
  startupSteps.handleSyncingToken().catch(reportStartupFailure('token sync'));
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
    .catch(reportStartupFailure('opened notification'));
  startupSteps.checkDefaultProposedIndicatorMethod().catch(reportStartupFailure('default proposing method'));
  // The browser's offline shell fetches every file of the build: once Home and the screens have come.
  whenHomePainted()
    .then(loadLaterChunk)
    .then(({ startOfflineShell }) => startOfflineShell(announceUpdate))
    .catch(reportStartupFailure('offline shell'));
  return () => subscription.remove();
}

// Home as the navigator will draw it, drawn at once with the code of the first chunk; the
// navigator and its kits come in the later chunk and take its place (AppShell).
function HomeFirstFrame(): React.JSX.Element {
  const frame = useRef<View>(null);
  // Before the browser paints the frame, so that its paint is recorded.
  useLayoutEffect(() => markHomePainted(frame.current), []);
  return (
    <View style={styles.fill} ref={frame} {...firstFrameTouchHandlers}>
      <HomeHeader navigation={firstFrameNavigation} firstFrame />
      <HomeFrame navigation={firstFrameNavigation} />
    </View>
  );
}

export function App(): React.JSX.Element {
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <LocalizationProvider>
      <SafeAreaProvider style={styles.fill} initialMetrics={safeAreaMetrics}>
        <AppRoot />
      </SafeAreaProvider>
    </LocalizationProvider>
  );
}

function AppRoot(): React.JSX.Element | null {
  const { initializeAppLanguage } = useLocalization();
  // Drawn at once when what Home waits for is already in (the browser's entry waits for it): the
  // splash then goes with this first commit.
  const [loading, setLoading] = useState(() => {
    if (!isAppReady()) return true;
    hideSplashScreen();
    return false;
  });
  const [shell, setShell] = useState<{ AppShell: React.ComponentType } | null>(null);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    // Fonts load behind the splash screen, and the stored language is read, so that Home is first
    // drawn in it; the database is not awaited here (see firstPaint.ts).
    Promise.all([whenAppReady(), initializeAppLanguage().catch(() => undefined)]).then(() => {
      if (!alive) return;
      setLoading(false);
      stop = runStartupSteps();
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, [initializeAppLanguage]);

  // The later chunk comes once Home is drawn (asked for again until it comes), and the icon families
  // only its screens draw: the navigator waits for both, so no screen shows a glyph not yet loaded.
  useEffect(() => {
    let alive = true;
    // Drawn as a transition: the navigator's first render yields to the page every few ms, while
    // the first frame stays on screen and keeps its presses (pendingNavigation).
    void Promise.all([loadNavigatorPart(), whenHomePainted().then(loadLaterFonts).catch(() => [])]).then(
      ([{ AppShell }]) => alive && startTransition(() => setShell({ AppShell })),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Nor while a press on the first frame is under way: it would begin on one Home and end on the other.
  // Once the navigator is drawn the frame is gone, and with it whatever could be pressed on it.
  const frameTouched = useSyncExternalStore(watchFirstFrameTouches, isFirstFrameTouched, isFirstFrameTouched);
  const Shell = shell?.AppShell;
  if (loading) return null;
  return Shell && !frameTouched ? <Shell /> : <HomeFirstFrame />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
