/*
 * Builds the styles of a screen with grouped rows, a location search field and a reset control, in
 * a tablet and a phone version. The two sheets spread one plain object of common rules and differ
 * only in the side padding of the body. The device check at the end picks the sheet that importers
 * use. Sizes are worked out when the module loads, so a later change of window size does not reach
 * them.
 */
import { StyleSheet } from 'react-native';
import { withoutFocusRing } from '../../platform/focusRing';
import { Color } from '../../theme/Color';
import { FontFamily, khmerLineHeight } from '../../theme/Fonts';
import { bodyFontSize, navigationHeaderTitleFontSize, titleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, wp } from '../../theme/ResponsiveUtil';
import { pressableItemSize } from '../../theme/pressableItemSize';


/**
 * Kept as a plain object, not a sheet, so that both versions can spread it and replace single
 * entries. The `as const` marks keep words such as 'row' as literal types; widened to string they
 * would not fit what StyleSheet.create accepts.
 */
const shared = {
  container: { flex: 1, backgroundColor: Color.whiteColor },
  body: { paddingTop: 16 },
  groupTitle: { fontFamily: FontFamily.title, fontSize: titleFontSize(), lineHeight: khmerLineHeight(titleFontSize()), marginBottom: 4 },
  secondGroup: { marginTop: 20 },
  row: {
    height: pressableItemSize(12),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
  },
  rowLabel: { fontSize: bodyFontSize(), lineHeight: khmerLineHeight(bodyFontSize()), flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.borderColor },
  locationTitle: { fontFamily: FontFamily.title, fontSize: titleFontSize(), lineHeight: khmerLineHeight(titleFontSize()), marginTop: 20 },
  searchBox: { backgroundColor: Color.whiteColor, paddingVertical: 8 },
  searchField: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    borderWidth: 1,
    borderColor: Color.borderColor,
    borderRadius: 24,
    paddingLeft: 14,
    height: pressableItemSize(),
  },
  // The field's own border shows the focus; the browser's ring would cross the list under it.
  searchFocused: { borderColor: Color.clickableColor },
  searchInput: { ...withoutFocusRing, flex: 1, marginLeft: 8, fontSize: bodyFontSize(), height: pressableItemSize(), paddingVertical: 0 },
  searchClear: { width: pressableItemSize(), height: pressableItemSize(), alignItems: 'center' as const, justifyContent: 'center' as const },
  resetBox: { maxWidth: getDeviceStyle(220, wp('34%')), paddingRight: 8 },
  resetButton: { height: pressableItemSize(), justifyContent: 'center' as const, paddingHorizontal: 6 },
  resetLabel: {
    color: Color.whiteColor,
    fontFamily: FontFamily.title,
    fontSize: navigationHeaderTitleFontSize(),
    lineHeight: khmerLineHeight(navigationHeaderTitleFontSize()),
  },
};

/**
 * The body spreads shared.body again because an entry given after ...shared replaces the whole
 * shared one; without it the top padding of 16 would be lost.
 */
export const FilterScorecardTabletStyle = StyleSheet.create({
  ...shared,
  body: { ...shared.body, paddingHorizontal: 30 },
});

export const FilterScorecardMobileStyle = StyleSheet.create({
  ...shared,
  body: { ...shared.body, paddingHorizontal: wp('4%') },
});

/**
 * Both sheets have been created by now whatever the device is; this line only chooses between
 * them.
 */
export const filterStyles = getDeviceStyle(FilterScorecardTabletStyle, FilterScorecardMobileStyle);
