import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Color } from '../theme/Color';
import { FontFamily, khmerLineHeight } from '../theme/Fonts';
import { getDeviceStyle, mobileHeadingTitleSize } from '../theme/ResponsiveUtil';

// The header's look, shared by the navigator's headers and Home's own (HomeHeader.tsx), which is
// drawn before the navigator has loaded: the two must not drift apart.
const titleSize = () => getDeviceStyle(20, mobileHeadingTitleSize());

export const headerTitleStyle = (): TextStyle => ({
  fontFamily: FontFamily.title,
  fontSize: titleSize(),
  lineHeight: khmerLineHeight(titleSize()),
  marginTop: getDeviceStyle(0, 2),
});

export const headerBackgroundStyle: ViewStyle = { backgroundColor: Color.headerColor };

// The navigator's own header geometry on each platform: its bar height, its title's weight and its
// bottom edge (headerLook.test.ts holds them to the navigator's).
export const headerBarHeightOn = (os: string): number => (os === 'ios' ? 44 : 64);
export const headerBarHeight = headerBarHeightOn(Platform.OS);
export const headerTitleWeight = Platform.select<TextStyle['fontWeight']>({ ios: '600', web: '500', default: 'normal' });
export const headerEdgeStyle: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 4 },
  ios: { shadowOpacity: 0.3, shadowRadius: 0, shadowOffset: { width: 0, height: StyleSheet.hairlineWidth }, shadowColor: '#000' },
  default: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(216, 216, 216)' },
});
