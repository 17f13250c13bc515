/*
 * Draws a pressable white icon whose label is given to screen readers as its name.
 */
import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Color } from '../theme/Color';
import { getDeviceStyle, wp } from '../theme/ResponsiveUtil';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress?: () => void;
  mobileIconSize?: number;
  testID?: string;
  // What a press does, in the interface language: the icon alone names nothing.
  label: string;
};

export function HeaderIconButton({ icon, onPress, mobileIconSize, testID = `header-icon-${icon}`, label }: Props) {
  // One size feeds both the button and the glyph inside it, so they scale together. The wp('5.5%')
  // fallback applies only when mobileIconSize is null or undefined.
  const size = getDeviceStyle(24, mobileIconSize ?? wp('5.5%'));
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={label}
      size={size}
      onPress={onPress}
      icon={() => <Ionicons name={icon} size={size} color={Color.whiteColor} />}
    />
  );
}
