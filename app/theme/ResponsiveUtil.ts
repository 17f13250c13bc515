/*
 * Turns the device facts into layout sizes. Tablets get fixed numbers where a tablet value exists,
 * and phones mostly get a share of the window through wp. The sizes are functions, so they are
 * worked out at each call.
 */
import { getDeviceFacts, isTablet, wp, hp } from './deviceFacts';
import { mediumMobileHeight, smallMobileHeight, smallWidthMobile } from './ScreenSizeConstants';

export { wp, hp, isTablet };

/**
 * Both values are computed before the call, so the phone value is evaluated on tablets too.
 */
export function getDeviceStyle<T, P = T>(tabletValue: T, phoneValue: P): T | P {
  return isTablet() ? tabletValue : phoneValue;
}

export function isShortScreenDevice(): boolean {
  return getDeviceFacts().screenHeight <= smallMobileHeight;
}

export function isMediumScreenDevice(): boolean {
  const height = getDeviceFacts().screenHeight;
  // The height bands do not overlap: a height equal to smallMobileHeight is short, and one equal
  // to a larger mediumMobileHeight is medium.
  return height <= mediumMobileHeight && !isShortScreenDevice();
}

export function isShortWidthScreen(): boolean {
  return getDeviceFacts().screenWidth <= smallWidthMobile;
}

export const containerPadding = (): number => getDeviceStyle(20, 15);
export const containerPaddingTop = (): number => getDeviceStyle(20, 10);
export const navigationBackButtonFlex = 0.26;

export function mobileHeadingTitleSize(): number {
  return isShortScreenDevice() ? wp('4.3%') : wp('4.4%');
}

export function modalHeadingTitleSize(): number {
  return getDeviceStyle(24, wp('4.3%'));
}

export function navigationTitlePaddingLeft(): number {
  // A narrow phone gets the wider padding, 4% against 1%.
  return getDeviceStyle(0, isShortWidthScreen() ? wp('4%') : wp('1%'));
}

export const numberContainerSize = (): number => getDeviceStyle(34, wp('6.5%'));
export const numberLabelSize = (): number => getDeviceStyle(18, wp('3.9%'));
export const iconSize = (): number => getDeviceStyle(25, wp('5.6%'));
