import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';
import { useLocalization } from '../localization/LocalizationProvider';
import type { TranslationKey } from '../localization/translations';
import { Color } from '../theme/Color';
import { FontFamily } from '../theme/Fonts';
import { bodyFontSize } from '../theme/FontSizeUtil';
import { validationService } from '../utils/validationService';
import { SheetTextInput } from './SheetTextInput';
import { Text, TextInput } from './Text';
import { textOf } from './textOf';

type PaperTextInputProps = ComponentProps<typeof PaperTextInput>;

type Props = Omit<PaperTextInputProps, 'value' | 'label' | 'onChangeText' | 'left' | 'mode' | 'render'> & {
  value: string | number;
  label?: string;
  isRequire?: boolean;
  fieldName: string;
  onChangeText?: (fieldName: string, text: string) => void;
  // The caller's own message, shown instead of the validator's when neither empty nor null.
  message?: string | null;
  hideMessage?: boolean;
  updateValidationStatus?: (isValid: boolean) => void;
  borderColor?: string;
  leftIcon?: string;
  iconSize?: number;
  customIconStyle?: StyleProp<ViewStyle>;
  customStyle?: StyleProp<TextStyle>;
  customMessageStyle?: StyleProp<TextStyle>;
  // Inside a bottom sheet the sheet must know of the input to move above the keyboard.
  inBottomSheet?: boolean;
};

export function OutlinedTextInput({
  value,
  label = '',
  isRequire = false,
  fieldName,
  onChangeText,
  message,
  hideMessage = false,
  updateValidationStatus,
  borderColor,
  leftIcon = '',
  iconSize,
  customIconStyle,
  customStyle,
  customMessageStyle,
  inBottomSheet = false,
  testID,
  ...rest
}: Props) {
  const { translations } = useLocalization();
  // The validator's key is kept, not its text, so a change of UI language re-translates it.
  const [validationKey, setValidationKey] = useState<TranslationKey | null>(null);

  const handleChange = (text: string) => {
    const key = validationService(fieldName, text === '' ? undefined : text);
    setValidationKey(key);
    onChangeText?.(fieldName, text);
    updateValidationStatus?.(key === null);
  };

  const shownMessage = message ? message : validationKey ? textOf(translations, validationKey) : '';
  const inputTestID = testID ?? `input-${fieldName}`;

  return (
    <View>
      <PaperTextInput
        mode="outlined"
        label={isRequire ? `${label} *` : label}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        outlineColor={Color.inputBorderLineColor}
        activeOutlineColor={shownMessage ? 'red' : (borderColor ?? Color.clickableColor)}
        left={
          leftIcon ? (
            <PaperTextInput.Icon icon={leftIcon} color="#959595" size={iconSize} style={customIconStyle} />
          ) : undefined
        }
        render={(inputProps) =>
          inBottomSheet ? (
            <SheetTextInput {...inputProps} />
          ) : (
            <TextInput {...inputProps} />
          )
        }
        testID={inputTestID}
        // The floating label ignores the system's font scale, like the text typed.
        maxFontSizeMultiplier={1}
        {...rest}
        value={String(value ?? '')}
        onChangeText={handleChange}
        style={[styles.input, customStyle]}
      />
      {!hideMessage && (
        <Text testID={`${inputTestID}-message`} style={[styles.message, customMessageStyle]}>
          {shownMessage}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: Color.whiteColor, width: '100%', fontSize: bodyFontSize(), fontFamily: FontFamily.body },
  message: { color: Color.errorColor, fontSize: bodyFontSize() },
});
