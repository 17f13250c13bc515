/*
 * Works out the sizes and styles of the photo screen from shares of the screen's width and height.
 * Side margins, tiles and gaps are chosen to add up to the full width, so three tiles fill a row.
 * The values are computed once, when the module loads.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { containerPadding, getDeviceStyle, hp, isShortScreenDevice, isShortWidthScreen, wp } from '../../theme/ResponsiveUtil';

/**
 * The gap takes what the margins and tiles leave: a margin of 5 gives (100 - 10 - 84.6) / 2 = 2.7
 * percent, and 3.8 gives 3.9.
 */
const sideMargin = getDeviceStyle(5, isShortWidthScreen() ? 3.3 : 3.8);
const tileShare = 28.2;
// Three tiles a row, with equal gaps between them.
const gapShare = (100 - 2 * sideMargin - 3 * tileShare) / 2;

/**
 * The shares above are worked out for three tiles, so this number cannot change without them.
 */
export const TILES_PER_ROW = 3;
export const tileSize = wp(`${tileShare}%`);
export const tileGap = wp(`${gapShare}%`);
// The handle and two rows of 56 must fit, also on a short tablet screen.
const PICKER_CONTENT_HEIGHT = 150;
/**
 * On a screen 800 high, a seventh is about 114, so the minimum of 150 applies.
 */
export const pickerSheetHeight = Math.max(
  PICKER_CONTENT_HEIGHT,
  getDeviceStyle(hp(100 / 7), hp(isShortScreenDevice() ? '22%' : '20.5%')),
);

// Khmer marks need room above and below the line.
const lineHeightOf = (size: number) => Math.ceil(size * 1.75);

/**
 * Tiles carry a transparent border from the start, so selecting one changes its colour without
 * shifting the picture.
 */
export const selectedImageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: wp(`${sideMargin}%`), paddingTop: containerPadding() },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: tileSize,
    height: tileSize,
    marginBottom: tileGap,
    borderRadius: 4,
    borderWidth: 3,
    borderColor: 'transparent',
    overflow: 'hidden',
    backgroundColor: Color.paleGrayColor,
  },
  selectedTile: { borderColor: Color.clickableColor },
  image: { width: '100%', height: '100%' },
  tick: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Color.clickableColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { alignItems: 'center', justifyContent: 'center', borderColor: Color.lightGrayColor, borderStyle: 'dashed' },
  footer: { paddingHorizontal: containerPadding(), paddingVertical: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: containerPadding() },
  pickerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Color.paleGrayColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  pickerLabel: { fontFamily: FontFamily.body, fontSize: bodyFontSize(), lineHeight: lineHeightOf(bodyFontSize()) },
});
