/*
 * Styles for the video screen: a black, centred area with white text for the notice.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../../theme/Color';
import { bodyFontSize } from '../../theme/FontSizeUtil';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';

const shared = {
  container: { flex: 1, backgroundColor: Color.blackColor },
  area: { flex: 1, backgroundColor: Color.blackColor, alignItems: 'center' as const, justifyContent: 'center' as const },
  notAvailable: { color: Color.whiteColor, fontSize: bodyFontSize(), textAlign: 'center' as const, padding: 20 },
};

/**
 * Both sheets are built from the same entries, so a change to shared reaches tablets and phones
 * alike.
 */
export const VideoPlayerTabletStyle = StyleSheet.create(shared);
export const VideoPlayerMobileStyle = StyleSheet.create(shared);

export const videoPlayerStyles = getDeviceStyle(VideoPlayerTabletStyle, VideoPlayerMobileStyle);
