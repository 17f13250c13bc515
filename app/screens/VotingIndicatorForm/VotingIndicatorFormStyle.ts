/*
 * Holds the styles of the voting form, its rating rows and its tiles. Shared styles carry colours
 * and layout, while the tablet and phone sheets carry the sizes, and a component lays one over the
 * other. Line heights are derived from the font size through khmerLineHeight, so the two numbers
 * in a pair must change together.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { khmerLineHeight } from '../../widgets/Tip/TipCardStyle';

/**
 * Mostly transparent, so the white behind a chosen tile still shows through.
 */
export const CHOSEN_TILE_BACKGROUND = 'rgba(245, 114, 0, 0.3)';

/**
 * Five tiles of 19% take 95% of the row, and the remaining 5% is spread as four gaps of 1.25%.
 * Wider tiles would use up the gaps.
 */
export const IndicatorRatingItemTabletStyle = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: '19%', paddingVertical: 10 },
  face: { width: 64, height: 64 },
  label: { fontSize: 15, lineHeight: khmerLineHeight(15), textAlign: 'center', marginTop: 6 },
  listen: { fontSize: 14, lineHeight: khmerLineHeight(14) },
  title: { fontSize: 18, lineHeight: khmerLineHeight(18) },
});

/**
 * A tile takes 28% plus a margin of 1.2% on both sides, 30.4% in all. Five cannot share a line, so
 * they wrap and each line is centred.
 */
export const IndicatorRatingItemMobileStyle = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: wp('28%'), margin: wp('1.2%'), paddingVertical: 8 },
  face: { width: wp('12%'), height: wp('12%') },
  label: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')), textAlign: 'center' },
  listen: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')) },
  title: { fontSize: wp('4.1%'), lineHeight: khmerLineHeight(wp('4.1%')) },
});

/**
 * The band's negative margin of 20 cancels the tablet padding of the form body, letting it run
 * from edge to edge. Change both together.
 */
export const IndicatorRatingListTabletStyle = StyleSheet.create({
  title: { fontSize: titleFontSize(), lineHeight: khmerLineHeight(titleFontSize()) },
  band: { height: 10, backgroundColor: '#eee', marginHorizontal: -20 },
});

/**
 * The same holds here with 15, the phone padding of the body.
 */
export const IndicatorRatingListMobileStyle = StyleSheet.create({
  title: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  band: { height: 8, backgroundColor: '#eee', marginHorizontal: -15 },
});

/**
 * The title style for pleaseSelect has no font size of its own; the form adds it from the list
 * sheet of the device.
 */
export const votingFormStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { padding: getDeviceStyle(20, 15), paddingBottom: 30 },
  footer: { paddingHorizontal: getDeviceStyle(20, 15), paddingVertical: 10 },
  pleaseSelect: { fontFamily: FontFamily.title, marginTop: 20, marginBottom: 6, color: Color.blackColor },
  row: { paddingVertical: 14 },
  indicatorLine: { marginBottom: 10 },
  indicatorText: { fontFamily: FontFamily.title, color: Color.blackColor, textTransform: 'capitalize', flexShrink: 1 },
  phoneLabels: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  phoneLabel: { fontSize: wp('3%'), lineHeight: khmerLineHeight(wp('3%')), color: Color.lightBlackColor },
  separator: { fontSize: 8, lineHeight: khmerLineHeight(wp('3%')), color: Color.grayColor },
  tile: { alignItems: 'center', borderWidth: 1, borderColor: '#d1d2d4', borderRadius: 5 },
  chosenTile: { borderColor: Color.headerColor, backgroundColor: CHOSEN_TILE_BACKGROUND },
  listenButton: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  listenLabel: { color: Color.clickableColor, marginRight: 4 },
});
