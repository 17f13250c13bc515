import * as Font from 'expo-font';
import { appFonts, loadEachFont, type FontSource } from './appFonts';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function faceOf(family: string): FontFace | undefined {
  return [...document.fonts].find((candidate) => unquoted(candidate.family) === family);
}

// The loader adds one rule per family, re-inserting its whole font sheet each time (which resets every
// face to unloaded): wait until every family has its rule before fetching any.
async function untilRegistered(families: string[]): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (families.every((family) => faceOf(family))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Loads every family the application draws; one that fails falls back to the system font (or leaves
 * its icons blank) while the others load. Never rejects; gives the families that failed.
 *
 * The loader only registers a face and watches for it: a face no text uses yet is never fetched, so
 * an icon family first drawn offline would fail. Each face is fetched here instead, which also ends at
 * once on a network failure, where the loader's watch would hold the splash screen for its timeout.
 */
export function loadAppFonts(fonts: Record<string, FontSource> = appFonts()): Promise<string[]> {
  const names = Object.keys(fonts);
  const registered = new Map(names.map((name) => [name, Font.loadAsync(name, fonts[name])]));
  registered.forEach((pending) => pending.catch(() => undefined));
  const fetchEach = () =>
    loadEachFont(fonts, async (name) => {
      const face = faceOf(name);
      if (face) await face.load();
      else await registered.get(name);
    });
  // The loader registers each face at once: the files are then asked for in this same turn, while
  // the code that follows is still being run, not after it.
  if (names.every((name) => faceOf(name))) return fetchEach();
  return untilRegistered(names).then(fetchEach);
}
