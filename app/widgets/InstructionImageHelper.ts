/*
 * Picks the instruction animation and its top margin for the scorecard list and for indicator
 * development. Each function reads the device checks when called and lets getDeviceStyle choose
 * between the tablet and the phone value. The margins start from the caller's header height and
 * add a percentage of the screen width.
 */
import type { ImageSourcePropType } from 'react-native';
import { getDeviceFacts } from '../theme/deviceFacts';
import { getDeviceStyle, isMediumScreenDevice, isShortScreenDevice, isShortWidthScreen } from '../theme/ResponsiveUtil';

/**
 * Each require takes a literal path because the React Native bundler resolves assets statically.
 */
const instructionImages = {
  tabletSwipeDown: require('../assets/images/tablet_swipe_down_sync_scorecard.gif'),
  mobileSwipeDown: require('../assets/images/mobile_swipe_down_sync_scorecard.gif'),
  tabletDragDrop: require('../assets/images/tablet_drag_and_drop.gif'),
  smallMobileDragDrop: require('../assets/images/small_mobile_drag_drop.gif'),
  mobileDragDrop: require('../assets/images/mobile_drag_drop.gif'),
} as const;

// Shares of the whole screen's width, as the instruction offsets are measured.
const ofScreenWidth = (percent: number): number => (getDeviceFacts().screenWidth * percent) / 100;

function getScorecardListInstructionImage(): ImageSourcePropType {
  return getDeviceStyle(instructionImages.tabletSwipeDown, instructionImages.mobileSwipeDown);
}

/**
 * The result is negative, which pulls the modal up. With a header of 56 on an ordinary phone 400
 * wide, 22% is 88 and the margin is -144.
 */
function getScorecardListInstructionModalMarginTop(headerHeight: number): number {
  // A short screen decides before a narrow one.
  const phoneShare = isShortScreenDevice() ? 10 : isShortWidthScreen() ? 29.5 : 22;
  // The phone share is worked out on tablets too, but getDeviceStyle then takes 25.5 instead.
  return -(headerHeight + ofScreenWidth(getDeviceStyle(25.5, phoneShare)));
}

function getIndicatorDevelopmentInstructionImage(): ImageSourcePropType {
  // Short and medium phones share the small image, although their margins differ.
  const phoneImage =
    isShortScreenDevice() || isMediumScreenDevice() ? instructionImages.smallMobileDragDrop : instructionImages.mobileDragDrop;
  return getDeviceStyle(instructionImages.tabletDragDrop, phoneImage);
}

/**
 * Positive, unlike the scorecard list margin, so the modal moves down. A medium phone 400 wide
 * with a header of 56 gets 56 + 16 = 72, and a tablet gets just the 56.
 */
function getIndicatorDevelopmentInstructionModalMarginTop(headerHeight: number): number {
  const phoneShare = isShortScreenDevice() ? 11 : isMediumScreenDevice() ? 4 : 5;
  return getDeviceStyle(headerHeight, headerHeight + ofScreenWidth(phoneShare));
}

export const InstructionImageHelper = {
  getScorecardListInstructionImage,
  getScorecardListInstructionModalMarginTop,
  getIndicatorDevelopmentInstructionImage,
  getIndicatorDevelopmentInstructionModalMarginTop,
};
