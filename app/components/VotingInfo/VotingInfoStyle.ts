/*
 * Keeps the text sizes apart from the rest of the styling. Two sheets carry just font size and
 * line height, one in fixed numbers and one in wp percentages. The shared sheet holds layout,
 * colours and font families, and its title and heading set no size, so they need an entry from one
 * of the other two beside them.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { khmerLineHeight } from '../../widgets/Tip/TipCardStyle';

/**
 * Both numbers of an entry change together, as the line height is worked out from the font size.
 */
export const VotingInfoTabletStyle = StyleSheet.create({
  title: { fontSize: 20, lineHeight: khmerLineHeight(20) },
  heading: { fontSize: 18, lineHeight: khmerLineHeight(18) },
  text: { fontSize: 16, lineHeight: khmerLineHeight(16) },
});

/**
 * Has the same three keys as the tablet sheet, so either can stand in for the other.
 */
export const VotingInfoMobileStyle = StyleSheet.create({
  title: { fontSize: wp('4.3%'), lineHeight: khmerLineHeight(wp('4.3%')) },
  heading: { fontSize: wp('3.9%'), lineHeight: khmerLineHeight(wp('3.9%')) },
  text: { fontSize: wp('3.6%'), lineHeight: khmerLineHeight(wp('3.6%')) },
});

/**
 * The getDeviceStyle and bodyFontSize calls run once, when the module loads.
 */
export const votingInfoStyles = StyleSheet.create({
  body: { paddingHorizontal: getDeviceStyle(20, 15), paddingTop: getDeviceStyle(20, 10), paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: FontFamily.title, color: Color.blackColor, flexShrink: 1 },
  dashedLine: { marginBottom: 10 },
  noVoting: { textAlign: 'center', marginTop: 16, color: Color.grayColor, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  medianRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 10 },
  heading: { fontFamily: FontFamily.title, color: Color.blackColor },
  section: { marginBottom: 10 },
  itemLine: { flexDirection: 'row' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  bullet: { color: Color.headerColor, marginRight: 6 },
});
