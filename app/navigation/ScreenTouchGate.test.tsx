import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import type { GateNavigation } from './ScreenTouchGate';

// The stack's events by hand: which screens take presses as screens come, go and move.

type Gate = typeof import('./ScreenTouchGate');
type Event = Parameters<GateNavigation['addListener']>[0];

let gate: Gate;
beforeEach(() => {
  jest.useFakeTimers();
  // The gate remembers the first screen of the app and the moving screens: a fresh copy per test.
  const react = jest.requireActual('react');
  const reactNative = jest.requireActual('react-native');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    gate = require('./ScreenTouchGate') as Gate;
  });
});
afterEach(() => jest.useRealTimers());

function fakeStack(routes: string[]) {
  const state = { routes, focused: routes[routes.length - 1] };
  const listeners = new Map<string, Map<Event, Set<() => void>>>();
  const navigationOf = (key: string): GateNavigation => ({
    addListener(event, listener) {
      if (!listeners.has(key)) listeners.set(key, new Map());
      const ofKey = listeners.get(key)!;
      if (!ofKey.has(event)) ofKey.set(event, new Set());
      ofKey.get(event)!.add(listener);
      return () => ofKey.get(event)!.delete(listener);
    },
    isFocused: () => state.focused === key,
    getState: () => ({ routes: state.routes.map((routeKey) => ({ key: routeKey })) }),
  });
  const draw = () => (
    <View>
      {state.routes.map((key) => (
        <View key={key} testID={`screen-${key}`}>
          <gate.ScreenTouchGate navigation={navigationOf(key)} routeKey={key}>
            <View />
          </gate.ScreenTouchGate>
        </View>
      ))}
    </View>
  );
  const view = render(draw());
  return {
    // The stack's new routes, the top one focused; the events then come as the stack sends them.
    change(next: string[]) {
      state.routes = next;
      state.focused = next[next.length - 1];
      view.rerender(draw());
    },
    emit(key: string, ...events: Event[]) {
      for (const event of events) act(() => listeners.get(key)?.get(event)?.forEach((listener) => listener()));
    },
  };
}

const takesPresses = (key: string) => within(screen.getByTestId(`screen-${key}`)).queryByTestId('touch-gate') === null;
const pressable = (...keys: string[]) => keys.map(takesPresses);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('takes presses at once on the screen the navigator starts with', () => {
  const stack = fakeStack(['home']);
  stack.emit('home', 'focus');
  expect(pressable('home')).toEqual([true]);
});

it('holds a pushed screen until its transition has ended and a double tap has passed, and an uncovered one for that moment', () => {
  const stack = fakeStack(['home']);
  stack.emit('home', 'focus');
  stack.change(['home', 'next']);
  stack.emit('home', 'blur');
  stack.emit('next', 'focus', 'transitionStart');
  expect(pressable('home', 'next')).toEqual([false, false]);
  wait(gate.SETTLE_MS);
  // Still sliding in.
  expect(pressable('home', 'next')).toEqual([false, false]);
  stack.emit('next', 'transitionEnd');
  expect(pressable('home', 'next')).toEqual([false, true]);

  // Back: the closing screen and the one it uncovers take nothing until it has gone and a moment has passed.
  stack.change(['home', 'next']);
  stack.emit('next', 'blur', 'transitionStart');
  stack.emit('home', 'focus');
  expect(pressable('home', 'next')).toEqual([false, false]);
  stack.emit('next', 'transitionEnd');
  stack.change(['home']);
  wait(gate.SETTLE_MS - 1);
  expect(pressable('home')).toEqual([false]);
  wait(1);
  expect(pressable('home')).toEqual([true]);
});

it('in the browser, where screens change at once, holds the new screen for a moment after it came', () => {
  const stack = fakeStack(['home']);
  stack.change(['home', 'next']);
  stack.emit('home', 'blur');
  stack.emit('next', 'focus', 'transitionStart', 'transitionEnd');
  expect(pressable('next')).toEqual([false]);
  wait(gate.SETTLE_MS);
  expect(pressable('next')).toEqual([true]);
});

it('gives up on a transition whose end never comes', () => {
  const stack = fakeStack(['home']);
  stack.change(['home', 'next']);
  stack.emit('home', 'blur');
  stack.emit('next', 'focus', 'transitionStart');
  wait(gate.LONGEST_TRANSITION_MS - 1);
  expect(pressable('next')).toEqual([false]);
  wait(1);
  expect(pressable('next')).toEqual([true]);
});

it('does not hold the stack for the screen that a reset puts below the new top', () => {
  const stack = fakeStack(['home']);
  stack.emit('home', 'focus');
  // A reset to the list over a new Home: that Home is drawn covered and never moves.
  stack.change(['home-2', 'list']);
  stack.emit('list', 'focus', 'transitionStart', 'transitionEnd');
  wait(gate.SETTLE_MS);
  expect(pressable('home-2', 'list')).toEqual([false, true]);
});
