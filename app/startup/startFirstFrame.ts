import { fetchStoredLanguage } from '../localization/LocalizationProvider';
import { loadStartupFonts } from '../platform/fonts';
import { setAppReadyWork } from './appReady';

/**
 * Starts loading what Home's first frame waits for: the fonts Home draws and the texts of the stored
 * language. The entry calls it before it loads the rest of the code, so these arrive while that
 * code is being run. The other icon families load once Home is painted (App.tsx).
 */
export function startFirstFrame(): void {
  setAppReadyWork([loadStartupFonts(), fetchStoredLanguage()]);
}
