/*
 * Checks what a pull does under different network states, with the network query and the toast
 * mocked. A helper renders the view, triggers its refresh handler and returns the caller's
 * callbacks in the order they ran, so one array shows both what happened and in which sequence.
 * The unmount test holds the network answer back by hand to close the screen in between.
 */
import { act, screen } from '@testing-library/react-native';
import type { NetworkState } from '../platform/networkState';
import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import { Text } from './Text';
import { renderScreen } from '../testing/renderScreen';

/**
 * The mock factory is hoisted above this line, so it wraps mockFetch in an arrow function that
 * reads it only when called. The "mock" prefix is what lets Jest accept the outside variable.
 */
const mockFetch = jest.fn<Promise<NetworkState>, []>();
jest.mock('../platform/networkState', () => ({ fetchNetworkState: () => mockFetch() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('../platform/toast') as { showToast: jest.Mock };

beforeEach(() => {
  // A reset also drops the resolved value set by the previous test, not just its calls.
  mockFetch.mockReset();
  showToast.mockClear();
});

async function pull(state: NetworkState, allowPullToRefresh = true) {
  mockFetch.mockResolvedValue(state);
  const calls: string[] = [];
  renderScreen(
    <PullToRefreshScrollView
      allowPullToRefresh={allowPullToRefresh}
      isLoading={false}
      updateLoadingState={(loading) => calls.push(`loading:${loading}`)}
      syncData={() => calls.push('sync')}
    >
      <Text>content</Text>
    </PullToRefreshScrollView>,
  );
  // Calling the control's handler directly bypasses its enabled prop, so the case where pulling is
  // not allowed tests the guard inside the handler.
  const control = screen.getByTestId('pull-to-refresh').props.refreshControl;
  // The async act waits for the network promise, so the callbacks have run before the list is
  // returned.
  await act(async () => control.props.onRefresh());
  return calls;
}

describe('PullToRefreshScrollView', () => {
  it('online: sets the loading state, then starts the sync', async () => {
    expect(await pull({ isConnected: true, isInternetReachable: true })).toEqual(['loading:true', 'sync']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, NetworkState]>([
    ['offline', { isConnected: false, isInternetReachable: false }],
    ['connected but reachability unknown', { isConnected: true, isInternetReachable: null }],
    ['reachable but reported disconnected', { isConnected: false, isInternetReachable: true }],
  ])('%s: only the toast shows', async (_case, state) => {
    // An empty list means that neither the loading state nor the sync was touched. Unknown
    // reachability (null) counts as offline.
    expect(await pull(state)).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('No internet connection');
  });

  it('a screen closed before the network state arrives starts no sync and shows no toast', async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    // The promise runs its executor at once, so answer is the real resolver before the view is
    // rendered.
    mockFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const calls: string[] = [];
    const view = renderScreen(
      <PullToRefreshScrollView
        allowPullToRefresh
        isLoading={false}
        updateLoadingState={(loading) => calls.push(`loading:${loading}`)}
        syncData={() => calls.push('sync')}
      />,
    );
    const refreshing = screen.getByTestId('pull-to-refresh').props.refreshControl.props.onRefresh();
    // Unmounting before the answer is the point of this test: the answer says online, and only the
    // mounted check keeps the sync from starting.
    view.unmount();
    answer({ isConnected: true, isInternetReachable: true });
    await refreshing;
    expect(calls).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('with pull-to-refresh not allowed, a pull does nothing at all', async () => {
    expect(await pull({ isConnected: true, isInternetReachable: true }, false)).toEqual([]);
    expect(mockFetch).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
