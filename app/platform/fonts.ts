import * as Font from 'expo-font';
import { Battambang_400Regular } from '@expo-google-fonts/battambang/400Regular';
import { Battambang_700Bold } from '@expo-google-fonts/battambang/700Bold';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FontFamily } from '../theme/Fonts';

// Registers the two families under the names the styles use; texts fall back to the system font on failure.
// The icon families load here too: in the browser a family first loaded later, with the network
// cut, fails and takes every loaded font down with it.
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      [FontFamily.body]: Battambang_400Regular,
      [FontFamily.title]: Battambang_700Bold,
      ...FontAwesome.font,
      ...Ionicons.font,
      ...MaterialCommunityIcons.font,
      ...MaterialIcons.font,
    });
  } catch (error) {
    console.warn('Fonts could not be loaded', error instanceof Error ? error.message : String(error));
  }
}
