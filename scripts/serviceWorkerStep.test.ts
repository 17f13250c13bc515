/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
/**
 * The tests await the asynchronous function itself, not serviceWorkerStep, which would run it in a
 * child process and hand back no count.
 */
const { generateServiceWorker } = require('./serviceWorkerStep') as { generateServiceWorker: (dir: string) => Promise<{ count: number }> };

/**
 * Has the shape of a hash but is the md5 of no fixture's contents. A script under _expo/static/js/
 * still loses its revision by its path alone, while the font that carries it keeps one.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const contentsOf = (name: string) => `contents of ${name}`;
// An asset named, as the export names it, by the md5 of its bytes.
const asset = (stem: string, extension: string) => `${stem}.${md5(contentsOf(stem))}.${extension}`;

// A build's files as the export lays them out; the scripts are named by the bundler's own hash.
const NAMED_BY_CONTENT = [
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/laterChunk-${HASH}.js`,
  `_expo/static/js/web/worker-${HASH}.js`,
  asset('assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite', 'wasm'),
  asset('assets/app/assets/images/community', 'png'),
  asset('assets/app/assets/images/tablet_drag_and_drop', 'gif'),
];
// Files whose names say nothing of their content, and a font rewritten under its old hashed name.
const REVISED = [
  'index.html',
  'favicon.ico',
  'metadata.json',
  'assets/app/assets/sounds/ding.mp3',
  `assets/node_modules/@expo-google-fonts/battambang/400Regular/Battambang_400Regular.${HASH}.ttf`,
];
const BUILD_FILES = [...NAMED_BY_CONTENT, ...REVISED];
// The precompressed siblings a later step writes.
const COMPRESSED = [`_expo/static/js/web/index-${HASH}.js.gz`, `_expo/static/js/web/index-${HASH}.js.br`, 'index.html.gz'];

type Entry = { url: string; revision: string | null };

/**
 * Reads the precache list back out of the written worker's text. The pattern relies on the
 * minified form, url before revision and no spaces; in another form nothing matches and the list
 * comes back empty.
 */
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
    // Dropping ".<hash>.<extension>" gives back the stem that asset() hashed, so an asset's bytes
    // match the md5 in its name. Script names have "-" before the hash, so they stay whole.
    writeFileSync(path.join(dir, file), contentsOf(file.replace(/\.[0-9a-f]{32}\.[a-z]+$/, '')));
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the service worker step', () => {
  it('precaches every file of the build but the compressed siblings; a revision only where the name does not hold the content', async () => {
    const { count } = await generateServiceWorker(dir);
    const entries = manifestOf(dir);
    // 14 files are on disk, 11 build files and 3 compressed siblings, so a count of 11 shows that
    // the siblings were ignored.
    expect(count).toBe(BUILD_FILES.length);
    expect(entries.map((entry) => entry.url).sort()).toEqual([...BUILD_FILES].sort());
    const revised = entries.filter((entry) => entry.revision !== null);
    expect(revised.map((entry) => entry.url).sort()).toEqual([...REVISED].sort());
    for (const entry of revised) expect(entry.revision).toBe(md5(readFileSync(path.join(dir, entry.url), 'utf8')));
  });

  it('serves the page for every navigation but the server paths, and caches nothing at run time', async () => {
    await generateServiceWorker(dir);
    const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(source).toContain('"index.html"');
    // Matches the denylist as it is printed in the worker, so a path added, removed or reordered
    // in NOT_THE_PAGE must be changed here too.
    expect(source).toMatch(/denylist:\[\/\^\\\/api\\\/\/,\/\^\\\/recordings\\\/\/,\/\^\\\/__\/\]/);
    // The precache's and the page's routes are the only ones: no runtime cache of the API or downloads.
    expect(source).not.toMatch(/registerRoute\(\s*\/|NetworkFirst|CacheFirst|StaleWhileRevalidate/);
  });

  it('writes a different worker when the page changes, so the browser sees a new build', async () => {
    await generateServiceWorker(dir);
    const first = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    await generateServiceWorker(dir);
    // The second run finds the first run's sw.js in the folder. Equal output also depends on the
    // worker being kept out of its own precache list.
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).toBe(first);
    // index.html has no hash in its name, so its new md5 enters the list as a revision and alters
    // the worker's text.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/index-new.js"></script>');
    await generateServiceWorker(dir);
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).not.toBe(first);
  });
});
