/*
 * Holds the layout rules of Home, with helpers for sizes that are needed as plain numbers. Common
 * rules sit in one shared object, and a function per device adds the sizes of the buttons and the
 * funder logo; the chosen function is called once, when the module loads. Label line heights are
 * the font size times 1.75, rounded, so a size of 16 gets 28.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { FontFamily } from '../../theme/Fonts';
import { bigButtonFontSize, smallTextFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle, hp, isShortScreenDevice, wp } from '../../theme/ResponsiveUtil';

// Khmer marks stand above and below the line: labels get a line height that holds them.
export const khmerLineHeight = (fontSize: number): number => Math.round(fontSize * 1.75);

const shared = {
  background: { flex: 1, width: '100%' as const, height: '100%' as const },
  column: { flex: 1, alignItems: 'center' as const },
  topSpace: { flex: 3 },
  logo: { width: 97, height: 97, borderRadius: 20, marginBottom: 40 },
  button: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: Color.primaryColor,
    borderRadius: 8,
    marginTop: 20,
    paddingHorizontal: 12,
  },
  buttonLabel: {
    color: Color.whiteColor,
    fontFamily: FontFamily.title,
    fontSize: bigButtonFontSize(),
    lineHeight: khmerLineHeight(bigButtonFontSize()),
    marginLeft: 12,
    flexShrink: 1,
  },
  lastButton: { marginBottom: 20 },
  partners: { flex: 4, justifyContent: 'flex-end' as const, alignItems: 'center' as const, paddingTop: 20, paddingBottom: 16 },
  caption: {
    color: Color.whiteColor,
    fontSize: smallTextFontSize(),
    lineHeight: khmerLineHeight(smallTextFontSize()),
    textAlign: 'center' as const,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 3,
    marginTop: 6,
    marginBottom: 4,
  },
  partnerRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const },
  partnerPlate: { backgroundColor: Color.whiteColor, borderRadius: 30, paddingHorizontal: 10, paddingVertical: 4, marginHorizontal: 4 },
};

/**
 * The button spreads shared.button again, as its entry replaces the shared one whole. maxWidth
 * holds it at 360 where the 65% comes out wider.
 */
const tabletStyle = () => ({
  ...shared,
  button: { ...shared.button, height: 86, width: wp('65%'), maxWidth: 360 },
  funderLogo: { width: 97, height: 87 },
});

/**
 * The funder logo takes its height from wp as well as its width, so both follow the same measure
 * and the box keeps its proportions.
 */
const mobileStyle = () => ({
  ...shared,
  button: { ...shared.button, height: hp('10%'), width: wp('77%') },
  funderLogo: { width: wp('24.2%'), height: wp('21.2%') },
});

// Only the layout in use is made: a sheet puts its rules into the page as it is created, while
// Home's first frame waits.
export const homeStyles = StyleSheet.create(getDeviceStyle(tabletStyle, mobileStyle)());

/**
 * The phone button's height is a share of the screen height, so a short screen has a lower button
 * and gets the smaller icon, 9% in place of 11%.
 */
export const homeButtonIconSize = (): number => getDeviceStyle(48, wp(isShortScreenDevice() ? '9%' : '11%'));
export const partnerLogoHeight = (): number => getDeviceStyle(44, wp('7.5%'));
