/*
 * Draws a full-width button with a centred label and an optional icon at its right. The press
 * handler goes through usePressGuard, whose busy flag is joined with the caller's disabled into
 * one inactive state; that state disables the ripple and picks the background.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bottomButtonFontSize, bottomButtonIconSize } from '../theme/FontSizeUtil';
import { getDeviceStyle, isShortScreenDevice } from '../theme/ResponsiveUtil';
import { SharedStyles } from '../theme/SharedStyles';
import { Text } from './Text';
import { usePressGuard } from './usePressGuard';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * These four are left out because the widget types them itself or, like children, fills them in.
 */
type KitButtonProps = Omit<ComponentProps<typeof TouchableRipple>, 'children' | 'onPress' | 'disabled' | 'style'>;

// Any other prop of the kit's button is passed on and wins over the widget's own settings.
type Props = KitButtonProps & {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  // "none" keeps the right-hand box empty so the label stays centred.
  iconName?: IoniconName | 'none';
  // Accepted from callers but ignored: the button always takes the kit's primary colour.
  customBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Worked out once as the module loads, so later changes in screen size don't alter it.
 */
const height = getDeviceStyle(50, isShortScreenDevice() ? 45 : 50);

export function BottomButton({
  label,
  onPress,
  disabled = false,
  iconName = 'arrow-forward',
  customBackgroundColor: _ignored,
  style,
  testID = 'bottom-button',
  ...rest
}: Props) {
  const theme = useTheme();
  const { guardedPress, busy } = usePressGuard(onPress);
  const inactive = disabled || busy;
  // Order matters: a caller's accessibilityRole or accessibilityState replaces the default as a
  // whole, while disabled and onPress come after the spread and win. The caller's style is last in
  // the array, so a backgroundColor there still beats the state's colour.
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive }}
      {...rest}
      disabled={inactive}
      onPress={guardedPress}
      style={[
        SharedStyles.bottomButton,
        styles.button,
        { backgroundColor: inactive ? Color.disabledBtnBg : theme.colors.primary },
        style,
      ]}
    >
      <View style={styles.row}>
        <View testID={`${testID}-left-box`} style={styles.side} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <View testID={`${testID}-icon-box`} style={[styles.side, styles.iconSide]}>
          {iconName !== 'none' && <Ionicons name={iconName} size={bottomButtonIconSize()} color={Color.whiteColor} />}
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The label takes what is left between two sides of 40 each. Padding counts inside the width, so
 * iconSide stays 40 wide, with 30 left for the icon.
 */
const styles = StyleSheet.create({
  button: { height, width: '100%', justifyContent: 'center', borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 40 },
  iconSide: { alignItems: 'flex-end', paddingRight: 10 },
  label: {
    flex: 1,
    textAlign: 'center',
    color: Color.whiteColor,
    fontFamily: FontFamily.title,
    fontSize: bottomButtonFontSize(),
  },
});
