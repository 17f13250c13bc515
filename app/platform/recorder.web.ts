/*
 * Records with the browser's MediaRecorder and converts the result to mp3 only after the recording
 * has ended. The calls go prepare, record, then stop or destroy: prepare opens the microphone, the
 * recorded blob gathers in chunks, and stop passes it through toMp3 before writing the file.
 */
import { documentDirectory, writeBytes } from './files';
import { loadKitChunk } from '../kits/loadKitChunk';
import { downmix, floatToInt16 } from './pcmSamples';
import type { PermissionRationale, Recorder } from './recorderTypes';

export type { PermissionRationale, Recorder } from './recorderTypes';

// The browser records webm/opus only; the recording is decoded and stored again as mp3.
const SAMPLE_RATE = 22050;

/** The browser asks in its own words; the rationale is the device's. */
export async function requestMicrophonePermission(rationale: PermissionRationale): Promise<boolean> {
  void rationale;
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    // Opened only to make the browser ask; the tracks are stopped at once so the microphone does
    // not stay on, and prepare opens its own stream.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

async function toMp3(recorded: Blob): Promise<Uint8Array> {
  const { Mp3Writer } = await loadKitChunk();
  const writer = new Mp3Writer(SAMPLE_RATE);
  if (recorded.size > 0) {
    // decodeAudioData resamples to the context's rate, which must equal the writer's: 48000 Hz
    // samples written as 22050 would play at less than half speed.
    const context = new AudioContext({ sampleRate: SAMPLE_RATE });
    try {
      const audio = await context.decodeAudioData(await recorded.arrayBuffer());
      const channels = Array.from({ length: audio.numberOfChannels }, (_, index) => floatToInt16(audio.getChannelData(index)));
      if (channels.length === 1) writer.push(channels[0]);
      else {
        const interleaved = new Int16Array(audio.length * channels.length);
        for (let frame = 0; frame < audio.length; frame += 1) {
          // downmix expects the channels side by side within each frame: with two channels, frame
          // 3 fills indexes 6 and 7.
          channels.forEach((channel, index) => (interleaved[frame * channels.length + index] = channel[frame]));
        }
        writer.push(downmix(interleaved, channels.length));
      }
    } catch (error) {
      // A recording cut before its first frame cannot be decoded: it is kept as silence.
      console.warn('recorder: the recording could not be decoded', error instanceof Error ? error.name : 'error');
    } finally {
      context.close().catch(() => undefined);
    }
  }
  return writer.finish();
}

class BrowserRecorder implements Recorder {
  readonly path: string;
  private stream: MediaStream | null = null;
  private mediaRecorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor(fileName: string) {
    this.path = `${documentDirectory}/${fileName}`;
  }

  async prepare(): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    this.mediaRecorder = new MediaRecorder(this.stream);
    this.mediaRecorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
  }

  record(): Promise<void> {
    const mediaRecorder = this.mediaRecorder;
    if (!mediaRecorder) return Promise.reject(new Error('The recorder is not prepared'));
    this.chunks = [];
    return new Promise((resolve, reject) => {
      mediaRecorder.addEventListener('start', () => resolve(), { once: true });
      // Matters only until the start event: once the promise has resolved, a later error changes
      // nothing here.
      mediaRecorder.addEventListener('error', () => reject(new Error('The recording failed')), { once: true });
      // One chunk: the recorded file then states its own length.
      mediaRecorder.start();
    });
  }

  async stop(): Promise<string> {
    const mediaRecorder = this.mediaRecorder;
    // An inactive recorder fires no further stop event, so waiting for one would never end.
    if (mediaRecorder && mediaRecorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        // The browser delivers the last data before its stop event, so chunks is complete when
        // this resolves.
        mediaRecorder.addEventListener('stop', () => resolve(), { once: true });
        mediaRecorder.stop();
      });
    }
    // Freed before the conversion, so the microphone is not held while a long recording is decoded
    // and encoded.
    this.releaseMicrophone();
    const bytes = await toMp3(new Blob(this.chunks, { type: mediaRecorder?.mimeType || 'audio/webm' }));
    this.chunks = [];
    await writeBytes(this.path, bytes);
    return this.path;
  }

  destroy(): void {
    if (this.mediaRecorder && this.mediaRecorder.state !== 'inactive') {
      try {
        this.mediaRecorder.stop();
      } catch {
        // Already stopping.
      }
    }
    this.mediaRecorder = null;
    this.chunks = [];
    this.releaseMicrophone();
  }

  private releaseMicrophone() {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

export function createRecorder(fileName: string): Recorder {
  return new BrowserRecorder(fileName);
}
