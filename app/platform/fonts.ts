import * as Font from 'expo-font';
import { Battambang_400Regular } from '@expo-google-fonts/battambang/400Regular';
import { Battambang_700Bold } from '@expo-google-fonts/battambang/700Bold';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FontFamily } from '../theme/Fonts';

type FontSource = Parameters<typeof Font.loadAsync>[1];

// Every family the application draws, loaded behind the splash screen: in the browser a family first
// loaded later re-inserts the font sheet, and with the network cut that takes every font down.
function appFonts(): Record<string, FontSource> {
  return {
    [FontFamily.body]: Battambang_400Regular,
    [FontFamily.title]: Battambang_700Bold,
    ...FontAwesome.font,
    ...Ionicons.font,
    ...MaterialCommunityIcons.font,
    ...MaterialIcons.font,
  };
}

/**
 * Loads each family on its own, so one that fails falls back to the system font (or leaves its icons
 * blank) while the others load. Resolves once every load has ended; never rejects. Returns the
 * families that failed.
 */
export async function loadAppFonts(fonts: Record<string, FontSource> = appFonts()): Promise<string[]> {
  const names = Object.keys(fonts);
  const outcomes = await Promise.allSettled(names.map((name) => Font.loadAsync(name, fonts[name])));
  const failed = names.filter((_name, index) => outcomes[index].status === 'rejected');
  if (failed.length > 0) console.warn(`Fonts could not be loaded: ${failed.join(', ')}`);
  return failed;
}
