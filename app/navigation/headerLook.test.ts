import { Platform } from 'react-native';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { headerBarHeightOn } from './headerLook';

// Home draws its own header, before the navigator is there; it must stand as high as the others.
it.each(['android', 'web', 'ios'] as const)("Home's header bar on %s is as high as the navigator's", (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(headerBarHeightOn(os)).toBe(getDefaultHeaderHeight({ width: 400, height: 800 }, false, 0));
});
