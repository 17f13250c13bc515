import { Asset } from 'expo-asset';
import { FontFamily } from '../theme/Fonts';
import { appFonts, laterFonts, loadEachFont, startupFonts, type FontSource } from './appFonts';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function faceOf(family: string): FontFace | undefined {
  return [...document.fonts].find((candidate) => unquoted(candidate.family) === family);
}

// The font loader's own sheet: a family with a rule in it counts as loaded, so the icon sets never
// ask the loader for it. Any change to the sheet makes every face in it anew, unloaded, and with
// the network cut they stay so: every family's rule goes in at once, at start, and never again.
const SHEET_ID = 'expo-generated-fonts';

function uriOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'number' ? Asset.fromModule(uri).uri : String(uri ?? '');
}

let registered: Promise<void> | null = null;

function registerAll(): Promise<void> {
  registered ??= (async () => {
    const fonts = appFonts();
    const text = new Set<string>(Object.values(FontFamily));
    const rules = Object.entries(fonts).map(
      // Text stays readable in the fallback font should its face fail; an icon stays blank rather than show a wrong sign.
      ([name, source]) => `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uriOf(source))});font-display:${text.has(name) ? 'swap' : 'block'}}`,
    );
    const sheet = (document.getElementById(SHEET_ID) as HTMLStyleElement | null) ?? Object.assign(document.createElement('style'), { id: SHEET_ID });
    sheet.appendChild(document.createTextNode(rules.join('\n')));
    if (!sheet.isConnected) document.head.appendChild(sheet);
    const names = Object.keys(fonts);
    for (let attempt = 0; attempt < 200 && !names.every((name) => faceOf(name)); attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  return registered;
}

// A face no text uses yet is never fetched by the browser, so an icon family first drawn offline would
// fail: each face is fetched here, which also ends at once on a network failure.
const fetchEach = (fonts: Record<string, FontSource>) =>
  loadEachFont(fonts, async (name) => {
    const face = faceOf(name);
    if (!face) throw new Error(`no face for ${name}`);
    await face.load();
  });

/**
 * Registers every family the application draws and fetches those Home draws; one that fails falls
 * back to the system font (or leaves its icons blank) while the others load. Never rejects; gives
 * the families that failed.
 */
export function loadStartupFonts(): Promise<string[]> {
  return registerAll().then(() => fetchEach(startupFonts()));
}

let later: Promise<string[]> | null = null;

/** Fetches (once) the icon families only later screens draw, in the same way. */
export function loadLaterFonts(): Promise<string[]> {
  later ??= registerAll().then(() => fetchEach(laterFonts()));
  return later;
}
