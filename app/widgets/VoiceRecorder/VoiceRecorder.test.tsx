/*
 * Runs the voice recorder against a fake microphone, a fake player and a fake clock, from the
 * permission request to the release of both. Most tests open the component, hold the button for a
 * number of milliseconds and then read the card, the calls to the form and the fakes' own records.
 * Time moves only when a test advances it, so delays can be checked to the millisecond. Many tests
 * end by making sure that no repeating timer outlives the work it served.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { documentDirectory } from '../../platform/files';
import { fakeRecorder } from '../../platform/recorderFake';
import { fakeSound } from '../../platform/soundFake';
import { InternetConnectionService } from '../../services/InternetConnectionService';
import * as FileUtil from '../../utils/FileUtil';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { recordingFileName } from './recordingFileName';
import { MICROPHONE_RATIONALE, VoiceRecorder, type VoiceRecorderProps } from './VoiceRecorder';

/**
 * Lets promises that are already due settle and their state be rendered, without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the clock inside act, so that whatever the timers set is rendered before the next line
 * looks at the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The flush lets the answer to the permission request arrive before a test presses the button.
 * Props come last in the element, so a test can replace the defaults.
 */
async function open(props: Partial<VoiceRecorderProps> = {}) {
  const finishRecord = jest.fn();
  const deleteAudio = jest.fn();
  const view = renderScreen(
    <VoiceRecorder scorecardUuid="123456" finishRecord={finishRecord} deleteAudio={deleteAudio} {...props} />,
  );
  await flush();
  return { ...view, finishRecord, deleteAudio };
}

const button = () => screen.getByTestId('record-button');
/**
 * Plays a whole hold. The long press is fired directly, with no wait for its threshold, so ms is
 * the time from the long press to the release. The last flush lets the stop and the report to the
 * form go through.
 */
async function hold(ms: number) {
  await act(async () => {
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'longPress');
  });
  await advance(ms);
  await act(async () => fireEvent(button(), 'pressOut'));
  await flush();
}
const seconds = () => screen.getByTestId('recorded-voice-seconds');
/**
 * Tells the action offered, not the state: 'pause' means that the recording is playing.
 */
const playIcon = () => (screen.getByTestId('recorded-voice-play').props.dataSet as { look: string }).look;
const tapPlay = () => act(async () => fireEvent.press(screen.getByTestId('recorded-voice-play')));

// The recorder's repeating timers (the counter, the position poll) still running.
const liveIntervals = new Set<unknown>();
/**
 * Wraps both functions to keep a set of running intervals, since Jest's timer count does not tell
 * an interval from a timeout. It must run after useFakeTimers, so that the functions it wraps are
 * the fake ones.
 */
function watchIntervals() {
  liveIntervals.clear();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = set(...args);
    liveIntervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    liveIntervals.delete(id);
    clear(id);
  });
}

/**
 * Ten seconds let one-off timers run out, while a forgotten interval would still be in the set.
 * The total is compared with the count at the start, not with 0, because timers that belong to
 * something else may be pending.
 */
async function expectNoTimerLeft() {
  const pending = jest.getTimerCount();
  await advance(10000);
  expect(liveIntervals.size).toBe(0);
  expect(jest.getTimerCount()).toBeLessThanOrEqual(pending);
}

let deleteFile: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(loadIconFonts);

// The clock is faked first, because watchIntervals wraps the timer functions it finds. The fakes
// are reset so that no recorder, sound or changed delay carries over from the test before.
beforeEach(() => {
  jest.useFakeTimers();
  watchIntervals();
  fakeSound.reset();
  fakeRecorder.reset();
  // No file is touched: the tests look at which paths were asked to be deleted.
  deleteFile = jest.spyOn(FileUtil, 'deleteFile').mockResolvedValue();
  toast = jest.spyOn(InternetConnectionService, 'showAlertMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('recordingFileName', () => {
  // Six digits become a prefix. Five digits, a path or an empty code are left out altogether, so
  // '../../x' brings no folder step into the name.
  it.each([
    ['123456', /^123456_[0-9a-f-]{36}\.mp3$/],
    ['12345', /^[0-9a-f-]{36}\.mp3$/],
    ['../../x', /^[0-9a-f-]{36}\.mp3$/],
    ['', /^[0-9a-f-]{36}\.mp3$/],
  ])('a scorecard %p gives a name like %p', (code, pattern) => {
    expect(recordingFileName(code)).toMatch(pattern);
  });
});

describe('VoiceRecorder', () => {
  it('asks for the microphone with the rationale; a short tap shows the tooltip and records nothing', async () => {
    await open();
    expect(fakeRecorder.permissionRequests).toEqual([MICROPHONE_RATIONALE]);
    // A tap as the button sees it: in, out and press, with no long press between them.
    await act(async () => {
      fireEvent(button(), 'pressIn');
      fireEvent(button(), 'pressOut');
      fireEvent.press(button());
    });
    expect(screen.getByTestId('record-tooltip')).toHaveTextContent('Please press and hold the button to record the audio');
    expect(fakeRecorder.recorders).toHaveLength(0);
    fireEvent.press(screen.getByTestId('record-tooltip-backdrop'));
    expect(screen.queryByTestId('record-tooltip')).toBeNull();
  });

  it('without the permission a long press does nothing', async () => {
    // Set before opening, because the permission is asked for when the component mounts.
    fakeRecorder.granted = false;
    const { finishRecord } = await open();
    await hold(2000);
    expect(fakeRecorder.recorders).toHaveLength(0);
    expect(screen.getByTestId('record-button')).toBeTruthy();
    expect(finishRecord).not.toHaveBeenCalled();
  });

  it('counts the seconds only while recording and hands the stored mp3 to the form', async () => {
    const { finishRecord } = await open();
    await act(async () => {
      fireEvent(button(), 'pressIn');
      fireEvent(button(), 'longPress');
    });
    await advance(3000);
    expect(screen.getByTestId('record-duration')).toHaveTextContent('00:00:03');
    await act(async () => fireEvent(button(), 'pressOut'));
    await flush();
    expect(seconds()).toHaveTextContent('00:00:03');
    const [recorder] = fakeRecorder.recorders;
    // The name starts with the scorecard code that open passes in.
    expect(recorder.path).toMatch(new RegExp(`^${documentDirectory}/123456_[0-9a-f-]{36}\\.mp3$`));
    expect(finishRecord).toHaveBeenCalledWith(recorder.path);
    await expectNoTimerLeft();
  });

  // The counter ticks whole seconds behind the file; the card shows the file's length, rounded up
  // as its playback shows it, once the stored file is read, and keeps it through a playback.
  it.each([
    [2900, '00:00:02', '00:00:03'],
    [3000, '00:00:03', '00:00:03'],
    [3500, '00:00:03', '00:00:04'],
  ])('held %i ms: the counter shows %s, the stored card %s before and after playing', async (held, counted, stored) => {
    await open();
    await act(async () => {
      fireEvent(button(), 'pressIn');
      fireEvent(button(), 'longPress');
    });
    // Held for 2900 ms, the counter has ticked twice and shows 2, while the file of 2.9 s rounds
    // up to 3.
    await advance(held);
    expect(screen.getByTestId('record-duration')).toHaveTextContent(counted);
    await act(async () => fireEvent(button(), 'pressOut'));
    // Until the file has been read, the card can show only what the counter reached.
    await advance(fakeSound.loadDelayMs);
    expect(seconds()).toHaveTextContent(stored);
    expect(fakeSound.playing()).toEqual([]);
    await tapPlay();
    // One second more than the recording lasts, so the playback is sure to have ended.
    await advance(held + 1000);
    expect(playIcon()).toBe('play');
    expect(seconds()).toHaveTextContent(stored);
    await expectNoTimerLeft();
  });

  it('released at once after recording began, the card shows 0 seconds', async () => {
    await open();
    await hold(0);
    expect(seconds()).toHaveTextContent('00:00:00');
  });

  it('a press that ends before the microphone answers is stopped when it does: no counter runs', async () => {
    // Release comes at 200 ms and the answer at 1500 ms, so the recorder has to remember that the
    // press is over.
    fakeRecorder.recordDelayMs = 1500;
    const { finishRecord } = await open();
    await hold(200);
    await advance(1500);
    expect(finishRecord).toHaveBeenCalledTimes(1);
    expect(seconds()).toHaveTextContent('00:00:00');
    expect(fakeRecorder.recording()).toEqual([]);
    await expectNoTimerLeft();
  });

  it('delete then record again: the same file name, our file removed, the form told', async () => {
    const { finishRecord, deleteAudio } = await open();
    await hold(2000);
    // Kept to show that the second recording goes to the very same path, though the name has a
    // random part.
    const first = finishRecord.mock.calls[0][0];
    await act(async () => fireEvent.press(screen.getByTestId('recorded-voice-delete')));
    expect(deleteAudio).toHaveBeenCalledTimes(1);
    expect(deleteFile).toHaveBeenCalledWith(first);
    expect(fakeRecorder.recorders[0].state).toBe('destroyed');
    await hold(1000);
    expect(finishRecord).toHaveBeenLastCalledWith(first);
    expect(seconds()).toHaveTextContent('00:00:01');
  });

  it('plays and pauses its recording; the playing look ends when the player reports the end, with the file’s own length', async () => {
    await open();
    await hold(3500);
    // Only the hold has moved the clock, so the file is not read yet and the counter's 3 still
    // shows.
    expect(seconds()).toHaveTextContent('00:00:03');
    await tapPlay();
    expect(playIcon()).toBe('pause');
    await advance(100);
    // The file holds 3.5 s: four whole seconds, not the three the counter ticked.
    await advance(2000);
    expect(seconds()).toHaveTextContent('00:00:02');
    await tapPlay();
    expect(playIcon()).toBe('play');
    await tapPlay();
    // About 2 s of the 3.5 s have played before the pause, so 1500 ms more reach the end.
    await advance(1500);
    expect(playIcon()).toBe('play');
    expect(seconds()).toHaveTextContent('00:00:04');
    await expectNoTimerLeft();
    // After the end, a tap plays again, and with one sound, not a second beside the first.
    await tapPlay();
    expect(playIcon()).toBe('pause');
    expect(fakeSound.playing()).toHaveLength(1);
  });

  it('a given recording shows its card after 250 ms with its length, unplayed; the first tap plays, the second pauses', async () => {
    const path = `${documentDirectory}/given.mp3`;
    // The length is set before opening, so that it is there when the component loads the file.
    fakeSound.durations.set(path, 5);
    await open({ audioFilePath: path });
    expect(screen.getByTestId('record-button')).toBeTruthy();
    // One millisecond short of the delay the card must still be hidden, and the next one must show
    // it.
    await advance(249);
    expect(screen.queryByTestId('recorded-voice-player')).toBeNull();
    await advance(1);
    expect(seconds()).toHaveTextContent('00:00:05');
    expect(fakeSound.playing()).toEqual([]);
    await tapPlay();
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual([path]);
    await tapPlay();
    expect(fakeSound.playing()).toEqual([]);
    expect(playIcon()).toBe('play');
  });

  it('a given recording not loaded within 250 ms shows 0, then its length once loaded', async () => {
    fakeSound.loadDelayMs = 400;
    const path = `${documentDirectory}/given.mp3`;
    fakeSound.durations.set(path, 5);
    await open({ audioFilePath: path });
    await advance(250);
    expect(seconds()).toHaveTextContent('00:00:00');
    // 250 + 150 = 400 ms, the moment the file is loaded.
    await advance(150);
    expect(seconds()).toHaveTextContent('00:00:05');
  });

  it('closing while playing stops the poll and releases the player: no timer is left', async () => {
    const view = await open();
    await hold(3000);
    await tapPlay();
    await advance(1100);
    // Taken before unmounting, so the test still holds the sound when it checks that it was
    // released.
    const [sound] = fakeSound.playing();
    view.unmount();
    await flush();
    expect(sound.released).toBe(true);
    await expectNoTimerLeft();
  });

  it('closing while recording stops the recorder and removes its file; the form hears nothing', async () => {
    const view = await open();
    // Written out instead of calling hold, which would release the button before the component
    // closes.
    await act(async () => {
      fireEvent(button(), 'pressIn');
      fireEvent(button(), 'longPress');
    });
    await advance(2000);
    const [recorder] = fakeRecorder.recorders;
    view.unmount();
    await flush();
    expect(recorder.state).toBe('destroyed');
    expect(deleteFile).toHaveBeenCalledWith(recorder.path);
    expect(view.finishRecord).not.toHaveBeenCalled();
    await expectNoTimerLeft();
  });

  it('a recording that cannot be stored says so and offers the microphone again', async () => {
    const { finishRecord } = await open();
    await act(async () => {
      fireEvent(button(), 'pressIn');
      fireEvent(button(), 'longPress');
    });
    // Replaced only now, because the recorder does not exist until the long press has created it.
    jest.spyOn(fakeRecorder.recorders[0], 'stop').mockRejectedValue(new Error('disk full'));
    await advance(1000);
    await act(async () => fireEvent(button(), 'pressOut'));
    await flush();
    expect(toast).toHaveBeenCalledWith('The voice could not be recorded. Please try again.');
    expect(finishRecord).not.toHaveBeenCalled();
    // The failed recording leaves no card behind, so the user can try again at once.
    expect(screen.getByTestId('record-button')).toBeTruthy();
    await expectNoTimerLeft();
  });
});
