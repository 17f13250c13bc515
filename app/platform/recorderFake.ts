/*
 * Simulates a recorder with a small state machine and the clock, without touching a microphone or
 * encoding sound. The exported `fakeRecorder` object is the shared control panel: tests set its
 * delays and the permission answer there, and read back the recorders, requests and stored files.
 * A stopped recording is also entered in the fake sound's durations under the same path, which
 * links recording to playback.
 */
import { documentDirectory } from './files';
import type { PermissionRationale, Recorder } from './recorderTypes';
import { fakeSound } from './soundFake';

export type { PermissionRationale, Recorder } from './recorderTypes';

// The recorder of the Node tests: answers on the (fake) timers after the set delays; a stopped
// recording is "stored" with the length it was recorded for, which the fake sound then plays.

type FakeRecorderState = 'created' | 'prepared' | 'recording' | 'stopped' | 'destroyed';

/**
 * A delay of zero resolves without a timer, so a test using fake timers need not advance them.
 */
const wait = (ms: number) => new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : resolve()));

export class FakeRecorder implements Recorder {
  readonly path: string;
  state: FakeRecorderState = 'created';
  private startedAt = 0;

  constructor(readonly fileName: string) {
    this.path = `${documentDirectory}/${fileName}`;
  }

  async prepare(): Promise<void> {
    await wait(fakeRecorder.prepareDelayMs);
    // A recorder destroyed during the delay stays destroyed instead of coming back as prepared.
    if (this.state === 'created') this.state = 'prepared';
  }

  async record(): Promise<void> {
    await wait(fakeRecorder.recordDelayMs);
    // Checked after the delay, so a `destroy` in the meantime makes `record` reject.
    if (this.state !== 'prepared') throw new Error('not prepared');
    this.state = 'recording';
    this.startedAt = Date.now();
  }

  async stop(): Promise<string> {
    // Measured before the stop delay, so that delay adds nothing: started at 1000 ms and stopped
    // at 3500 ms gives 2.5 seconds. A recorder that was not recording gives 0.
    const seconds = this.state === 'recording' ? (Date.now() - this.startedAt) / 1000 : 0;
    if (this.state !== 'destroyed') this.state = 'stopped';
    await wait(fakeRecorder.stopDelayMs);
    fakeRecorder.files.set(this.path, seconds);
    fakeSound.durations.set(this.path, seconds);
    return this.path;
  }

  destroy(): void {
    this.state = 'destroyed';
  }
}

export const fakeRecorder = {
  granted: true,
  prepareDelayMs: 0,
  recordDelayMs: 0,
  stopDelayMs: 0,
  recorders: [] as FakeRecorder[],
  permissionRequests: [] as PermissionRationale[],
  /** Stored recordings: seconds by path. */
  files: new Map<string, number>(),
  // The lists are replaced while the map is emptied in place, so an array taken before a reset
  // keeps its old entries.
  reset(): void {
    fakeRecorder.granted = true;
    fakeRecorder.prepareDelayMs = 0;
    fakeRecorder.recordDelayMs = 0;
    fakeRecorder.stopDelayMs = 0;
    fakeRecorder.recorders = [];
    fakeRecorder.permissionRequests = [];
    fakeRecorder.files.clear();
  },
  /** The recorders that hold the microphone now. */
  recording(): FakeRecorder[] {
    return fakeRecorder.recorders.filter((recorder) => recorder.state === 'recording');
  },
};

export async function requestMicrophonePermission(rationale: PermissionRationale): Promise<boolean> {
  fakeRecorder.permissionRequests.push(rationale);
  return fakeRecorder.granted;
}

export function createRecorder(fileName: string): Recorder {
  const recorder = new FakeRecorder(fileName);
  fakeRecorder.recorders.push(recorder);
  return recorder;
}
