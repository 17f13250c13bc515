import { Mp3Encoder } from '@breezystack/lamejs';

// Speech recorded on the device and in the browser is stored as mono mp3, so a recording's bytes
// are what its ".mp3" name and its "audio/mpeg" upload say. The encoder comes in the kit chunk
// (loadKitChunk): this module imports nothing of the app's.

const FRAME = 1152;
const SUPPORTED_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000];

export class Mp3Writer {
  private readonly encoder: Mp3Encoder;
  private readonly parts: Uint8Array[] = [];
  private pending = new Int16Array(0);
  private samples = 0;

  constructor(readonly sampleRate: number) {
    if (!SUPPORTED_RATES.includes(sampleRate)) throw new Error(`mp3 cannot hold a sample rate of ${sampleRate}`);
    this.encoder = new Mp3Encoder(1, sampleRate, sampleRate >= 32000 ? 64 : 48);
  }

  /** Mono 16-bit samples, in chunks of any length. */
  push(samples: Int16Array): void {
    this.samples += samples.length;
    const all = new Int16Array(this.pending.length + samples.length);
    all.set(this.pending);
    all.set(samples, this.pending.length);
    let offset = 0;
    for (; offset + FRAME <= all.length; offset += FRAME) this.keep(this.encoder.encodeBuffer(all.subarray(offset, offset + FRAME)));
    this.pending = all.slice(offset);
  }

  /** The whole file. A recording too short to hold a frame still gives a valid, silent one. */
  finish(): Uint8Array {
    if (this.samples === 0) this.push(new Int16Array(FRAME));
    if (this.pending.length > 0) this.keep(this.encoder.encodeBuffer(this.pending));
    this.pending = new Int16Array(0);
    this.keep(this.encoder.flush());
    const total = this.parts.reduce((sum, part) => sum + part.length, 0);
    const out = new Uint8Array(total);
    let offset = 0;
    for (const part of this.parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }

  get seconds(): number {
    return this.samples / this.sampleRate;
  }

  private keep(bytes: Uint8Array) {
    if (bytes.length > 0) this.parts.push(new Uint8Array(bytes));
  }
}
