import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A hurried second press lands on whatever lies under the finger once the first one has moved
// on: the next screen's own button. So no screen of the stack takes a press while any screen
// slides in or out (on a device), while it is covered, or for a moment after it comes to the
// top (the browser build changes screens at once). The screens' own guards still keep a press
// from running twice on one screen.

/** How long a screen that came to the top takes no press: longer than a double tap's gap. */
export const SETTLE_MS = 400;
/** A transition whose end never came holds the screens no longer than this. */
export const LONGEST_TRANSITION_MS = 2500;

// The routes whose card is moving, each with the timer that gives up on it.
const moving = new Map<string, ReturnType<typeof setTimeout>>();
const watchers = new Set<() => void>();

function changed(): void {
  watchers.forEach((watcher) => watcher());
}

function startMoving(key: string): void {
  clearTimeout(moving.get(key));
  moving.set(
    key,
    setTimeout(() => stopMoving(key), LONGEST_TRANSITION_MS),
  );
  changed();
}

function stopMoving(key: string): void {
  if (!moving.has(key)) return;
  clearTimeout(moving.get(key));
  moving.delete(key);
  changed();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

const stackMoving = () => moving.size > 0;

// The screen the navigator starts with is there at once, with nothing before it to press.
let startScreenShown = false;

type GateEvent = 'transitionStart' | 'transitionEnd' | 'focus' | 'blur';

/** What the gate needs of a screen's navigation object. */
export type GateNavigation = {
  addListener(event: GateEvent, listener: () => void): () => void;
  isFocused(): boolean;
  getState(): { routes: readonly { key: string }[] };
};

type Props = { navigation: GateNavigation; routeKey: string; children: ReactNode };

/** Wraps every screen of the stack (the navigator's screen layout). */
export function ScreenTouchGate({ navigation, routeKey, children }: Props): React.JSX.Element {
  const anyMoving = useSyncExternalStore(subscribe, stackMoving, stackMoving);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const [settling, setSettling] = useState(false);

  useEffect(() => {
    const routes = navigation.getState().routes;
    const startScreen = !startScreenShown && routes[0]?.key === routeKey;
    startScreenShown = true;
    // A screen pushed over another moves from its first frame on, before the stack says so; one
    // put below the top by a reset of the stack does not move at all.
    if (!startScreen && routes.length > 1 && navigation.isFocused()) startMoving(routeKey);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      setSettling(true);
      timer = setTimeout(() => setSettling(false), SETTLE_MS);
    };
    // The focus that the navigator reports for the screen it opens with is no new arrival.
    let opening = navigation.isFocused();
    if (opening && !startScreen) settle();
    const unsubscribers = [
      navigation.addListener('transitionStart', () => startMoving(routeKey)),
      navigation.addListener('transitionEnd', () => stopMoving(routeKey)),
      navigation.addListener('blur', () => {
        opening = false;
        setFocused(false);
      }),
      navigation.addListener('focus', () => {
        setFocused(true);
        if (!(opening && startScreen)) settle();
        opening = false;
      }),
    ];
    // A focus reported between the first draw and these listeners would be missed: the screen
    // would stay closed to presses for good.
    setFocused(navigation.isFocused());
    return () => {
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      clearTimeout(timer);
      stopMoving(routeKey);
    };
  }, [navigation, routeKey]);

  const blocked = anyMoving || !focused || settling;
  return (
    <View style={styles.fill}>
      {children}
      {blocked && <View testID="touch-gate" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
