import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { loadLaterChunk, openAppDatabaseLater } from '../startup/loadLaterChunk';
import { Color } from '../theme/Color';
import type { LaterRouteName, ScreenProps } from './routes';

type Registry = Pick<typeof import('./screenRegistry'), 'screenRegistry' | 'ScreenKits' | 'preloadLaterImages'>;

let registry: Registry | null = null;
let pending: Promise<Registry> | null = null;

/**
 * Loads the chunk of every screen but Home, with the gesture and sheet kits, and waits for the
 * database: what a screen needs is there when it draws. Start-up calls it right after Home is
 * drawn, so that every screen opens at once and works offline; the pictures those screens draw are
 * fetched next, for the same reason. The chunk is asked for until it comes (loadLaterChunk).
 */
export function loadLaterScreens(): Promise<Registry> {
  pending ??= Promise.all([loadLaterChunk(), openAppDatabaseLater().catch(() => undefined)]).then(([module]) => {
    registry = module;
    void module.preloadLaterImages();
    return module;
  });
  return pending;
}

/**
 * Runs the code of each later screen ahead of its first opening, one screen per idle moment, so
 * that the first press on it is not slowed by it. Start-up calls it once the navigator is shown.
 */
export function warmLaterScreens(): void {
  void loadLaterScreens().then(({ screenRegistry }) => {
    const loaders = Object.values(screenRegistry) as (() => unknown)[];
    const idle = (next: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(next, { timeout: 500 }) : setTimeout(next, 0);
    const warmNext = () => {
      const load = loaders.shift();
      if (!load) return;
      try {
        load();
      } catch (error) {
        // Drawn later, where the screen's own failure shows; warming is only a head start.
        console.warn('A screen could not be prepared ahead', error instanceof Error ? error.message : String(error));
      }
      idle(warmNext);
    };
    idle(warmNext);
  });
}

const laterScreens = new Map<LaterRouteName, ComponentType<never>>();

/** The navigator's component for a route whose screen is in the later chunk. */
export function laterScreen<R extends LaterRouteName>(name: R): ComponentType<ScreenProps<R>> {
  const known = laterScreens.get(name);
  if (known) return known as ComponentType<ScreenProps<R>>;
  function LaterScreen(props: ScreenProps<R>): React.JSX.Element {
    const [loaded, setLoaded] = useState(registry);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      void loadLaterScreens().then((module) => alive && setLoaded(module));
      return () => {
        alive = false;
      };
    }, [loaded]);
    if (!loaded) return <ScreenLoading />;
    const Screen = loaded.screenRegistry[name]() as ComponentType<ScreenProps<R>>;
    const { ScreenKits } = loaded;
    return (
      <ScreenKits>
        <Screen {...props} />
      </ScreenKits>
    );
  }
  LaterScreen.displayName = `LaterScreen(${name})`;
  laterScreens.set(name, LaterScreen as ComponentType<never>);
  return LaterScreen;
}

function ScreenLoading(): React.JSX.Element {
  const [shown, setShown] = useState(false);
  // A spinner only when loading takes long enough to be seen.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} testID="screen-loading">
      {shown && <ActivityIndicator color={Color.headerColor} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
