/*
 * Draws an exclamation mark centred in a round, pale ring; `color` changes the mark alone, while
 * the ring is restyled through its container styles. The glyph comes from the start-up icon set,
 * so it does not wait for the full icon family.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StartupMaterialCommunityIcons as MaterialCommunityIcons } from './StartupIcons';
import { Color } from '../theme/Color';
import { getDeviceStyle, wp } from '../theme/ResponsiveUtil';
import { xlIconSize } from '../theme/ResponsiveSizeConstants';

type Props = {
  color?: string;
  customIconContainerStyles?: StyleProp<ViewStyle>;
};

export function ExclamationIcon({ color = Color.warningColor, customIconContainerStyles }: Props) {
  return (
    <View style={[styles.ring, customIconContainerStyles]}>
      <MaterialCommunityIcons name="exclamation" size={getDeviceStyle(30, wp(xlIconSize))} color={color} />
    </View>
  );
}

/**
 * The radius is half of the 48 point side, which makes the square a circle; a caller who changes
 * the size must change the radius with it.
 */
const styles = StyleSheet.create({
  ring: {
    width: 48,
    height: 48,
    borderWidth: 3,
    borderColor: Color.paleGrayColor,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
