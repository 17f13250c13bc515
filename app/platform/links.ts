import { Linking } from 'react-native';

// Opens a telephone, e-mail or web link in the application that handles it.
// False when the platform cannot open it or the attempt fails; never throws.
export async function openLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('links: cannot open the link', error instanceof Error ? error.name : 'error');
    return false;
  }
}
