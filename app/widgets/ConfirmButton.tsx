/*
 * Wraps the kit's filled button with the app's look and puts a press guard between the tap and the
 * owner's handler. The guard supplies both the handler given to the kit and the busy flag, which
 * disables the button together with the owner's own `disabled`.
 */
import { StyleSheet } from 'react-native';
import { Button, useTheme, type ButtonProps } from 'react-native-paper';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { pressableItemSize } from '../theme/pressableItemSize';
import { modalButtonPaddingVertical } from '../theme/ModalConstants';
import { usePressGuard } from './usePressGuard';

type Props = Omit<ButtonProps, 'children' | 'onPress'> & {
  label: string;
  // A handler that returns a promise keeps the button from a second press until it settles.
  onPress?: () => unknown;
  disabled?: boolean;
};

export function ConfirmButton({
  label,
  onPress,
  disabled = false,
  style,
  contentStyle,
  labelStyle,
  testID = 'confirm-button',
  ...rest
}: Props) {
  const theme = useTheme();
  const { guardedPress, busy } = usePressGuard(onPress);
  // Either reason gives the same grey look, so a running save looks just like an invalid form.
  const inactive = disabled || busy;
  return (
    <Button
      mode="contained"
      testID={testID}
      maxFontSizeMultiplier={1}
      buttonColor={theme.colors.primary}
      {...rest}
      disabled={inactive}
      onPress={guardedPress}
      // The kit would grey a disabled button its own way; the frame's grey is fixed.
      style={[styles.button, inactive && styles.disabled, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
    >
      {label}
    </Button>
  );
}

/**
 * The same formula as in CloseButton, which keeps the two equally high when they stand side by
 * side in a dialog.
 */
const HEIGHT = pressableItemSize(modalButtonPaddingVertical);

const styles = StyleSheet.create({
  button: { marginLeft: 10, borderRadius: 4, height: HEIGHT },
  disabled: { backgroundColor: Color.disabledBtnBg },
  content: { height: HEIGHT },
  label: { fontFamily: FontFamily.body, fontSize: bodyFontSize(), color: Color.whiteColor },
});
