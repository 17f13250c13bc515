/**
 * @jest-environment jsdom
 */
import { addNetworkStateListener, fetchNetworkState } from './networkState.web';

function setOnline(online: boolean) {
  // The browser's flag is a read-only getter, so an own property covers it; configurable lets a
  // later call define it again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

// The first report waits on a zero-length timeout, which fake timers hold back until runAllTimers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('networkState in the browser', () => {
  it('reports the current state soon after registering, then each change', () => {
    setOnline(false);
    const listener = jest.fn();
    addNetworkStateListener(listener);
    expect(listener).not.toHaveBeenCalled();
    jest.runAllTimers();
    // The state is read when the event arrives, so the flag has to change before the dispatch.
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(listener.mock.calls).toEqual([
      [{ isConnected: false, isInternetReachable: false }],
      [{ isConnected: true, isInternetReachable: true }],
    ]);
  });

  it('reports nothing after the watch ends, not even the first state', () => {
    const listener = jest.fn();
    // The trailing call ends the watch at once, while the first report is still pending.
    addNetworkStateListener(listener)();
    jest.runAllTimers();
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('answers a one-shot query from the browser flag', async () => {
    setOnline(true);
    await expect(fetchNetworkState()).resolves.toEqual({ isConnected: true, isInternetReachable: true });
  });
});
