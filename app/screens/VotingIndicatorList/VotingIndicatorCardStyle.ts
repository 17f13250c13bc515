/*
 * Holds the styles of the indicator cards and of the list screen around them. The shared sheet
 * gives layout and colours, and the tablet or phone sheet is placed after it in the style arrays
 * to add sizes. A property set in both sheets therefore takes the device value.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { khmerLineHeight } from '../../widgets/Tip/TipCardStyle';

/**
 * Fixed sizes for tablets. The detail style draws a dividing line above the link, and the card
 * applies it only on tablets.
 */
export const VotingIndicatorCardTabletStyle = StyleSheet.create({
  chip: { paddingHorizontal: 8, paddingVertical: 4, marginRight: 10 },
  count: { fontSize: 16, lineHeight: khmerLineHeight(16), marginLeft: 4 },
  medianPanel: { width: 150 },
  medianText: { fontSize: 16, lineHeight: khmerLineHeight(16) },
  detail: { borderTopWidth: 1, borderTopColor: '#eee', paddingTop: 8, marginTop: 8 },
  detailLabel: { fontSize: 15, lineHeight: khmerLineHeight(15) },
});

/**
 * Text and panel width follow the screen through wp, while the small paddings stay fixed. Each
 * line height repeats the font size it belongs to, so change both.
 */
export const VotingIndicatorCardMobileStyle = StyleSheet.create({
  chip: { paddingHorizontal: 4, paddingVertical: 2, marginRight: 6 },
  count: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')), marginLeft: 2 },
  medianPanel: { width: wp('24%') },
  medianText: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')) },
  detail: { marginTop: 4 },
  detailLabel: { fontSize: wp('3.3%'), lineHeight: khmerLineHeight(wp('3.3%')) },
});

/**
 * The count row wraps, so chips that do not fit move to a second line, and the chip's bottom
 * margin separates those lines. The card title is capitalized by style alone, which leaves the
 * underlying text unchanged for anything that reads it.
 */
export const votingListStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { padding: getDeviceStyle(20, 15), paddingBottom: 30 },
  footer: { paddingHorizontal: getDeviceStyle(20, 15), paddingVertical: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 10 },
  heading: {
    fontFamily: FontFamily.title,
    color: Color.blackColor,
    flex: 1,
    fontSize: getDeviceStyle(20, wp('4.6%')),
    lineHeight: khmerLineHeight(getDeviceStyle(20, wp('4.6%'))),
  },
  card: { marginBottom: 14 },
  cardTitle: { textTransform: 'capitalize' },
  countRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, backgroundColor: '#f3f3f3', marginBottom: 4 },
  count: { fontFamily: FontFamily.title, fontWeight: 'bold', color: Color.blackColor },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  detailLabel: { color: Color.clickableColor },
  medianPanel: { alignItems: 'center', justifyContent: 'center', backgroundColor: Color.tipBgColor, padding: 6 },
  medianText: { color: Color.blackColor, textAlign: 'center' },
});
