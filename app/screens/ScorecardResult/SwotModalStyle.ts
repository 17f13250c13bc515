/*
 * Builds a tablet and a phone style sheet from one shared base, so a change to the base reaches
 * both unless a variant overrides that key. The sizes are computed once, when the module loads, so
 * a later change of window size does not alter them.
 */
import { StyleSheet } from 'react-native';
import { withoutFocusRing } from '../../platform/focusRing';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, subTitleFontSize } from '../../theme/FontSizeUtil';
import { swotContentHeight } from '../../theme/BottomSheetModalConstants';
import { containerPadding, containerPaddingTop, hp, wp } from '../../theme/ResponsiveUtil';
import { khmerLineHeight } from './ScorecardResultStyle';

// The sheet's handle takes its share of the 77 %: a body of the full 75 % would push the Save bar
// below the screen's edge on a phone.
const SHEET_HANDLE_ROOM = 48;
/**
 * The smaller height wins. If hp('77%') is 616, the cap is 616 - 48 = 568: a content height of 600
 * is cut to 568, while one of 500 stays.
 */
const bodyHeight = Math.min(swotContentHeight(), hp('77%') - SHEET_HANDLE_ROOM);

/**
 * The "as const" marks keep literal types that the style types accept. focusedInput trades padding
 * for border at the bottom (6 + 1 = 5 + 2), so a field keeps its height when focused.
 */
const shared = {
  container: { height: bodyHeight, backgroundColor: Color.whiteColor },
  header: { paddingHorizontal: containerPadding(), paddingTop: containerPaddingTop() },
  subTitleRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    marginTop: 10,
    marginBottom: 6,
  },
  subTitle: {
    flex: 1,
    fontFamily: FontFamily.title,
    fontSize: subTitleFontSize(),
    lineHeight: khmerLineHeight(subTitleFontSize()),
  },
  list: { flex: 1, paddingHorizontal: containerPadding() },
  item: { flexDirection: 'row' as const, alignItems: 'center' as const },
  readOnlyItem: { height: 40 },
  divider: { height: 1, backgroundColor: Color.listItemBorderColor },
  number: {
    fontFamily: FontFamily.title,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    minWidth: 28,
  },
  input: {
    flex: 1,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderBottomColor: Color.listItemBorderColor,
    backgroundColor: Color.whiteColor,
    // The underline shows the focus, not a ring around the field.
    ...withoutFocusRing,
  },
  focusedInput: { borderBottomWidth: 2, borderBottomColor: Color.clickableColor, paddingBottom: 5 },
  readOnlyInput: { borderBottomWidth: 0 },
  trash: { paddingLeft: 10 },
};

/**
 * The outer spread is shallow, so item must spread shared.item again; a bare minHeight would drop
 * the row direction and alignment.
 */
export const SwotModalTabletStyle = StyleSheet.create({ ...shared, item: { ...shared.item, minHeight: 70 } });

export const SwotModalMobileStyle = StyleSheet.create({
  ...shared,
  item: { ...shared.item, minHeight: 50 },
  number: { ...shared.number, minWidth: wp('6.5%') },
});
