import * as Font from 'expo-font';
import { Battambang_400Regular } from '@expo-google-fonts/battambang/400Regular';
import { Battambang_700Bold } from '@expo-google-fonts/battambang/700Bold';
import { FontFamily } from '../theme/Fonts';

// Registers the two families under the names the styles use; texts fall back to the system font on failure.
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      [FontFamily.body]: Battambang_400Regular,
      [FontFamily.title]: Battambang_700Bold,
    });
  } catch (error) {
    console.warn('Fonts could not be loaded', error instanceof Error ? error.message : String(error));
  }
}
