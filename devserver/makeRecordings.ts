// Regenerates devserver/assets/recordings/ from the sample texts. Run once by hand:
//   apt-get install -y espeak-ng sox lame && npx tsx devserver/makeRecordings.ts
// English texts are spoken by espeak-ng; it has no Khmer voice, so Khmer recordings are short chimes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { indicatorTexts, ratingLabels } from './sampleData';

const outDir = path.join(__dirname, 'assets', 'recordings');

function chime(id: number, wav: string): void {
  const low = 330 + (id % 7) * 40;
  const high = low * 1.5;
  execFileSync('sox', ['-n', '-r', '16000', '-c', '1', wav, 'synth', '0.35', 'sine', String(low), 'synth', '0.35', 'sine', String(high), 'fade', 'q', '0.02', '0', '0.1', 'gain', '-6']);
}

function speak(text: string, wav: string, raw: string): void {
  execFileSync('espeak-ng', ['-v', 'en', '-s', '150', '-w', raw, text]);
  execFileSync('sox', [raw, '-r', '16000', '-c', '1', wav]);
}

function encode(wav: string, mp3: string): void {
  execFileSync('lame', ['--quiet', '-b', '16', '-m', 'm', wav, mp3]);
}

function main(): void {
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'recordings-'));
  try {
    const items = [...indicatorTexts, ...ratingLabels];
    for (const item of items) {
      if (!item.audio) continue;
      const wav = path.join(work, 'out.wav');
      if (item.language_code === 'en') speak(item.content, wav, path.join(work, 'raw.wav'));
      else chime(item.id, wav);
      encode(wav, path.join(outDir, item.audio));
    }
    console.info(`wrote ${items.filter((item) => item.audio).length} recordings to ${outDir}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
