/*
 * Feeds a generated tone to the MP3 writer in pieces and inspects the finished bytes for frame
 * headers, then checks the sample conversion and downmix helpers against exact values.
 */
import { Mp3Writer } from './mp3Encoding';
import { downmix, floatToInt16 } from './pcmSamples';

// An MPEG audio frame header: 11 set sync bits, then layer III ("01") in bits 2-1 of the second byte.
function frameHeaders(bytes: Uint8Array): number {
  let count = 0;
  for (let index = 0; index + 1 < bytes.length; index += 1) {
    // For example, ff fb passes: fb & e0 is e0 and fb & 06 is 02. Audio data may match by chance,
    // so the count is approximate.
    if (bytes[index] === 0xff && (bytes[index + 1] & 0xe0) === 0xe0 && (bytes[index + 1] & 0x06) === 0x02) count += 1;
  }
  return count;
}

function tone(seconds: number, rate: number): Int16Array {
  const samples = new Float32Array(Math.round(seconds * rate));
  for (let index = 0; index < samples.length; index += 1) samples[index] = 0.5 * Math.sin((2 * Math.PI * 440 * index) / rate);
  return floatToInt16(samples);
}

describe('Mp3Writer', () => {
  it.each([22050, 44100, 48000, 16000])('encodes a second of tone at %p Hz in chunks of any size into mp3 frames', (rate) => {
    const writer = new Mp3Writer(rate);
    const samples = tone(1, rate);
    // At 22050 Hz this makes 22 full chunks and a last one of 50, since subarray stops at the end
    // of the array.
    for (let offset = 0; offset < samples.length; offset += 1000) writer.push(samples.subarray(offset, offset + 1000));
    const bytes = writer.finish();
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1] & 0xe0).toBe(0xe0);
    // A second holds about 27 frames at 16000 Hz (576 samples each) and 38 at 44100 Hz (1152
    // each), so the bound is loose.
    expect(frameHeaders(bytes)).toBeGreaterThan(10);
    expect(writer.seconds).toBeCloseTo(1);
  });

  it('a recording with no samples still gives a valid file', () => {
    const bytes = new Mp3Writer(22050).finish();
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes[0]).toBe(0xff);
  });

  it('refuses a sample rate mp3 cannot hold', () => {
    expect(() => new Mp3Writer(12345)).toThrow('sample rate');
  });
});

describe('sample helpers', () => {
  it.each([
    [[0, 1, -1, 2, -2], [0, 32767, -32768, 32767, -32768]],
    [[0.5, -0.5], [16383, -16384]],
  ])('floatToInt16 %p gives %p', (input, output) => {
    // Out-of-range input is clamped, and fractions are cut: 0.5 × 32767 = 16383.5 gives 16383.
    expect(Array.from(floatToInt16(Float32Array.from(input)))).toEqual(output);
  });

  it('downmix averages interleaved channels and leaves mono as it is', () => {
    expect(Array.from(downmix(Int16Array.from([100, 300, -50, 50]), 2))).toEqual([200, 0]);
    const mono = Int16Array.from([1, 2]);
    // Compares identity: mono input comes back as the same array, not a copy.
    expect(downmix(mono, 1)).toBe(mono);
  });
});
