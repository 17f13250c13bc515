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

// The link that launched the application, or null.
export async function getInitialLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch (error) {
    console.warn('links: cannot read the launching link', error instanceof Error ? error.name : 'error');
    return null;
  }
}

// Calls back with each link that reaches the running application; returns the stop.
export function addLinkListener(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
