import * as Font from 'expo-font';
import { appFonts, loadEachFont, type FontSource } from './appFonts';

/**
 * Loads every family the application draws; one that fails falls back to the system font (or leaves
 * its icons blank) while the others load. Never rejects; gives the families that failed.
 */
export function loadAppFonts(fonts: Record<string, FontSource> = appFonts()): Promise<string[]> {
  return loadEachFont(fonts, (name, source) => Font.loadAsync(name, source));
}
