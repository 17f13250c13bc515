/*
 * Builds the styles of the scorecard detail screen in a tablet and a mobile form from one shared
 * base and exports the one that fits the device. All of it runs at import, so sizes and device are
 * fixed from then on.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bigNavigationHeaderTitleFontSize, navigationHeaderTitleFontSize, subTitleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, hp, isShortScreenDevice, wp } from '../../theme/ResponsiveUtil';


/**
 * A plain object, so both sheets can spread it. The "as const" marks keep 'row' and 'center' as
 * literal types; widened to string they wouldn't fit the style types of StyleSheet.create.
 */
const shared = {
  container: { flex: 1, backgroundColor: Color.whiteColor },
  header: { backgroundColor: Color.headerColor, paddingBottom: 14 },
  headerRow: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 56, paddingRight: 12 },
  scroll: { flex: 1 },
  headerTitle: {
    flex: 1,
    color: Color.whiteColor,
    fontFamily: FontFamily.title,
    fontSize: navigationHeaderTitleFontSize(),
    lineHeight: khmerLineHeight(navigationHeaderTitleFontSize()),
  },
  bigTitle: { color: Color.whiteColor, fontFamily: FontFamily.title, paddingHorizontal: 16 },
  body: { paddingTop: 16, paddingBottom: 30 },
  intro: { fontSize: subTitleFontSize(), lineHeight: khmerLineHeight(subTitleFontSize()), marginBottom: 6 },
  field: { marginTop: 20 },
  footer: { paddingVertical: 10 },
};

const tabletTitle = 28;
const mobileTitle = bigNavigationHeaderTitleFontSize();

export const ScorecardDetailTabletStyle = StyleSheet.create({
  ...shared,
  bigTitle: { ...shared.bigTitle, fontSize: tabletTitle, lineHeight: khmerLineHeight(tabletTitle) },
  body: { ...shared.body, paddingHorizontal: 30 },
  footer: { ...shared.footer, paddingHorizontal: 30 },
});

/**
 * A key given here replaces the whole shared entry, so each override spreads the shared one first.
 * Without that spread, body would keep its side padding but lose the 16 above and 30 below.
 */
export const ScorecardDetailMobileStyle = StyleSheet.create({
  ...shared,
  header: { ...shared.header, minHeight: hp(isShortScreenDevice() ? '18%' : '17%') },
  bigTitle: { ...shared.bigTitle, fontSize: mobileTitle, lineHeight: khmerLineHeight(mobileTitle) },
  body: { ...shared.body, paddingHorizontal: wp('4%') },
  footer: { ...shared.footer, paddingHorizontal: wp('4%') },
});

export const scorecardDetailStyles = getDeviceStyle(ScorecardDetailTabletStyle, ScorecardDetailMobileStyle);
