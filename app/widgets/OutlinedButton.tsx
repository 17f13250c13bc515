/*
 * Wraps Paper's outlined button with a FontAwesome icon, the app's font and size, and a guard
 * against repeated presses. The caller's handler goes through usePressGuard, and the busy flag
 * that comes back disables the button. One colour setting feeds both the icon and the label.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize, outlinedButtonIconSize } from '../theme/FontSizeUtil';
import { pressableItemSize } from '../theme/pressableItemSize';
import { usePressGuard } from './usePressGuard';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

/**
 * The omitted Paper props are redefined here or, like children, set by the component from the
 * label.
 */
type Props = Omit<ButtonProps, 'children' | 'onPress' | 'icon' | 'buttonColor'> & {
  icon?: FontAwesomeName;
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  // Laid over both the icon and the label, usually just a colour.
  buttonColor?: StyleProp<TextStyle>;
};

export function OutlinedButton({
  icon = 'plus',
  label,
  onPress,
  disabled = false,
  buttonColor,
  style,
  contentStyle,
  labelStyle,
  testID = 'outlined-button',
  ...rest
}: Props) {
  // Paper receives guardedPress and not the raw onPress, which would bypass the guard.
  const { guardedPress, busy } = usePressGuard(onPress);
  // Flattened because the icon needs the colour as a plain value, not a style. The later entry
  // wins: { color: 'red' } over the default turns icon and label red.
  const overlay = (StyleSheet.flatten([styles.colour, buttonColor]) ?? {}) as TextStyle;
  // The rest props are spread before disabled and onPress, so they cannot undo the guard. A colour
  // in labelStyle comes after the overlay and changes the label alone, leaving the icon as it was.
  return (
    <Button
      mode="outlined"
      testID={testID}
      maxFontSizeMultiplier={1}
      {...rest}
      disabled={disabled || busy}
      onPress={guardedPress}
      icon={({ size: _size }) => (
        <FontAwesome name={icon} size={outlinedButtonIconSize()} color={String(overlay.color ?? Color.headerColor)} />
      )}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, overlay, labelStyle]}
    >
      {label}
    </Button>
  );
}

/**
 * Taken off twice, for the top and bottom edges: a button 48 high would leave 46 for its content.
 */
const BORDER = 1;

// The border is drawn inside the touch target's height.
const styles = StyleSheet.create({
  button: { height: pressableItemSize(), borderWidth: BORDER, borderColor: Color.headerColor, borderRadius: 4 },
  content: { height: pressableItemSize() - 2 * BORDER },
  colour: { color: Color.headerColor },
  label: { fontFamily: FontFamily.body, fontSize: bodyFontSize() },
});
