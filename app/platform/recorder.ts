/*
 * Encodes the microphone's sample buffers to mp3 while the recording runs and writes the bytes to
 * one file at the end. The calls go prepare, record, then stop or destroy: prepare fetches the
 * encoder and subscribes to the stream, each buffer then passes through take into the writer, and
 * stop closes the stream before it stores the file. An encoding error is held in the recorder
 * until stop throws it.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import type { AudioStream, AudioStreamBuffer } from 'expo-audio';
import { documentDirectory, writeBytes } from './files';
import { loadKitChunk, type KitChunk } from '../kits/loadKitChunk';
import type { Mp3Writer } from './mp3Encoding';
import { downmix } from './pcmSamples';
import type { PermissionRationale, Recorder } from './recorderTypes';

export type { PermissionRationale, Recorder } from './recorderTypes';

// The device's recorders write no mp3: the microphone's samples are encoded here as they come.
const SAMPLE_RATE = 22050;

export async function requestMicrophonePermission(rationale: PermissionRationale): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, {
        title: rationale.title,
        message: rationale.message,
        buttonPositive: 'OK',
      });
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await requestRecordingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

class DeviceRecorder implements Recorder {
  readonly path: string;
  private stream: AudioStream | null = null;
  private writer: Mp3Writer | null = null;
  // The encoder comes in the kit chunk, asked for before the microphone starts.
  private encoder: KitChunk['Mp3Writer'] | null = null;
  private subscription: { remove(): void } | null = null;
  private failure: Error | null = null;

  constructor(fileName: string) {
    this.path = `${documentDirectory}/${fileName}`;
  }

  async prepare(): Promise<void> {
    this.encoder = (await loadKitChunk()).Mp3Writer;
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const stream = new AudioModule.AudioStream({ sampleRate: SAMPLE_RATE, channels: 1, encoding: 'int16' });
    this.stream = stream;
    this.subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => this.take(buffer));
  }

  private take(buffer: AudioStreamBuffer) {
    // After one failure later buffers are dropped, so the error kept is the first. It is stored
    // because a throw here would end in the stream's listener, not with whoever awaits stop.
    if (this.failure) return;
    try {
      // The hardware may deliver another rate than asked: the file takes the one delivered.
      if (!this.encoder) throw new Error('The recorder is not prepared');
      // Made on the first buffer because a writer's rate is fixed once built: a buffer reporting
      // 44100 gives a 44100 Hz file, although 22050 was asked for.
      this.writer ??= new this.encoder(buffer.sampleRate);
      this.writer.push(downmix(new Int16Array(buffer.data), buffer.channels));
    } catch (error) {
      this.failure = error instanceof Error ? error : new Error(String(error));
    }
  }

  async record(): Promise<void> {
    if (!this.stream) throw new Error('The recorder is not prepared');
    await this.stream.start();
  }

  async stop(): Promise<string> {
    this.endStream();
    if (this.failure) throw this.failure;
    const Encoder = this.encoder ?? (await loadKitChunk()).Mp3Writer;
    // If no buffer ever came, a fresh writer still finishes as one silent frame, so the path names
    // a real mp3.
    const writer = this.writer ?? new Encoder(SAMPLE_RATE);
    this.writer = null;
    await writeBytes(this.path, writer.finish());
    return this.path;
  }

  destroy(): void {
    this.endStream();
    this.writer = null;
  }

  private endStream() {
    // Unsubscribing comes first, so a buffer delivered during the shutdown cannot reach a writer
    // that is being finished or dropped.
    this.subscription?.remove();
    this.subscription = null;
    if (this.stream) {
      try {
        this.stream.stop();
        this.stream.release();
      } catch {
        // Already stopped.
      }
    }
    this.stream = null;
    setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
  }
}

export function createRecorder(fileName: string): Recorder {
  return new DeviceRecorder(fileName);
}
