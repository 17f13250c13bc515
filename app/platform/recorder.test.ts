/*
 * Runs the device recorder against an in-memory microphone stream and an in-memory file store, so
 * the assertions are made on the mp3 bytes it would have stored. A test creates a recorder,
 * prepares it and starts it, pushes samples through the stream's listener, then stops or destroys
 * it. `MockStream.made` gives a test the stream that `prepare` opened, and `mockWritten` holds the
 * stored bytes by path; both are emptied before each test. The encoder is not replaced here, so
 * rate and channel handling are exercised along with the recorder.
 */
import { PermissionsAndroid, Platform } from 'react-native';

// The device twin, over a stand-in for the native microphone stream (it cannot run here).
type Buffer = { data: ArrayBuffer; sampleRate: number; channels: number; timestamp: number };

class MockStream {
  static made: MockStream[] = [];
  listener: ((buffer: Buffer) => void) | null = null;
  streaming = false;
  released = false;
  constructor(readonly options: { sampleRate: number; channels: number; encoding: string }) {
    MockStream.made.push(this);
  }
  addListener(_event: string, listener: (buffer: Buffer) => void) {
    this.listener = listener;
    // Removing the subscription clears the listener, so a later `deliver` reaches nobody.
    return { remove: () => (this.listener = null) };
  }
  async start() {
    this.streaming = true;
  }
  stop() {
    this.streaming = false;
  }
  release() {
    this.released = true;
  }
  /** Sends `seconds` of a tone in buffers of 100 ms, as the microphone would. */
  deliver(seconds: number, sampleRate: number, channels: number) {
    // Frames are counted per channel: 44100 Hz gives 4410 frames, which in stereo is 8820
    // interleaved samples.
    const frames = Math.round(sampleRate / 10);
    for (let sent = 0; sent < seconds * 10; sent += 1) {
      const samples = new Int16Array(frames * channels);
      for (let index = 0; index < samples.length; index += 1) samples[index] = Math.round(8000 * Math.sin(index / 5));
      this.listener?.({ data: samples.buffer, sampleRate, channels, timestamp: sent / 10 });
    }
  }
}

// The factory reads `MockStream` as soon as expo-audio is first required, so the recorder must be
// loaded after the class exists. That is why it comes from `requireActual` below and not from a
// static import, which would run earlier.
jest.mock('expo-audio', () => ({
  AudioModule: { AudioStream: MockStream },
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
const mockWritten = new Map<string, Uint8Array>();
jest.mock('./files', () => ({
  documentDirectory: 'file:///data/documents',
  writeBytes: async (path: string, bytes: Uint8Array) => void mockWritten.set(path, bytes),
}));

const { createRecorder, requestMicrophonePermission } = jest.requireActual<typeof import('./recorder')>('./recorder');
const RATIONALE = { title: 'Microphone Permission', message: 'why' };

beforeEach(() => {
  MockStream.made = [];
  mockWritten.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('device recorder', () => {
  it.each([
    ['mono at the rate asked', 22050, 1],
    ['stereo at another rate', 44100, 2],
  ])('stores the microphone’s samples, %s, as an mp3 under the given name', async (_case, rate, channels) => {
    const recorder = createRecorder('123456_x.mp3');
    await recorder.prepare();
    await recorder.record();
    const [stream] = MockStream.made;
    // The request is the same in both rows; only what the stream delivers differs, so the second
    // row covers downmixing and a rate taken from the buffer.
    expect(stream.options).toEqual({ sampleRate: 22050, channels: 1, encoding: 'int16' });
    stream.deliver(1, rate, channels);
    const path = await recorder.stop();
    expect(path).toBe('file:///data/documents/123456_x.mp3');
    const bytes = mockWritten.get(path)!;
    expect(bytes[0]).toBe(0xff);
    // An mp3 frame starts with eleven set bits: the whole first byte and the top three bits of the
    // second.
    expect(bytes[1] & 0xe0).toBe(0xe0);
    expect(bytes.length).toBeGreaterThan(1000);
    expect(stream.streaming).toBe(false);
    expect(stream.released).toBe(true);
  });

  it('a recording stopped before any sound arrived is still a valid file', async () => {
    const recorder = createRecorder('a.mp3');
    await recorder.prepare();
    await recorder.record();
    // No buffer arrived, so `stop` finds no writer and finishes a new one, which must still give a
    // frame.
    const bytes = mockWritten.get(await recorder.stop())!;
    expect(bytes[0]).toBe(0xff);
  });

  it('destroy frees the microphone and stores nothing', async () => {
    const recorder = createRecorder('a.mp3');
    await recorder.prepare();
    await recorder.record();
    MockStream.made[0].deliver(0.5, 22050, 1);
    recorder.destroy();
    expect(MockStream.made[0].released).toBe(true);
    expect(mockWritten.size).toBe(0);
  });

  it('samples at a rate mp3 cannot hold fail the stop instead of storing a broken file', async () => {
    const recorder = createRecorder('a.mp3');
    await recorder.prepare();
    await recorder.record();
    // The encoder's error is raised while buffers are delivered, but it is kept and surfaces only
    // from `stop`, before anything is written.
    MockStream.made[0].deliver(0.2, 12345, 1);
    await expect(recorder.stop()).rejects.toThrow('sample rate');
    expect(mockWritten.size).toBe(0);
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('on Android the answer %p with the rationale is a grant: %p', async (answer, granted) => {
    // The platform is read when permission is requested, so setting it after the module has loaded
    // still takes effect.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await requestMicrophonePermission(RATIONALE)).toBe(granted);
    // The recorder adds a button label to the rationale, hence the partial match.
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, expect.objectContaining(RATIONALE));
  });
});
