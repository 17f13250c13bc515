/*
 * Checks the video screen with the player, network, toast and navigation modules replaced by
 * mocks. The network mock keeps its listeners in an array that the tests share, so a test can play
 * a change of connection by calling them. The connection service itself is not mocked and runs
 * between the screen and that array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { VideoPlayer } from './VideoPlayer';

// Passes its props to a plain View, so a test can read the video id and height from the element.
// React Native is required inside because Jest hoists the factory above the imports.
jest.mock('../../platform/videoPlayer', () => ({
  VideoPlayer: (props: { videoId: string; height: number }) => {
    const { View: Box } = jest.requireActual('react-native');
    return <Box testID="embedded-player" {...props} />;
  },
}));
jest.mock('../../platform/networkState', () => {
  const listeners: ((state: object) => void)[] = [];
  return {
    listeners,
    addNetworkStateListener: jest.fn((listener: (state: object) => void) => {
      listeners.push(listener);
      // Unsubscribing really removes the listener, which is what the closing test counts.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    fetchNetworkState: jest.fn(),
  };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), TOAST_TEST_ID: 'toast-message' }));
jest.mock('../../navigation/navigationRef', () => ({ resetTo: jest.fn() }));

/**
 * The same array object that the factory closed over, not a copy.
 */
const network = jest.requireMock('../../platform/networkState') as { listeners: ((state: object) => void)[] };
const { showToast } = jest.requireMock('../../platform/toast') as { showToast: jest.Mock };
const { resetTo } = jest.requireMock('../../navigation/navigationRef') as { resetTo: jest.Mock };

/**
 * Sends one connection state to all current listeners, inside act so that the resulting state
 * updates are drawn before the next expectation.
 */
const report = (reachable: boolean) =>
  act(() => network.listeners.forEach((listener) => listener({ isConnected: reachable, isInternetReachable: reachable })));

/**
 * The test renderer does no layout, so the layout event is fired by hand. Without it the area
 * height would stay 0 and the player would never appear.
 */
function renderPlayer(videoId = 'abc123XYZ_-') {
  const route = { key: 'VideoPlayer-1', name: 'VideoPlayer' as const, params: { video_id: videoId, title: 'Indicator base' } };
  renderScreen(<VideoPlayer route={route} navigation={{} as never} />);
  fireEvent(screen.getByTestId('video-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the listener mock still registers.
  jest.clearAllMocks();
  // Emptied in place, because the mock holds on to this very array.
  network.listeners.length = 0;
});

describe('VideoPlayer', () => {
  it('offline shows the toast and no player; the player starts when the connection comes back', async () => {
    renderPlayer();
    report(false);
    expect(showToast).toHaveBeenCalledWith('No internet connection');
    expect(screen.queryByTestId('embedded-player')).toBeNull();
    report(true);
    const player = screen.getByTestId('embedded-player');
    expect(player.props.videoId).toBe('abc123XYZ_-');
    // 90 percent of the area height of 600 set in renderPlayer.
    expect(player.props.height).toBe(540);
    report(false);
    expect(screen.queryByTestId('embedded-player')).toBeNull();
  });

  it('without a video id says that the video is not available', () => {
    renderPlayer('');
    // Online on purpose: the notice is drawn only with a connection.
    report(true);
    expect(screen.queryByTestId('embedded-player')).toBeNull();
    expect(screen.getByTestId('video-not-available')).toBeTruthy();
  });

  it('goes back to Setting with Home under it', () => {
    renderPlayer();
    expect(screen.getByText('Indicator base')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navigation-back-button'));
    // The 1 is the position of Setting in the list, with Home at 0.
    expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'Setting' }], 1);
  });

  it('stops the watch when it closes', () => {
    renderPlayer();
    expect(network.listeners).toHaveLength(1);
    screen.unmount();
    expect(network.listeners).toHaveLength(0);
  });
});
