import { loadStartupFonts } from '../platform/fonts';
import { setAppReadyWork } from './appReady';

/**
 * Starts loading the fonts Home draws, which the first screen waits for. The entry file calls it
 * before it loads the rest of the code, so the font files arrive while that code is being run.
 * The other icon families load once Home is painted (App.tsx).
 */
export function startFonts(): void {
  setAppReadyWork([loadStartupFonts()]);
}
