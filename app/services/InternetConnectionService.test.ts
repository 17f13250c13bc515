/*
 * Checks how network states become a reachable flag, how a watch starts and ends, and that alerts
 * go out as toasts. The platform listener is mocked: each registration lands in mockListeners, and
 * report pushes a state to all of them.
 */
import type { NetworkState } from '../platform/networkState';
import { InternetConnectionService } from './InternetConnectionService';

/**
 * Jest hoists jest.mock above these lines and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockListeners: Array<(state: NetworkState) => void> = [];
const mockUnsubscribe = jest.fn();

jest.mock('../platform/networkState', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockListeners.push(listener);
    return mockUnsubscribe;
  },
}));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const report = (state: NetworkState) => mockListeners.forEach((listener) => listener(state));

beforeEach(() => {
  // Dropping the old listeners keeps a watch left open by an earlier test from hearing this test's
  // reports.
  mockListeners.length = 0;
  mockUnsubscribe.mockClear();
});

describe('hasConnection', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, false, false],
    [null, null, false],
  ])('connected %p, reachable %p gives %p', (isConnected, isInternetReachable, expected) => {
    expect(InternetConnectionService.hasConnection({ isConnected, isInternetReachable })).toBe(expected);
  });
});

describe('watchConnection', () => {
  it('reports each state as reachable or not', () => {
    const callback = jest.fn();
    InternetConnectionService.watchConnection(callback);
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: true });
    expect(callback.mock.calls).toEqual([[false], [false], [true]]);
  });

  it('returns the operation that ends the watch; later reports are dropped', () => {
    const callback = jest.fn();
    const stop = InternetConnectionService.watchConnection(callback);
    stop();
    // The mocked unsubscribe does not remove the listener, so this report still reaches it. The
    // callback stays silent only because the service drops the report itself.
    report({ isConnected: true, isInternetReachable: true });
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

it('showAlertMessage shows the text as a toast', () => {
  const { showToast } = jest.requireMock('../platform/toast') as { showToast: jest.Mock };
  InternetConnectionService.showAlertMessage('No internet connection');
  expect(showToast).toHaveBeenCalledWith('No internet connection');
});
