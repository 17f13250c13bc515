/*
 * Builds the styles for the scorecard list: its section titles, its rows and the delete button
 * that a swipe uncovers. One shared object holds the colours, fonts and flex rules; the tablet and
 * mobile sheets each spread it and replace the entries whose sizes differ. Both sheets are created
 * when the module loads, and getDeviceStyle picks the one that components import, so they need no
 * device test of their own. The two icon sizes are functions instead, because an icon takes its
 * size as a prop and not from the sheet.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, smallTextFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';

// Khmer marks stand above and below the line: texts that can be Khmer get room for them.

const shared = {
  container: { flex: 1, backgroundColor: Color.whiteColor },
  listContent: { paddingBottom: 20 },
  sectionTitle: { backgroundColor: '#eeeeee', paddingHorizontal: 16, paddingVertical: 4 },
  sectionTitleText: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), color: Color.lightBlackColor },
  item: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: Color.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.listItemBorderColor,
    paddingHorizontal: 12,
  },
  statusIcon: { alignItems: 'center' as const, justifyContent: 'center' as const, borderWidth: 2 },
  info: { flex: 1, marginLeft: 12, justifyContent: 'center' as const },
  titleRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  grayText: { color: Color.grayColor, fontSize: smallTextFontSize(), lineHeight: khmerLineHeight(smallTextFontSize()) },
  code: { fontSize: bodyFontSize() + 2, lineHeight: khmerLineHeight(bodyFontSize() + 2), color: Color.lightBlackColor },
  conductedDate: { marginLeft: 'auto' as const, color: Color.grayColor, fontSize: smallTextFontSize(), lineHeight: khmerLineHeight(smallTextFontSize()) },
  locationRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  locationText: { color: Color.lightBlackColor, fontSize: smallTextFontSize(), lineHeight: khmerLineHeight(smallTextFontSize()) },
  locationIcon: { marginRight: 4 },
  // The line before it ends in a comma whose trailing space the browser drops.
  province: { marginLeft: 4, flexShrink: 1 },
  removeDate: { flexDirection: 'row' as const, alignItems: 'center' as const, marginLeft: 'auto' as const, paddingLeft: 6 },
  removeDateText: { color: Color.redColor, fontSize: smallTextFontSize(), lineHeight: khmerLineHeight(smallTextFontSize()) },
  deleteAction: { backgroundColor: Color.redColor, alignItems: 'center' as const, justifyContent: 'center' as const },
  deleteLabel: { color: Color.whiteColor, fontFamily: FontFamily.title, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  bold: { fontFamily: FontFamily.title },
};

/**
 * The entries after the spread replace the shared ones whole, so each spreads its shared entry
 * again; without that a row would lose its colours and alignment. The radius is half the side, 56
 * / 2 = 28, which makes the border a circle: change the three numbers together.
 */
export const ScorecardListTabletStyle = StyleSheet.create({
  ...shared,
  item: { ...shared.item, height: 80 },
  statusIcon: { ...shared.statusIcon, width: 56, height: 56, borderRadius: 28 },
  deleteAction: { ...shared.deleteAction, width: 110 },
});

/**
 * Row height, circle and delete button are percentages through wp here, and the radius is again
 * half the side: 5.5% of 11%. In item, the padding of 8 wins over the shared 12 because it stands
 * after the spread.
 */
export const ScorecardListMobileStyle = StyleSheet.create({
  ...shared,
  item: { ...shared.item, height: wp('17%'), paddingHorizontal: 8 },
  statusIcon: { ...shared.statusIcon, width: wp('11%'), height: wp('11%'), borderRadius: wp('5.5%') },
  info: { ...shared.info, marginLeft: 8 },
  deleteAction: { ...shared.deleteAction, width: wp('22%') },
});

/**
 * The tablet value is the first argument and the mobile one the second, here and in the two sizes
 * below.
 */
export const scorecardListStyles = getDeviceStyle(ScorecardListTabletStyle, ScorecardListMobileStyle);
/**
 * Half of the circle's width on a phone, 5.5% of 11%; on a tablet 26 is half of the 52 left inside
 * the 2-wide border of the 56 circle.
 */
export const statusIconSize = (): number => getDeviceStyle(26, wp('5.5%'));
export const smallIcon = (): number => getDeviceStyle(16, wp('3.6%'));
