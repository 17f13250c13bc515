// The device twin, over a stand-in for the native player (the one part that cannot run here).
type Listener = (status: { isLoaded?: boolean; didJustFinish?: boolean }) => void;

/**
 * Plays no sound: it records what was asked of it, and a test moves it along by calling `emit`
 * with the status a native player would report. Loading and finishing therefore happen exactly
 * when the test says so.
 */
class MockNativePlayer {
  listener: Listener | null = null;
  playing = false;
  removed = false;
  currentTime = 0;
  duration = 2.5;
  constructor(readonly uri: string) {}
  addListener(_event: string, listener: Listener) {
    this.listener = listener;
    // Removal leaves the listener in place, so repeated events still arrive and reporting once
    // cannot depend on unsubscribing.
    return { remove: () => undefined };
  }
  emit(status: { isLoaded?: boolean; didJustFinish?: boolean }) {
    this.listener?.(status);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  /**
   * A field and not a method, so each player has its own record of calls.
   */
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  remove() {
    this.removed = true;
  }
}

/**
 * Jest lifts `jest.mock` calls to the top of the file and lets their factories use outside
 * variables only when the name starts with `mock`.
 */
const mockPlayers: MockNativePlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: (uri: string) => {
    const player = new MockNativePlayer(uri);
    mockPlayers.push(player);
    return player;
  },
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => ({ Paths: { bundle: { uri: 'file:///bundle' } } }));
const mockStored = new Set<string>();
jest.mock('./files', () => ({
  playableUri: async (path: string) => (mockStored.has(path) ? (path.startsWith('/') ? `file://${path}` : path) : null),
}));

const { loadSound, MAIN_BUNDLE } = jest.requireActual<typeof import('./sound')>('./sound');

/**
 * Waits one turn of the real event loop, which lets the pending promise steps of a load run before
 * the assertions.
 */
const settle = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

beforeEach(() => {
  mockPlayers.length = 0;
  mockStored.clear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('device sound', () => {
  it.each([
    ['a full path, whatever the base', '/data/documents/a.mp3', MAIN_BUNDLE, 'file:///data/documents/a.mp3'],
    ['a bare name against the bundle', 'level.mp3', MAIN_BUNDLE, 'file:///bundle/level.mp3'],
    ['a file address', 'file:///data/b.mp3', '', 'file:///data/b.mp3'],
  ])('plays %s', async (_case, path, base, uri) => {
    // The bare name is stored under its joined path, so that row passes only if the base was
    // applied; the other two are stored as given.
    mockStored.add(path.startsWith('level') ? `${MAIN_BUNDLE}/${path}` : path);
    const onLoad = jest.fn();
    loadSound(path, base, onLoad);
    await settle();
    expect(mockPlayers.map((player) => player.uri)).toEqual([uri]);
  });

  it('a missing file is a failed load, and no player is made', async () => {
    const onLoad = jest.fn();
    loadSound('/data/none.mp3', '', onLoad);
    await settle();
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    expect(mockPlayers).toEqual([]);
  });

  it('reports the load once, plays with one end report, and starts again from the beginning after the end', async () => {
    mockStored.add('/a.mp3');
    const onLoad = jest.fn();
    const sound = loadSound('/a.mp3', '', onLoad);
    await settle();
    const [player] = mockPlayers;
    player.emit({ isLoaded: true });
    // The repeated status must not call `onLoad` a second time.
    player.emit({ isLoaded: true });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith(null);
    expect(sound.getDuration()).toBe(2.5);

    const onEnd = jest.fn();
    sound.play(onEnd);
    expect(player.playing).toBe(true);
    // Puts the player at its full length, as after a finished playback, so the next `play` has to
    // seek back to 0.
    player.currentTime = 2.5;
    player.emit({ didJustFinish: true });
    player.emit({ didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    sound.play();
    expect(player.seekTo).toHaveBeenCalledWith(0);
  });

  it('a release while loading does nothing; once loaded it frees the player, and again does nothing', async () => {
    mockStored.add('/a.mp3');
    const sound = loadSound('/a.mp3', '', jest.fn());
    await settle();
    const [player] = mockPlayers;
    sound.release();
    // The player is still loading, so the early release must leave it in place; the release after
    // the load is the one that frees it.
    expect(player.removed).toBe(false);
    player.emit({ isLoaded: true });
    sound.release();
    expect(player.removed).toBe(true);
    const onEnd = jest.fn();
    sound.play(onEnd);
    // A released sound cannot play, and the end callback says so with `false` instead of staying
    // silent.
    expect(onEnd).toHaveBeenCalledWith(false);
  });

  it('a file that never reports itself loaded fails after ten seconds', async () => {
    // Switched on before the load so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    mockStored.add('/a.mp3');
    const onLoad = jest.fn();
    loadSound('/a.mp3', '', onLoad);
    // These two turns let the mocked file lookup resolve, so the timeout exists before the clock
    // is advanced.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(10000);
    expect(onLoad).toHaveBeenCalledWith(expect.any(Error));
    jest.useRealTimers();
  });
});
