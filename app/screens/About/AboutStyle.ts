/*
 * Builds a tablet and a mobile stylesheet from one set of shared styles, picks the one for the
 * device, and works out the sizes of the implementer logos. The stylesheet is chosen once, when
 * the module loads, while the two logo functions compute anew at each call.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bodyFontSize, subTitleFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, isShortWidthScreen, wp } from '../../theme/ResponsiveUtil';

/**
 * These objects stand outside StyleSheet.create, so "as const" is needed to keep values such as
 * 'center' from widening to string, which the style types refuse.
 */
const shared = {
  container: { flex: 1, backgroundColor: Color.whiteColor },
  content: { alignItems: 'center' as const, paddingVertical: 20 },
  title: { fontFamily: FontFamily.title, textAlign: 'center' as const },
  paragraph: { fontSize: bodyFontSize(), textAlign: 'center' as const, marginTop: 14 },
  caption: { fontSize: subTitleFontSize(), fontFamily: FontFamily.body, textAlign: 'center' as const, marginTop: 24 },
  logoBox: { borderRadius: 8, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const },
  logoRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, marginTop: 10 },
  logoGap: { marginHorizontal: 8 },
  // The box carries the size and the spacing; the picture only fills it.
  logoImage: { width: '100%' as const, height: '100%' as const },
  version: { fontSize: bodyFontSize(), textAlign: 'center' as const, marginTop: 24 },
};

/**
 * The shared styles are spread first, so keys below replace them; content spreads its shared form
 * again, as it would otherwise lose its alignment and vertical padding.
 */
export const AboutTabletStyle = StyleSheet.create({
  ...shared,
  content: { ...shared.content, paddingHorizontal: 60 },
  khmerName: { ...shared.title, fontSize: 25 },
  englishName: { ...shared.title, fontSize: 20 },
  funderLogo: { width: 125, height: 125, marginTop: 10 },
});

/**
 * Needs the same keys as the tablet sheet, since the screen reads either one through aboutStyles.
 */
export const AboutMobileStyle = StyleSheet.create({
  ...shared,
  content: { ...shared.content, paddingHorizontal: wp('5%') },
  khmerName: { ...shared.title, fontSize: wp('5.6%') },
  englishName: { ...shared.title, fontSize: wp('5%') },
  funderLogo: { width: wp('26%'), height: wp('23%'), marginTop: 10 },
});

export const aboutStyles = getDeviceStyle(AboutTabletStyle, AboutMobileStyle);

// All implementer logos share one height; each width follows its nominal width.
export function logoHeight(): number {
  // Tablets get a fixed 50; on phones a short-width screen uses the larger of the two percentages.
  return getDeviceStyle(50, wp(isShortWidthScreen() ? '18%' : '15%'));
}

export function logoWidth(nominalWidth: number): number {
  // On a tablet a nominal width of 160 gives 160 * 44 / 50 = 140.8, and 75 gives 66.
  return (nominalWidth * getDeviceStyle(44, wp('11.5%'))) / logoHeight();
}
