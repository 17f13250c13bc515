import { Linking } from 'react-native';

// Opens a telephone, e-mail or web link in the application that handles it.
// False when no application takes it; never throws. Opening is the check itself: on Android 11
// and later a separate "can open" query answers false for tel: and mailto: unless the manifest
// declares them, even where a dialler and a mail application are installed.
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('links: cannot open the link', error instanceof Error ? error.name : 'error');
    return false;
  }
}
