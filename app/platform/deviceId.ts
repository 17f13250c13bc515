import { getAndroidId } from 'expo-application';

// The device's Android id, as the server's milestone reports name the device.
export async function getDeviceId(): Promise<string> {
  try {
    return getAndroidId();
  } catch (error) {
    console.warn('device id: not available', error instanceof Error ? error.name : 'error');
    return 'unknown';
  }
}
