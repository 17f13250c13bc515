/*
 * Chooses font and icon sizes for the current device. Tablets take a fixed size, and phones take
 * one of two sizes by pixel density, less one on a short screen. The exported sizes are functions,
 * so call them while drawing to get the size for the present device.
 */
import { getDeviceFacts } from './deviceFacts';
import { isShortScreenDevice, isTablet } from './ResponsiveUtil';
import { XHDPIRatio } from './ScreenSizeConstants';

// Phones of low density take the larger size; a short screen takes one less.
export function getMobileFontSizeByPixelRatio(larger: number, smaller: number): number {
  const ratio = getDeviceFacts().pixelRatio;
  // Rounds the ratio to a whole number of physical pixels. A ratio of 2.625 gives 7 / 2.625, about
  // 2.67, which the next line compares as 3.
  const nearest = Math.round(ratio * ratio) / ratio;
  const size = Math.round(nearest) <= XHDPIRatio ? larger : smaller;
  // Body text on a short phone therefore becomes 15 or 13 instead of 16 or 14.
  return isShortScreenDevice() ? size - 1 : size;
}

const sized = (tablet: number, larger: number, smaller: number) => (): number =>
  isTablet() ? tablet : getMobileFontSizeByPixelRatio(larger, smaller);

export const bodyFontSize = sized(16, 16, 14);
export const titleFontSize = sized(20, 18, 16);
export const subTitleFontSize = sized(18, 18, 16);
export const bigTitleFontSize = sized(20, 18, 17);
export const navigationHeaderTitleFontSize = sized(19, 18, 17);
export const bigNavigationHeaderTitleFontSize = sized(28, 26, 24);
export const bottomButtonFontSize = sized(20, 18, 16);
export const bottomButtonIconSize = sized(28, 26, 24);
export const bigButtonFontSize = sized(20, 19, 17);
export const smallTextFontSize = sized(14, 14, 12);
export const smallIconSize = sized(18, 18, 16);
export const outlinedButtonIconSize = sized(24, 20, 18);
export const accordionItemFontSize = sized(16, 14, 13);
// No tablet size: the phone rule applies on every device.
export const mobileDatePickerIconSize = (): number => getMobileFontSizeByPixelRatio(20, 18);
