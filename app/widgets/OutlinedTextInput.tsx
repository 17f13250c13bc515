import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TextInput as PaperTextInput } from 'react-native-paper';
import { useLocalization } from '../localization/LocalizationProvider';
import type { TranslationKey } from '../localization/translations';
import { Color } from '../theme/Color';
import { FontFamily, khmerLineHeight } from '../theme/Fonts';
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
  // A name of the kit's family, typed so the build finds it.
  leftIcon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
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
  leftIcon,
  iconSize,
  customIconStyle,
  customStyle,
  customMessageStyle,
  inBottomSheet = false,
  testID,
  onFocus,
  onBlur,
  placeholder,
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

  const [focused, setFocused] = useState(false);
  const shownMessage = message ? message : validationKey ? textOf(translations, validationKey) : '';
  const inputTestID = testID ?? `input-${fieldName}`;
  const shownValue = String(value ?? '');
  const labelText = isRequire ? `${label} *` : label;
  const labelId = `${inputTestID}-label-text`;
  // On the border while the field is focused or filled, else resting inside it like a placeholder.
  const floated = focused || shownValue !== '';
  const activeColor = shownMessage ? 'red' : (borderColor ?? Color.clickableColor);

  return (
    <View style={labelText ? styles.withLabel : undefined}>
      <PaperTextInput
        mode="outlined"
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        outlineColor={Color.inputBorderLineColor}
        activeOutlineColor={activeColor}
        placeholder={floated || !labelText ? placeholder : undefined}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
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
        // Named by the label drawn beside it (see below), or by its placeholder.
        aria-labelledby={labelText ? labelId : undefined}
        accessibilityLabel={labelText ? undefined : placeholder}
        // The floating label ignores the system's font scale, like the text typed.
        maxFontSizeMultiplier={1}
        {...rest}
        value={shownValue}
        onChangeText={handleChange}
        style={[styles.input, customStyle]}
      />
      {labelText ? (
        <Text
          testID={`${inputTestID}-label`}
          nativeID={labelId}
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            floated ? styles.labelFloated : styles.labelResting,
            leftIcon && !floated ? styles.labelAfterIcon : undefined,
            { color: focused ? activeColor : Color.inputBorderLineColor },
          ]}
        >
          {labelText}
        </Text>
      ) : null}
      {!hideMessage && (
        <Text testID={`${inputTestID}-message`} style={[styles.message, customMessageStyle]}>
          {shownMessage}
        </Text>
      )}
    </View>
  );
}

// The label is drawn here rather than by the kit: the kit clips it to the field's box, which cuts the
// Khmer marks that stand above a label on the border.
const FLOATED_SIZE = 12;
const FLOATED_LINE = khmerLineHeight(FLOATED_SIZE);
const FIELD_HEIGHT = 56;
const TEXT_INSET = 16;
const ICON_INSET = TEXT_INSET + 24 + 16;

const styles = StyleSheet.create({
  withLabel: { paddingTop: Math.ceil(FLOATED_LINE / 2) },
  label: { position: 'absolute', left: TEXT_INSET - 4, paddingHorizontal: 4 },
  labelFloated: {
    top: 0,
    fontSize: FLOATED_SIZE,
    lineHeight: FLOATED_LINE,
    backgroundColor: Color.whiteColor,
    maxWidth: '90%',
  },
  labelResting: {
    right: TEXT_INSET,
    top: Math.ceil(FLOATED_LINE / 2) + (FIELD_HEIGHT - khmerLineHeight(bodyFontSize())) / 2,
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
  },
  labelAfterIcon: { left: ICON_INSET - 4 },
  // The kit sizes its floating label by this line height: its own (1.2) cuts the Khmer marks.
  input: {
    backgroundColor: Color.whiteColor,
    width: '100%',
    fontSize: bodyFontSize(),
    lineHeight: khmerLineHeight(bodyFontSize()),
    fontFamily: FontFamily.body,
  },
  message: { color: Color.errorColor, fontSize: bodyFontSize() },
});
