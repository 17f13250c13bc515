import { loadAppFonts } from '../platform/fonts';
import { setAppReadyWork } from './appReady';

/**
 * Starts loading the fonts, which the first screen waits for. The entry file calls it before it
 * loads the rest of the code, so the font files arrive while that code is being run.
 */
export function startFonts(): void {
  setAppReadyWork([loadAppFonts()]);
}
