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

// A device whose shorter side is at least 600 layout units is treated as a tablet.
const TABLET_MIN_SIDE = 600;

export function readDeviceProfile(): DeviceProfile {
  const screen = Dimensions.get('screen');
  const window = Dimensions.get('window');
  return {
    kind: Math.min(screen.width, screen.height) >= TABLET_MIN_SIDE ? 'tablet' : 'phone',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.width,
    windowHeight: window.height,
    pixelRatio: PixelRatio.get(),
  };
}
