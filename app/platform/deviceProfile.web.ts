/*
 * Describes the device from the browser window, giving its size as both screen and window. A kind
 * named in the page's query wins over the one judged by width. Nothing is cached, so a call after
 * a resize can give another kind.
 */
import { Dimensions, PixelRatio } from 'react-native';

export type DeviceKind = 'tablet' | 'phone';

export type DeviceProfile = {
  kind: DeviceKind;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
};

/**
 * Inclusive: a width of 600 is a tablet, 599 a phone.
 */
const TABLET_MIN_WIDTH = 600;

// In the browser the window is the screen; "?device=phone|tablet" fixes the kind so tests can run both.
function overriddenKind(): DeviceKind | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const value = new URLSearchParams(window.location.search).get('device');
  // Any other value is ignored and the width decides.
  return value === 'phone' || value === 'tablet' ? value : null;
}

export function readDeviceProfile(): DeviceProfile {
  const win = Dimensions.get('window');
  return {
    kind: overriddenKind() ?? (win.width >= TABLET_MIN_WIDTH ? 'tablet' : 'phone'),
    screenWidth: win.width,
    screenHeight: win.height,
    windowWidth: win.width,
    windowHeight: win.height,
    pixelRatio: PixelRatio.get(),
  };
}
