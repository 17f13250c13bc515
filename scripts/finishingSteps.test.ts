/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { precompressStep } from './precompressStep';
import { preloadStep } from './preloadStep';
import { sharedChunkStep } from './sharedChunkStep';
import { renameReferences, subsetFontsStep } from './subsetFontsStep';

/**
 * The repository's root: the real fonts are read from its node_modules, and preloadStep receives
 * it as its second argument.
 */
const root = path.resolve(__dirname, '..');
/**
 * Gives 32 hex digits, the same form as the hash in the built files' names, so the made-up names
 * below repeat one hex digit 32 times.
 */
const md5 = (data: string | Buffer) => crypto.createHash('md5').update(data).digest('hex');
const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const BATTAMBANG = 'assets/node_modules/@expo-google-fonts/battambang';

/**
 * Set anew before each test; the helpers below read it when called, so they always work in the
 * current test's folder.
 */
let dist: string;
const write = (relative: string, data: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(dist, relative)), { recursive: true });
  fs.writeFileSync(path.join(dist, relative), data);
};
const read = (relative: string) => fs.readFileSync(path.join(dist, relative));
/**
 * Goes down by full path but returns every file relative to the build folder, whatever the depth,
 * so results compare directly with the names given to write().
 */
const list = (dir = dist): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? list(path.join(dir, entry.name)) : [path.relative(dist, path.join(dir, entry.name))]));

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'finishing-'));
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('renamed files', () => {
  // The references form a chain: the page names the entry, the entry names the later chunk, and
  // that one names the font. A new font name changes the later chunk's content, hence its hash and
  // name, which changes the entry in the same way.
  it('are named anew in the files that name them, which are renamed in turn by their new content', () => {
    const oldFont = `${FONTS}/MaterialIcons.${'a'.repeat(32)}.ttf`;
    const newFont = `${FONTS}/MaterialIcons.${'b'.repeat(32)}.ttf`;
    const later = `_expo/static/js/web/later-${'c'.repeat(32)}.js`;
    const entry = `_expo/static/js/web/index-${'d'.repeat(32)}.js`;
    write(newFont, 'subset');
    write(later, `m.exports="/${oldFont}"`);
    write(entry, `load("/${later}")`);
    write('index.html', `<script src="/${entry}"></script>`);
    write('other.js', 'nothing to rename');
    // The font already stands under its new name: the map tells which name replaces which, and the
    // files that refer to it are what changes.
    renameReferences(dist, new Map([[oldFont, newFont]]));
    // The expected names are worked out from the font upwards, since each hash is taken from a
    // text that already holds the new name below it.
    const laterText = `m.exports="/${newFont}"`;
    const newLater = `_expo/static/js/web/later-${md5(laterText)}.js`;
    const entryText = `load("/${newLater}")`;
    const newEntry = `_expo/static/js/web/index-${md5(entryText)}.js`;
    // The full list also shows that no file stays behind under its old name, and that the page and
    // the script without a reference keep theirs.
    expect(list().sort()).toEqual([newLater, newEntry, newFont, 'index.html', 'other.js'].sort());
    expect(read(newLater).toString()).toBe(laterText);
    expect(read(newEntry).toString()).toBe(entryText);
    expect(read('index.html').toString()).toBe(`<script src="/${newEntry}"></script>`);
  });
});

describe('fonts', () => {
  it('keep only what the app draws, each under the hash of its new content, named so by the code', () => {
    const iconSource = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
    const textSource = path.join(root, 'node_modules/@expo-google-fonts/battambang/400Regular/Battambang_400Regular.ttf');
    // Named by the md5 of the full font, so that the hash has to change once the content is cut
    // down.
    const icon = `${FONTS}/MaterialIcons.${md5(fs.readFileSync(iconSource))}.ttf`;
    const text = `${BATTAMBANG}/400Regular/Battambang_400Regular.${md5(fs.readFileSync(textSource))}.ttf`;
    write(icon, fs.readFileSync(iconSource));
    write(text, fs.readFileSync(textSource));
    write('index.js', `a="/${icon}";b="/${text}"`);
    // In a process of its own, as the build runs it.
    subsetFontsStep(dist);
    // The new hash is not known beforehand, so each file is found by what stands before its 32
    // digits.
    const [newIcon, newText] = [icon, text].map((file) => {
      const [found] = list().filter((name) => name.startsWith(file.replace(/[0-9a-f]{32}\.ttf$/, '')));
      return found;
    });
    // The icon font must shrink below a twentieth of its size, which fails if the whole family is
    // kept.
    expect(read(newIcon).length).toBeLessThan(fs.statSync(iconSource).size / 20);
    // Battambang writes only Khmer and Latin already: it loses its hinting.
    expect(read(newText).length).toBeLessThan(fs.statSync(textSource).size * 0.7);
    for (const file of [newIcon, newText]) expect(file).toContain(md5(read(file)));
    expect(read('index.js').toString()).toBe(`a="/${newIcon}";b="/${newText}"`);
    // Gone under its old name: the font is replaced, not left beside its subset.
    expect(fs.existsSync(path.join(dist, icon))).toBe(false);
  }, 60000);
});

describe('compressed copies', () => {
  it('stand beside each file that compresses, and replace those of an earlier build', () => {
    // 45 characters repeated 100 times, 4500 bytes, so both compressed forms come out far smaller
    // than the file.
    const script = 'console.log("a script that repeats itself");\n'.repeat(100);
    write('app.js', script);
    // A stale copy from before: unpacking it to the script below proves that it was overwritten.
    write('app.js.br', 'left over');
    write('picture.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Two bytes cannot gain: a gzip header and trailer alone take 18.
    write('tiny.json', '{}');
    precompressStep(dist);
    expect(zlib.brotliDecompressSync(read('app.js.br')).toString()).toBe(script);
    expect(zlib.gunzipSync(read('app.js.gz')).toString()).toBe(script);
    // Pictures are compressed already; a copy that saves nothing is not kept.
    expect(list().sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz', 'picture.png', 'tiny.json']);
  });
});

describe('the page', () => {
  // The build puts the hash before the extension, so the step has to find this file from its
  // source name, home_background.png.
  const picture = `assets/app/assets/images/home/home_background.${'e'.repeat(32)}.png`;
  const fonts = [
    `${BATTAMBANG}/400Regular/Battambang_400Regular.${'1'.repeat(32)}.ttf`,
    `${BATTAMBANG}/700Bold/Battambang_700Bold.${'2'.repeat(32)}.ttf`,
    `${FONTS}/Ionicons.${'3'.repeat(32)}.ttf`,
    `${FONTS}/MaterialIcons.${'4'.repeat(32)}.ttf`,
    `${FONTS}/MaterialCommunityIcons.${'5'.repeat(32)}.ttf`,
  ];

  const tables = { km: `_expo/static/js/web/km-${'8'.repeat(32)}.js`, en: `_expo/static/js/web/en-${'9'.repeat(32)}.js` };

  it("asks at once for Home's picture and the fonts its first paint waits for, and no other", () => {
    // The files hold a mere letter because the names are what counts here. FontAwesome is the
    // control: it is in the build but must stay out of the page.
    [picture, ...fonts, ...Object.values(tables), `${FONTS}/FontAwesome.${'6'.repeat(32)}.ttf`].forEach((file) => write(file, 'x'));
    write('index.html', '<html><head><title>app</title></head><body></body></html>');
    preloadStep(dist, root);
    const html = read('index.html').toString();
    expect(html).toContain(`<link rel="preload" as="image" href="/${picture}" fetchpriority="high" />`);
    for (const font of fonts) expect(html).toContain(`<link rel="preload" as="font" type="font/ttf" href="/${font}" crossorigin />`);
    expect(html).not.toContain('FontAwesome');
    expect(html.indexOf('preload')).toBeLessThan(html.indexOf('</head>'));
  });

  // The page's script that asks for the stored language's texts, run against a page of its own.
  const tableAskedFor = (stored: string | null | Error): string | undefined => {
    [picture, ...fonts, ...Object.values(tables)].forEach((file) => write(file, 'x'));
    write('index.html', '<html><head></head><body></body></html>');
    preloadStep(dist, root);
    // Takes the first script element without attributes; its text is the inline code that
    // preloadStep put into the page.
    const [, source] = /<script>([^<]*)<\/script>/.exec(read('index.html').toString()) ?? [];
    const links: { rel?: string; as?: string; href?: string }[] = [];
    const page = {
      localStorage: {
        getItem: (key: string) => {
          // An Error stands for a browser that refuses access to its storage, where getItem throws
          // instead of answering.
          if (stored instanceof Error) throw stored;
          // Any other key answers null, so a script that reads the wrong one falls back to Khmer
          // and fails the English case.
          return key === 'appLanguage' ? stored : null;
        },
      },
      document: { createElement: () => ({}), head: { appendChild: (link: (typeof links)[number]) => links.push(link) } },
    };
    // The script sees these two objects as its only page globals, so reaching for anything else of
    // a browser, such as window, throws and fails the test.
    vm.runInNewContext(source, page);
    // Exactly one link: asking for both languages' texts would fail here.
    expect(links.map(({ rel, as }) => `${rel} ${as}`)).toEqual(['preload script']);
    return links[0].href;
  };

  // Besides a missing and an unknown language, 'constructor' is tried because every plain object
  // inherits a property of that name: a bare lookup in a table would find a function instead of
  // nothing.
  it.each([
    ['en', 'en'],
    ['km', 'km'],
    [null, 'km'],
    ['fr', 'km'],
    ['constructor', 'km'],
    [new Error('storage is off'), 'km'],
  ] as const)("asks before any script runs for the texts of the stored language (stored: %s), else the default's", (stored, language) => {
    expect(tableAskedFor(stored)).toBe(`/${tables[language]}`);
  });

  it('stops the build when what it should ask for is missing', () => {
    // The fonts are there and the picture is not, so the message must name the picture, by its
    // path in the source.
    fonts.forEach((file) => write(file, 'x'));
    write('index.html', '<html><head></head></html>');
    expect(() => preloadStep(dist, root)).toThrow('The build has no app/assets/images/home/home_background.png to preload');
  });
});

describe('the shared chunk', () => {
  const js = '_expo/static/js/web';
  const tag = (name: string) => `<script src="/${js}/${name}" defer></script>`;
  const [runtime, shared, entry, later] = ['__expo-metro-runtime', '__common', 'index', 'laterChunk'].map((name) => `${name}-${'7'.repeat(32)}.js`);

  it('is not fetched with the page, which names it and the later chunk instead', () => {
    // The kit chunk lies in the same folder as the later chunk, so the step must pick by name and
    // leave it out of the page.
    [runtime, shared, entry, later, `kitChunk-${'6'.repeat(32)}.js`].forEach((name) => write(`${js}/${name}`, 'x'));
    write('index.html', `<html><head><title>app</title></head><body>${tag(runtime)}${tag(shared)}${tag(entry)}</body></html>`);
    sharedChunkStep(dist);
    const html = read('index.html').toString();
    // Compared whole: the shared chunk's script tag is gone, the runtime still comes before the
    // entry, and the two meta tags stand just before the head's end.
    expect(html).toBe(
      `<html><head><title>app</title>  <meta name="app-shared-chunk" content="/${js}/${shared}" />\n  <meta name="app-later-chunk" content="/${js}/${later}" />\n</head><body>${tag(runtime)}${tag(entry)}</body></html>`,
    );
  });

  it('leaves a page without one as it is, and stops the build when the later chunk is not one file', () => {
    write(`${js}/${entry}`, 'x');
    const page = `<html><head></head><body>${tag(entry)}</body></html>`;
    write('index.html', page);
    // No later chunk exists here either, yet nothing is thrown: it is not required while the page
    // has no shared chunk.
    sharedChunkStep(dist);
    expect(read('index.html').toString()).toBe(page);
    // Now the page does load a shared chunk, so the later one is looked for, and the folder holds
    // none: hence the 0 in the message.
    write('index.html', `<html><head></head><body>${tag(shared)}${tag(entry)}</body></html>`);
    expect(() => sharedChunkStep(dist)).toThrow('The build has 0 later chunks, not one');
  });
});
