import { Platform, ToastAndroid } from 'react-native';

// A short toast at the bottom of the screen, raised 150 points.
export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravityAndOffset(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, 150);
    return;
  }
  console.info(`toast: ${message}`);
}

// The browser twin draws its toast under this test id; kept here so both twins export the same names.
export const TOAST_TEST_ID = 'toast-message';
