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

const styles = StyleSheet.create({
  button: { borderWidth: 2, borderColor: Color.primaryButtonColor, borderRadius: 4 },
  content: { height: pressableItemSize(modalButtonPaddingVertical) },
  label: { fontFamily: FontFamily.body, fontSize: bodyFontSize(), color: Color.primaryButtonColor },
});
