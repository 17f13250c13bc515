import { PixelRatio } from 'react-native';
import { readDeviceProfile, type DeviceProfile } from '../platform/deviceProfile';

let facts: DeviceProfile | null = null;

// Read once: rotating or resizing changes no size until the next start.
export function getDeviceFacts(): DeviceProfile {
  if (!facts) facts = readDeviceProfile();
  return facts;
}

// Tests choose their device here; null reads the real one again at next use.
export function setDeviceFacts(profile: DeviceProfile | null): void {
  facts = profile;
}

export function isTablet(): boolean {
  return getDeviceFacts().kind === 'tablet';
}

function toDevicePixels(value: number): number {
  const ratio = getDeviceFacts().pixelRatio || 1;
  return Math.round(value * ratio) / ratio;
}

export function wp(percent: number | string): number {
  return toDevicePixels((getDeviceFacts().windowWidth * parseFloat(String(percent))) / 100);
}

export function hp(percent: number | string): number {
  return toDevicePixels((getDeviceFacts().windowHeight * parseFloat(String(percent))) / 100);
}

export { PixelRatio };
