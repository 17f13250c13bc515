import type * as Font from 'expo-font';
import { Battambang_400Regular } from '@expo-google-fonts/battambang/400Regular';
import { Battambang_700Bold } from '@expo-google-fonts/battambang/700Bold';
import { FontFamily } from '../theme/Fonts';
import { iconFonts } from '../theme/iconFonts';

export type FontSource = Parameters<typeof Font.loadAsync>[1];

const iconFamilies = (home: boolean): Record<string, FontSource> =>
  Object.fromEntries(Object.values(iconFonts).filter((icons) => icons.home === home).map(({ family, font }) => [family, font]));

/** What Home's first paint waits for: the text faces and the icon families Home draws. */
export function startupFonts(): Record<string, FontSource> {
  return { [FontFamily.body]: Battambang_400Regular, [FontFamily.title]: Battambang_700Bold, ...iconFamilies(true) };
}

/** The icon families only later screens draw: loaded after Home's first paint, before those screens. */
export function laterFonts(): Record<string, FontSource> {
  return iconFamilies(false);
}

/** Every family the application draws. */
export function appFonts(): Record<string, FontSource> {
  return { ...startupFonts(), ...laterFonts() };
}

/** Loads each family on its own, so one that fails leaves the others loaded; gives the families that failed. */
export async function loadEachFont(
  fonts: Record<string, FontSource>,
  loadOne: (name: string, source: FontSource) => Promise<void>,
): Promise<string[]> {
  const names = Object.keys(fonts);
  const outcomes = await Promise.allSettled(names.map((name) => loadOne(name, fonts[name])));
  const failed = names.filter((_name, index) => outcomes[index].status === 'rejected');
  if (failed.length > 0) console.warn(`Fonts could not be loaded: ${failed.join(', ')}`);
  return failed;
}
