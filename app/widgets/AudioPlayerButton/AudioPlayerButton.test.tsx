/*
 * Checks the audio button through what a user and the store can see: its icon, the fake sounds,
 * the playback status in Redux and the key of the playing position in AsyncStorage. The buttons
 * share one current sound, so most cases press one button and look at what happens to another.
 * Loading and playback run on fake timers: a press starts a load, advancing the clock completes
 * it, and further time reaches the end of the recording. Storage works through promises, so a test
 * flushes before it reads the key.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { fakeSound, MAIN_BUNDLE } from '../../platform/soundFake';
import { PLAYING_INDICATOR, VotingIndicatorService } from '../../services/VotingIndicatorService';
import { configureStore } from '../../store/configureStore';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { Text } from '../Text';
import { AudioPlayerButton, type AudioPlayerButtonProps } from './AudioPlayerButton';
import { resetCurrentSound } from './currentSound';

type Store = ReturnType<typeof configureStore>;

// Two or more buttons whose caller stores the position of the one that starts, as the voting form does.
function Buttons({ files, extra }: { files: Record<string, string | undefined>; extra?: Partial<AudioPlayerButtonProps> }) {
  // extra is spread last, so a test can replace the storing callback or add onPress. The position
  // is also the React key, so a redraw with the same files updates the buttons instead of mounting
  // new ones.
  return (
    <>
      {Object.entries(files).map(([position, filePath]) => (
        <AudioPlayerButton
          key={position}
          testID={`button-${position}`}
          position={position}
          filePath={filePath}
          onSavePlayingAudio={() => VotingIndicatorService.savePlayingIndicatorAudio(position)}
          {...extra}
        >
          <Text>{`Listen ${position}`}</Text>
        </AudioPlayerButton>
      ))}
    </>
  );
}

/**
 * The returned rerender replaces the one of the view and wraps the next tree in the same store;
 * otherwise a redraw would lose the Provider.
 */
function mount(element: ReactElement, store: Store = configureStore()) {
  const view = renderScreen(<Provider store={store}>{element}</Provider>);
  const rerender = (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>);
  return { ...view, store, rerender };
}

// The icon's name, kept for tests as a data attribute.
const iconOf = (testID: string) => (screen.getByTestId(testID).props.dataSet as { icon: string }).icon;
/**
 * The icon is how a test tells the states apart: pause while playing, volume-medium when idle,
 * volume-mute without a file.
 */
const lookOf = (position: string) => iconOf(`button-${position}-icon`);
const press = (position: string) => fireEvent.press(screen.getByTestId(`button-${position}`));
/**
 * Lets pending promises and the state updates they cause settle without moving the fake clock, so
 * a load still in progress stays in progress.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock, then lets the promises started by the fired timers settle before the test
 * goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const storedKey = () => AsyncStorage.getItem(PLAYING_INDICATOR);

const A = '/documents/a.mp3';
const B = '/documents/b.mp3';

beforeAll(loadIconFonts);

// The fake sounds, the current sound and the storage live outside the components and would carry
// over to the next test. Mocks are cleared after the storage, so that this clearing is not
// counted. console.info is silenced but still recorded, since some tests read the logged line.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeSound.reset();
  resetCurrentSound();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AudioPlayerButton', () => {
  it('with A playing, a press on B stops A at once and plays B once loaded; the key is cleared before B stores its own', async () => {
    const { store } = mount(<Buttons files={{ '11': A, '12': B }} />);
    press('11');
    await advance(100);
    expect(lookOf('11')).toBe('pause');
    const [soundA] = fakeSound.of(A);
    expect(soundA.playing).toBe(true);
    expect(store.getState().ratingScaleAudioReducer.status).toBe('playing');

    // Forgets the storage calls of the first press, so that index 0 below belongs to the press on
    // B.
    jest.clearAllMocks();
    press('12');
    // Checked before any flush: A must stop within the press itself, not once storage or the load
    // of B has finished.
    expect(soundA.released).toBe(true);
    expect(lookOf('11')).toBe('volume-medium');
    expect(fakeSound.playing()).toEqual([]);
    await flush();
    // Jest numbers the calls of all mocks in one sequence, so the two can be compared. In the
    // opposite order the removal would erase the position 12 that B has just stored.
    const remove = (AsyncStorage.removeItem as jest.Mock).mock.invocationCallOrder[0];
    const set = (AsyncStorage.setItem as jest.Mock).mock.invocationCallOrder[0];
    expect(remove).toBeLessThan(set);
    expect(await storedKey()).toBe('12');

    await advance(100);
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual([B]);
    expect(lookOf('12')).toBe('pause');
    expect(lookOf('11')).toBe('volume-medium');
  });

  it('a press on the playing button stops it: no new load, no stored key, and the key removed', async () => {
    const onSavePlayingAudio = jest.fn();
    const onPress = jest.fn();
    mount(<Buttons files={{ '11': A }} extra={{ onSavePlayingAudio, onPress }} />);
    press('11');
    await advance(100);
    // The mock given as onSavePlayingAudio stores nothing, so the key is put there by hand;
    // otherwise its absence at the end would prove nothing.
    await VotingIndicatorService.savePlayingIndicatorAudio('11');
    onSavePlayingAudio.mockClear();

    press('11');
    await flush();
    expect(onPress).toHaveBeenCalledTimes(2);
    // Still one sound after two presses, so the second press ended the first sound and loaded no
    // other.
    expect(fakeSound.sounds).toHaveLength(1);
    expect(fakeSound.sounds[0].released).toBe(true);
    expect(onSavePlayingAudio).not.toHaveBeenCalled();
    expect(await storedKey()).toBeNull();
    expect(lookOf('11')).toBe('volume-medium');
  });

  it('without a file it is muted and a press only calls onPress: no dispatch, no storage, the playing recording goes on', async () => {
    const onPress = jest.fn();
    const store = configureStore();
    mount(
      <>
        <Buttons files={{ '11': A }} />
        <AudioPlayerButton testID="button-none" filePath="" onPress={onPress} />
      </>,
      store,
    );
    press('11');
    await advance(100);
    await VotingIndicatorService.savePlayingIndicatorAudio('11');
    const dispatch = jest.spyOn(store, 'dispatch');
    // The first press already used storage; those calls are forgotten so that the checks below see
    // only the press on the muted button.
    jest.clearAllMocks();

    expect(iconOf('button-none-icon')).toBe('volume-mute');
    fireEvent.press(screen.getByTestId('button-none'));
    await flush();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual([A]);
    expect(lookOf('11')).toBe('pause');
  });

  it('two presses before either load completes: the load that completes last keeps playing, and only its button looks playing', async () => {
    fakeSound.loadDelayMs = 300;
    mount(<Buttons files={{ '11': A, '12': B }} />);
    press('11');
    await advance(100);
    // The delay is taken when a load starts, so the change affects only B. A, pressed at 0 ms, is
    // ready at 300; B, pressed at 100 ms, is ready at 200. B therefore plays first and is released
    // when A arrives, although B was pressed last.
    fakeSound.loadDelayMs = 100;
    press('12');
    // B's load (100 ms) completes before A's (200 ms later).
    await advance(100);
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual([B]);
    await advance(100);
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual([A]);
    expect(fakeSound.of(B)[0].released).toBe(true);
    expect(lookOf('11')).toBe('pause');
    expect(lookOf('12')).toBe('volume-medium');
  });

  it('closing any button stops the recording that plays, whichever button started it, and clears the key', async () => {
    const { rerender, store } = mount(
      <>
        <Buttons files={{ '11': A }} />
        <AudioPlayerButton testID="button-other" filePath={B} />
      </>,
    );
    press('11');
    await advance(100);
    await flush();
    expect(await storedKey()).toBe('11');

    // The new tree leaves out only button-other, which never played anything. Its unmounting still
    // stops A, because closing acts on the shared sound and not on one that the button owns.
    rerender(<Buttons files={{ '11': A }} />);
    await flush();
    expect(fakeSound.of(A)[0].released).toBe(true);
    expect(fakeSound.playing()).toEqual([]);
    expect(store.getState().ratingScaleAudioReducer.status).toBe('paused');
    expect(lookOf('11')).toBe('volume-medium');
    expect(await storedKey()).toBeNull();
  });

  it('a redraw by the parent ends the playing look but not the sound; the next press starts it again from the beginning', async () => {
    const { rerender } = mount(<Buttons files={{ '11': A }} />);
    press('11');
    // Loading takes at most 100 ms of this, so A has played for at least a second. The position 0
    // read from the second sound then proves a fresh start and not a resume.
    await advance(1100);
    rerender(<Buttons files={{ '11': A }} />);
    expect(lookOf('11')).toBe('volume-medium');
    const [first] = fakeSound.of(A);
    expect(first.playing).toBe(true);

    // The redraw left the button looking idle, so this press counts as a start: it releases the
    // sound still playing and loads the file again.
    press('11');
    expect(first.released).toBe(true);
    await advance(100);
    const second = fakeSound.of(A)[1];
    expect(second.playing).toBe(true);
    second.getCurrentTime((seconds) => expect(seconds).toBe(0));
    expect(lookOf('11')).toBe('pause');
  });

  it('the end of playback returns the idle look, dispatches paused and clears the key', async () => {
    // Durations are in seconds while advance takes milliseconds, so the 2000 below carry the
    // loaded recording to its end.
    fakeSound.durations.set(A, 2);
    const { store } = mount(<Buttons files={{ '11': A }} />);
    press('11');
    await advance(100);
    await flush();
    expect(await storedKey()).toBe('11');
    await advance(2000);
    expect(lookOf('11')).toBe('volume-medium');
    expect(store.getState().ratingScaleAudioReducer.status).toBe('paused');
    expect(await storedKey()).toBeNull();
    expect(console.info).toHaveBeenCalledWith('successfully finished playing');
  });

  it.each([
    ['a failed playback', false, 'playback failed due to audio decoding errors'],
    ['a finished playback', true, 'successfully finished playing'],
  ])('%s is logged and ends like any other', async (_case, success, line) => {
    mount(<Buttons files={{ '11': A }} />);
    press('11');
    await advance(100);
    // Ends the sound by hand with the chosen result, without waiting for its duration; the flag
    // decides only which line is logged.
    await act(async () => fakeSound.of(A)[0].end(success));
    expect(lookOf('11')).toBe('volume-medium');
    expect(console.info).toHaveBeenCalledWith(line);
  });

  it('a recording that fails to load leaves the button idle, is logged, and leaves no key behind', async () => {
    fakeSound.failing.add(A);
    mount(<Buttons files={{ '11': A }} />);
    press('11');
    await advance(100);
    await flush();
    expect(lookOf('11')).toBe('volume-medium');
    expect(console.info).toHaveBeenCalledWith('failed to load the sound', expect.any(Error));
    // The caller stores its position at the press, before the outcome of the load is known. A
    // failed load has to remove it again, or a button mounted later with that position would look
    // as if it were playing.
    expect(await storedKey()).toBeNull();
  });

  it.each([
    ['the same position', '11', 'pause'],
    ['another position', '12', 'volume-medium'],
    ['no position', undefined, 'volume-medium'],
  ])('at mount, with "11" stored, a button with %s (position %s) shows %s', async (_case, position, look) => {
    // No sound is loaded here: the look at mount comes from comparing the stored key with the
    // position. The key is read asynchronously, hence the flush before the check.
    await AsyncStorage.setItem(PLAYING_INDICATOR, '11');
    mount(<AudioPlayerButton testID="button-x" filePath={A} position={position} />);
    await flush();
    expect(iconOf('button-x-icon')).toBe(look);
  });

  it('a button closed while loading: its recording plays once loaded, a new button of that position looks playing until the end', async () => {
    fakeSound.durations.set(A, 2);
    const { rerender } = mount(<Buttons files={{ '11': A }} />);
    press('11');
    await flush();
    // The button goes away while its load is pending. The key stays stored in this case, which is
    // how the button mounted next knows to show pause before any sound is heard.
    rerender(<></>);
    await flush();
    rerender(<Buttons files={{ '11': A }} />);
    await flush();
    expect(lookOf('11')).toBe('pause');
    await advance(100);
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual([A]);
    // The end must reach the new button and clear the key, although the load was started by a
    // button that no longer exists.
    await advance(2000);
    expect(lookOf('11')).toBe('volume-medium');
    expect(await storedKey()).toBeNull();
  });

  it.each([
    ['a bare name with isLocal', 'level.mp3', true, `${MAIN_BUNDLE}/level.mp3`],
    ['a bare name without isLocal', 'level.mp3', false, 'level.mp3'],
    ['a full path with isLocal', A, true, A],
  ])('%s loads the path it resolves to', async (_case, filePath, isLocal, uri) => {
    mount(<AudioPlayerButton testID="button-x" filePath={filePath} isLocal={isLocal} />);
    fireEvent.press(screen.getByTestId('button-x'));
    // isLocal puts the bundle directory in front of a bare name only; a full path stays as given.
    // The sound is already there without a flush, since the press creates it at once.
    expect(fakeSound.sounds[0].uri).toBe(uri);
    expect(fakeSound.category).toBe('Playback');
  });
});
