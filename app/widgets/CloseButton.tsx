/*
 * Wraps the kit's outlined button with the app's font, colour and height, and takes its text as
 * `label` instead of children.
 */
import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { pressableItemSize } from '../theme/pressableItemSize';
import { modalButtonPaddingVertical } from '../theme/ModalConstants';

type Props = Omit<ButtonProps, 'children' | 'onPress'> & {
  label: string;
  onPress?: () => void;
};

/**
 * Props in `rest` are spread after the defaults, so a caller may replace `mode` or the font scale
 * limit. Caller styles stand last in their arrays and win over the ones below.
 */
export function CloseButton({ label, onPress, style, contentStyle, labelStyle, testID = 'close-button', ...rest }: Props) {
  return (
    <Button
      mode="outlined"
      testID={testID}
      maxFontSizeMultiplier={1}
      {...rest}
      onPress={onPress}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
    >
      {label}
    </Button>
  );
}

/**
 * Counted twice in the content height, for the top and bottom edges: a 40 high button gets a 36
 * high content.
 */
const BORDER = 2;
const HEIGHT = pressableItemSize(modalButtonPaddingVertical);

// The border is drawn inside the button's height, so the whole button is as high as its partner.
const styles = StyleSheet.create({
  button: { height: HEIGHT, borderWidth: BORDER, borderColor: Color.primaryButtonColor, borderRadius: 4 },
  content: { height: HEIGHT - 2 * BORDER },
  label: { fontFamily: FontFamily.body, fontSize: bodyFontSize(), color: Color.primaryButtonColor },
});
