/*
 * Holds the sizes and looks for the indicator development screen, its picker and its instruction
 * modal. Sizes that differ by device come in tablet and mobile pairs with the same keys, so a
 * component can pick one sheet with getDeviceStyle and lay it over the shared
 * indicatorDevelopmentStyles. The sheets are built once, when the module is first imported, so the
 * device checks and font sizes are read then and not on later renders.
 */
import { StyleSheet } from 'react-native';
import { cardBorderRadius } from '../../theme/BorderRadiusConstants';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, smallTextFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, hp, isShortScreenDevice, isShortWidthScreen, wp } from '../../theme/ResponsiveUtil';
import { khmerLineHeight } from '../../widgets/Tip/TipCardStyle';

/**
 * Exported on its own as well as used in draggedCard, so a change here reaches both.
 */
export const DRAGGED_ROW_COLOR = '#f5cfb6';

/**
 * Both sheets of a pair need the same keys, card and deleteAction here, or a style would be
 * undefined on one kind of device.
 */
export const SelectedIndicatorItemTabletStyle = StyleSheet.create({
  card: { height: 110 },
  deleteAction: { width: 80 },
});
/**
 * Short width is tested before short height, so a phone that is both gets 12.5% and not 13.5%; a
 * phone that is neither gets 11.5%.
 */
export const SelectedIndicatorItemMobileStyle = StyleSheet.create({
  card: { height: hp(isShortWidthScreen() ? '12.5%' : isShortScreenDevice() ? '13.5%' : '11.5%') },
  deleteAction: { width: 70 },
});

export const ProposedIndicatorItemTabletStyle = StyleSheet.create({ card: { height: 100 } });
/**
 * Unlike the selected rows, these have no case for narrow screens: a narrow phone that is not
 * short stays at 11.5%.
 */
export const ProposedIndicatorItemMobileStyle = StyleSheet.create({
  card: { height: hp(isShortScreenDevice() ? '13%' : '11.5%') },
});

/**
 * The line height is derived from the same number as the font size, so change both together.
 */
export const IndicatorPickerTabletStyle = StyleSheet.create({
  subtitle: { fontSize: 18, lineHeight: khmerLineHeight(18) },
});
export const IndicatorPickerMobileStyle = StyleSheet.create({
  subtitle: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
});

export const IndicatorDevelopmentHeaderTabletStyle = StyleSheet.create({
  title: { fontSize: 24, lineHeight: khmerLineHeight(24) },
});
/**
 * The size comes from titleFontSize, where the tablet sheet fixes it at 24.
 */
export const IndicatorDevelopmentHeaderMobileStyle = StyleSheet.create({
  title: { fontSize: titleFontSize(), lineHeight: khmerLineHeight(titleFontSize()) },
});

// The modal's own width is a share of the screen; 'auto' lets the side margins set it, which the
// browser build does not do for an undefined width.
export const IndicatorDevelopmentInstructionTabletStyle = StyleSheet.create({
  content: { marginHorizontal: 20, width: 'auto', alignSelf: 'stretch' },
  image: { width: '100%', height: 446 },
});
/**
 * The height comes to 374, the same as the default in the instruction modal, which passes its own
 * height after this one.
 */
export const IndicatorDevelopmentInstructionMobileStyle = StyleSheet.create({
  content: { marginHorizontal: 16, width: 'auto', alignSelf: 'stretch' },
  image: { width: '100%', height: 118 * 3 + 20 },
});

// Shared by every device.
export const indicatorDevelopmentStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { flex: 1 },
  footer: { paddingHorizontal: getDeviceStyle(20, 15), paddingVertical: 10 },
  listContent: { paddingHorizontal: getDeviceStyle(20, 15), paddingBottom: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 10 },
  headerTitle: { fontFamily: FontFamily.title, color: Color.blackColor, flex: 1 },
  emptyState: { position: 'absolute', left: 0, right: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.whiteColor,
    borderRadius: cardBorderRadius,
    borderWidth: 1,
    borderColor: '#ccc',
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  draggedCard: { backgroundColor: DRAGGED_ROW_COLOR, elevation: 10, shadowOpacity: 0.3, shadowRadius: 6 },
  deleteAction: {
    backgroundColor: Color.redColor,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopRightRadius: cardBorderRadius,
    borderBottomRightRadius: cardBorderRadius,
    marginBottom: 10,
  },
  deleteLabel: { color: Color.whiteColor, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  titleRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dragHandle: { paddingRight: 6, alignSelf: 'stretch', justifyContent: 'center' },
  titleBlock: { flex: 1, justifyContent: 'center' },
  titleText: {
    fontSize: getDeviceStyle(18, wp('4.1%')),
    lineHeight: khmerLineHeight(getDeviceStyle(18, wp('4.1%'))),
    color: Color.blackColor,
  },
  subText: { fontSize: smallTextFontSize(), lineHeight: khmerLineHeight(smallTextFontSize()), color: Color.grayColor },
  audioBox: { marginLeft: 8 },
  pickerBody: { paddingHorizontal: getDeviceStyle(20, 15), paddingTop: getDeviceStyle(20, 10) },
  pickerSubtitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 10 },
  pickerEmpty: { textAlign: 'center', marginTop: 40, color: Color.grayColor },
  pickerCardTicked: { borderWidth: 2, borderColor: Color.headerColor },
  pickerCard: { borderWidth: 1, borderColor: '#ccc' },
});
