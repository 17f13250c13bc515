/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
const { generateServiceWorker } = require('./serviceWorkerStep') as { generateServiceWorker: (dir: string) => Promise<{ count: number }> };

const HASH = '0123456789abcdef0123456789abcdef';

// A build's files as the export lays them out, with the precompressed siblings a later step writes.
const BUILD_FILES = [
  'index.html',
  'favicon.ico',
  'metadata.json',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/laterChunk-${HASH}.js`,
  `_expo/static/js/web/worker-${HASH}.js`,
  `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
  `assets/node_modules/@expo-google-fonts/battambang/400Regular/Battambang_400Regular.${HASH}.ttf`,
  `assets/app/assets/images/community.${HASH}.png`,
  `assets/app/assets/images/tablet_drag_and_drop.${HASH}.gif`,
  `assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${HASH}@2x.png`,
  'assets/app/assets/sounds/ding.mp3',
];
const COMPRESSED = [`_expo/static/js/web/index-${HASH}.js.gz`, `_expo/static/js/web/index-${HASH}.js.br`, 'index.html.gz'];

type Entry = { url: string; revision: string | null };

function manifestOf(dir: string): Entry[] {
  const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const entries: Entry[] = [];
  for (const match of source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)) {
    entries.push({ url: match[1], revision: match[2] === 'null' ? null : JSON.parse(match[2]) });
  }
  return entries;
}

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sw-step-'));
  for (const file of [...BUILD_FILES, ...COMPRESSED]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), `contents of ${file}`);
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the service worker step', () => {
  it('precaches every file of the build but the compressed siblings, hashed names without a revision', async () => {
    const { count } = await generateServiceWorker(dir);
    const entries = manifestOf(dir);
    expect(count).toBe(BUILD_FILES.length);
    expect(entries.map((entry) => entry.url).sort()).toEqual([...BUILD_FILES].sort());
    for (const entry of entries) expect([entry.url, entry.revision === null]).toEqual([entry.url, entry.url.includes(HASH)]);
  });

  it('serves the page for every navigation but the server paths, and caches nothing at run time', async () => {
    await generateServiceWorker(dir);
    const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(source).toContain('"index.html"');
    expect(source).toMatch(/denylist:\[\/\^\\\/api\\\/\/,\/\^\\\/recordings\\\/\/,\/\^\\\/__\/\]/);
    // The precache's and the page's routes are the only ones: no runtime cache of the API or downloads.
    expect(source).not.toMatch(/registerRoute\(\s*\/|NetworkFirst|CacheFirst|StaleWhileRevalidate/);
  });

  it('writes a different worker when the page changes, so the browser sees a new build', async () => {
    await generateServiceWorker(dir);
    const first = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    await generateServiceWorker(dir);
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).toBe(first);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/index-new.js"></script>');
    await generateServiceWorker(dir);
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).not.toBe(first);
  });
});
