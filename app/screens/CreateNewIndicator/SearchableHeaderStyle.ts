/*
 * Builds the styles of the header's title row and search box, for tablets and for phones. Both
 * parts take their font size from the same helper, so the text keeps its size when the title gives
 * way to the search box. The two functions at the end pick the variant for the device and build it
 * at the time of the call.
 */
import { StyleSheet } from 'react-native';
import { roomyLineHeight } from '../../components/Participant/textRoom';
import { withoutFocusRing } from '../../platform/focusRing';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { navigationHeaderTitleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, isShortWidthScreen, wp } from '../../theme/ResponsiveUtil';

/**
 * The text look shared by both title variants, with the line height derived from the font size so
 * the two change together.
 */
const title = () => {
  const size = navigationHeaderTitleFontSize();
  return { fontFamily: FontFamily.title, fontSize: size, lineHeight: roomyLineHeight(size), color: Color.whiteColor };
};

export const SearchableHeaderTitleTabletStyle = () =>
  StyleSheet.create({
    container: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    title: { ...title(), flex: 1 },
    button: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
    searchIcon: { fontSize: 24 },
    penIcon: { fontSize: 20 },
  });

/**
 * Phones scale the icons with wp instead of fixed sizes, and short-width screens get a wider left
 * padding, 4% against 1%.
 */
export const SearchableHeaderTitleMobileStyle = () =>
  StyleSheet.create({
    container: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: wp(isShortWidthScreen() ? '4%' : '1%') },
    title: { ...title(), flex: 1 },
    button: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
    searchIcon: { fontSize: wp('6%') },
    penIcon: { fontSize: wp('4.8%') },
  });

const searchBox = () => {
  const size = navigationHeaderTitleFontSize();
  return StyleSheet.create({
    container: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Color.headerColor },
    input: {
      flex: 1,
      color: Color.whiteColor,
      // The only field of the header, focused as it opens: the browser's ring would cross the list's edge.
      ...withoutFocusRing,
      fontFamily: FontFamily.body,
      fontSize: size,
      lineHeight: roomyLineHeight(size),
      paddingVertical: 4,
      backgroundColor: Color.headerColor,
    },
    clear: { width: 25, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  });
};

/**
 * The search box looks the same on both devices; two names fit it to the same device choice as the
 * title.
 */
export const SearchBoxTabletStyle = searchBox;
export const SearchBoxMobileStyle = searchBox;

/**
 * getDeviceStyle returns one of the two builders, and the trailing call runs it.
 */
export const searchableHeaderTitleStyles = () => getDeviceStyle(SearchableHeaderTitleTabletStyle, SearchableHeaderTitleMobileStyle)();
export const searchBoxStyles = () => getDeviceStyle(SearchBoxTabletStyle, SearchBoxMobileStyle)();
