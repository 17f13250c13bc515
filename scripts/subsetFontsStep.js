// The first finishing step of a web build: each font carries only what the app draws. The icon
// fonts keep the glyphs the code names (scripts/iconGlyphs.js), Battambang (SIL Open Font License
// 1.1, which allows subsetting) the scripts the app writes, Khmer and Latin; hinting goes, which
// the browsers of phones do not use. A subset font gets a name of its own content's hash, and so
// does every file that names it, in turn, so that no browser keeps an old subset under a new name.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { iconGlyphs } = require('./iconGlyphs');

const root = path.resolve(__dirname, '..');
const ICON_FONT = /^assets\/node_modules\/@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/(\w+)\.[0-9a-f]{32}\.ttf$/;
const TEXT_FONT = /^assets\/node_modules\/@expo-google-fonts\/battambang\/\w+\/Battambang_\w+\.[0-9a-f]{32}\.ttf$/;
// Latin (with its punctuation and currency signs), Khmer and its symbols, and the dotted circle that
// shaping puts under a mark written alone.
const WRITTEN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x1780, 0x17ff],
  [0x19e0, 0x19ff],
  [0x25cc, 0x25cc],
];
const HASHED_NAME = /([.-])[0-9a-f]{32}(\.\w+)$/;
const NAMING_FILE = /\.(js|mjs|html|css|json)$/;

const md5 = (data) => crypto.createHash('md5').update(data).digest('hex');

function filesIn(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(file) : [file];
  });
}

const relativeTo = (outDir, file) => path.relative(outDir, file).split(path.sep).join('/');

function rename(outDir, relative, data) {
  const renamed = relative.replace(HASHED_NAME, (_whole, separator, extension) => `${separator}${md5(data)}${extension}`);
  fs.writeFileSync(path.join(outDir, renamed), data);
  if (renamed !== relative) fs.rmSync(path.join(outDir, relative));
  return renamed;
}

/**
 * Puts the new names of renamed files (paths from the build's root) in the files that name them; a
 * file with a hashed name whose text changed is renamed in its turn, until nothing more changes.
 */
function renameReferences(outDir, renames) {
  let pending = new Map([...renames].filter(([from, to]) => from !== to));
  for (let round = 0; pending.size > 0; round += 1) {
    if (round > 20) throw new Error('The build files name each other in a circle: their new names cannot be settled');
    const next = new Map();
    for (const file of filesIn(outDir).filter((name) => NAMING_FILE.test(name))) {
      const before = fs.readFileSync(file, 'utf8');
      let text = before;
      for (const [from, to] of pending) text = text.split(`/${from}`).join(`/${to}`);
      if (text === before) continue;
      const relative = relativeTo(outDir, file);
      if (HASHED_NAME.test(relative)) {
        const renamed = rename(outDir, relative, text);
        if (renamed !== relative) next.set(relative, renamed);
      } else fs.writeFileSync(file, text);
    }
    pending = next;
  }
}

/** Subsets the build's fonts in `outDir` to what the code of `projectDir` draws and writes. */
async function subsetFonts(outDir, projectDir = root) {
  const subsetFont = require('subset-font');
  const { glyphsByFont, problems } = iconGlyphs(projectDir);
  if (problems.length > 0) throw new Error(`The icons the app draws could not all be found:\n  ${problems.join('\n  ')}`);
  const written = WRITTEN_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
  const renames = new Map();
  for (const file of filesIn(outDir)) {
    const relative = relativeTo(outDir, file);
    const icon = ICON_FONT.exec(relative);
    // A face the code never draws (FontAwesome 5's regular one, say) keeps no glyph at all.
    const codes = icon ? [...(glyphsByFont.get(`${icon[1]}.ttf`) ?? [])] : TEXT_FONT.test(relative) ? written : null;
    if (!codes) continue;
    const subset = await subsetFont(fs.readFileSync(file), String.fromCodePoint(...codes), { targetFormat: 'truetype', noHinting: true });
    renames.set(relative, rename(outDir, relative, subset));
  }
  renameReferences(outDir, renames);
  return renames;
}

// The build runs its steps one after another, synchronously: the subsetting (asynchronous) runs in a process of its own.
function subsetFontsStep(outDir) {
  const result = spawnSync(process.execPath, [__filename, outDir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The build stopped: its fonts could not be subset (see above)');
}

module.exports = { subsetFontsStep, subsetFonts, renameReferences };

if (require.main === module) {
  subsetFonts(path.resolve(process.argv[2])).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
