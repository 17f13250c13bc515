/*
 * Fills an empty list or screen with a large document icon, a title and, unless hidden, an
 * outlined button. The block has a fixed height per device type, which the styles and
 * noDataMessageHeight take from the same constants, so callers can lay out around it without
 * measuring.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { getMobileFontSizeByPixelRatio } from '../theme/FontSizeUtil';
import { getDeviceStyle, isShortScreenDevice, wp } from '../theme/ResponsiveUtil';
import { OutlinedButton } from './OutlinedButton';
import { Text } from './Text';

type Props = {
  title: string;
  buttonLabel?: string;
  onPress?: () => unknown;
  /**
   * The icon of the button; the large document icon above the title is fixed.
   */
  icon?: ComponentProps<typeof FontAwesome>['name'];
  /**
   * Hiding the button does not shrink the block: its height is fixed, and the icon and title are
   * centred in it again.
   */
  hideButton?: boolean;
  customContainerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const TABLET_HEIGHT = 220;
const MOBILE_HEIGHT = 210;

/**
 * The negative margin lifts the block above the middle. Centring counts the margin as part of the
 * block, so it rises by half of it: 220 / 3 is about 73, a lift of about 37.
 */
export const NoDataMessageTabletStyle = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { height: TABLET_HEIGHT, marginTop: -TABLET_HEIGHT / 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, textAlign: 'center', marginBottom: 20 },
});

/**
 * A short screen gets the smaller margin, 210 / 8 = 26.25 instead of 210 / 4 = 52.5, so the block
 * is lifted less where there is less room above it.
 */
export const NoDataMessageMobileStyle = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    height: MOBILE_HEIGHT,
    marginTop: isShortScreenDevice() ? -MOBILE_HEIGHT / 8 : -MOBILE_HEIGHT / 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: getMobileFontSizeByPixelRatio(19, 17), textAlign: 'center', marginBottom: 15 },
});

const styles = getDeviceStyle(NoDataMessageTabletStyle, NoDataMessageMobileStyle);

/** The height of the message's column (icon, title and button). */
export const noDataMessageHeight = (): number => getDeviceStyle(TABLET_HEIGHT, MOBILE_HEIGHT);

export function NoDataMessage({
  title,
  buttonLabel = '',
  onPress,
  icon = 'plus',
  hideButton = false,
  customContainerStyle,
  contentContainerStyle,
  testID = 'no-data-message',
}: Props) {
  return (
    <View testID={testID} style={[styles.container, customContainerStyle]}>
      <View style={[styles.content, contentContainerStyle]}>
        <Ionicons name="document-outline" size={getDeviceStyle(100, wp('22%'))} color="#bab7ba" />
        <Text style={styles.title}>{title}</Text>
        {!hideButton && (
          <OutlinedButton icon={icon} label={buttonLabel} onPress={onPress} testID={`${testID}-button`} />
        )}
      </View>
    </View>
  );
}
