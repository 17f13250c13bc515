/*
 * Checks the device's network state against a mocked NetInfo library: the settings given to it,
 * the reduction of its states to two facts, and the handing back of its unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';
import { addNetworkStateListener, fetchNetworkState } from './networkState';

describe('networkState on the device', () => {
  it('never runs the library probe of an outside address', () => {
    // The configure call is made once, when networkState is imported, so clearing the mocks before
    // this test would lose it.
    const [[configuration]] = (NetInfo.configure as jest.Mock).mock.calls;
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  it('passes on the two facts of each state, unknown as null', () => {
    const listener = jest.fn();
    addNetworkStateListener(listener);
    const [[platformListener]] = (NetInfo.addEventListener as jest.Mock).mock.calls;
    // Calling the captured listener plays the part of the platform; type and details must be
    // dropped on the way.
    platformListener({ type: 'wifi', isConnected: true, isInternetReachable: undefined, details: {} });
    expect(listener).toHaveBeenCalledWith({ isConnected: true, isInternetReachable: null });
  });

  it('returns the platform unsubscribe', () => {
    const unsubscribe = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValueOnce(unsubscribe);
    addNetworkStateListener(jest.fn())();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('answers a one-shot query', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
    await expect(fetchNetworkState()).resolves.toEqual({ isConnected: false, isInternetReachable: false });
  });
});
