/*
 * Builds the styles for entering a scorecard code and for its info modal, in a tablet and a mobile
 * variant. Both variants spread one shared base and then replace the entries whose size depends on
 * the device. The sizes are computed and the variant is picked once, when the module loads, so a
 * later change of window size doesn't alter them.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, smallTextFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { modalBorderRadius } from '../../theme/BorderRadiusConstants';
import { xxlLabelSize } from '../../theme/ResponsiveSizeConstants';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { pressableItemSize } from '../../theme/pressableItemSize';

/**
 * Spread into the two white labels, codeLabel and forgotLabel; message sets a fainter shadow of
 * its own.
 */
const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.6)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 3 };

/**
 * This object is built outside StyleSheet.create, so the as const marks keep values such as
 * 'center' from widening to string, which the style types reject. Each line height is computed
 * from the same size as its font, so change the two together.
 */
const shared = {
  container: { flex: 1 },
  column: { flex: 1, alignItems: 'center' as const },
  topSpace: { flex: 3 },
  form: { alignItems: 'stretch' as const },
  codeLabel: { color: Color.whiteColor, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), textAlign: 'center' as const, marginBottom: 8, ...shadow },
  cells: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  cell: {
    backgroundColor: Color.whiteColor,
    borderWidth: 1,
    borderColor: Color.primaryColor,
    borderRadius: 4,
    fontFamily: FontFamily.title,
    color: Color.blackColor,
    padding: 0,
  },
  messageBox: { alignItems: 'center' as const, marginTop: 10 },
  message: { color: Color.errorColor, textShadowColor: 'rgba(0, 0, 0, 0.2)', textShadowRadius: 1, lineHeight: khmerLineHeight(bodyFontSize()) },
  rejoin: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: Color.primaryColor,
    borderRadius: 20,
    paddingHorizontal: 16,
    minHeight: 40,
    marginTop: 6,
  },
  rejoinLabel: { color: Color.whiteColor, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), marginLeft: 6 },
  forgotLink: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, height: pressableItemSize(), marginTop: 10 },
  forgotLabel: { color: Color.whiteColor, fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), ...shadow },
  infoCard: { backgroundColor: Color.whiteColor, borderRadius: modalBorderRadius, padding: 20, alignSelf: 'center' as const },
  infoRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  infoColumn: { flex: 1, marginLeft: 20 },
  infoTitle: { fontFamily: FontFamily.title, fontSize: titleFontSize(), lineHeight: khmerLineHeight(titleFontSize()) },
  infoText: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()) },
  bold: { fontFamily: FontFamily.title },
  stepLabel: { fontFamily: FontFamily.title, fontSize: bodyFontSize() },
  small: { fontSize: smallTextFontSize() },
};

/**
 * The overrides must follow ...shared, and each one spreads its shared entry again, because a
 * later key replaces the whole object. The form is capped: a computed width of 520 is laid out as
 * 400.
 */
export const NewScorecardTabletStyle = StyleSheet.create({
  ...shared,
  form: { ...shared.form, width: wp('65%'), maxWidth: 400 },
  cell: { ...shared.cell, width: 55, height: 55, fontSize: 22 },
  infoCard: { ...shared.infoCard, width: wp('70%') },
});

/**
 * Cells take the pressable size for both sides and so stay square; the form has no cap here.
 */
export const NewScorecardMobileStyle = StyleSheet.create({
  ...shared,
  form: { ...shared.form, width: wp('82%') },
  cell: { ...shared.cell, width: pressableItemSize(), height: pressableItemSize(), fontSize: wp(xxlLabelSize) },
  infoCard: { ...shared.infoCard, width: wp('94%') },
});

export const newScorecardStyles = getDeviceStyle(NewScorecardTabletStyle, NewScorecardMobileStyle);
