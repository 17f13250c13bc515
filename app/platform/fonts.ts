import * as Font from 'expo-font';
import { laterFonts, loadEachFont, startupFonts } from './appFonts';

const load = (fonts: ReturnType<typeof startupFonts>) => loadEachFont(fonts, (name, source) => Font.loadAsync(name, source));

/**
 * Loads the families Home draws; one that fails falls back to the system font (or leaves its icons
 * blank) while the others load. Never rejects; gives the families that failed.
 */
export function loadStartupFonts(): Promise<string[]> {
  return load(startupFonts());
}

let later: Promise<string[]> | null = null;

/** Loads (once) the icon families only later screens draw, in the same way. */
export function loadLaterFonts(): Promise<string[]> {
  later ??= load(laterFonts());
  return later;
}
