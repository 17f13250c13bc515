import { Color } from '../../theme/Color';
import { getIntegerOf } from '../../utils/MathUtil';
import { OutlinedTextInput } from '../../widgets/OutlinedTextInput';
import { useLocalization } from '../../localization/LocalizationProvider';
import { textOf } from '../../widgets/textOf';

export type AgeValue = string | number;

type Props = {
  value: AgeValue;
  label: string;
  placeholder: string;
  onChangeText: (text: AgeValue) => void;
  isRequired: boolean;
  errorMessage?: string;
  onFocus?: () => void;
  inBottomSheet?: boolean;
};

export const AGE_MAX_LENGTH = 2;

// Typing in a browser is not held to the number pad: only digits are kept, two at most.
export function toAgeText(text: string): string {
  return text.replace(/\D/g, '').slice(0, AGE_MAX_LENGTH);
}

export function AgeInput({ value, label, placeholder, onChangeText, isRequired, errorMessage = '', onFocus, inBottomSheet }: Props) {
  const { translations } = useLocalization();
  const isEmpty = String(value ?? '') === '';
  const message = isRequired ? (isEmpty ? textOf(translations, 'cannotBeBlank') : '') : errorMessage;
  const outline = message ? Color.errorColor : Color.clickableColor;

  // "0" and "00" are cleared, so the placeholder and the blank message show.
  const handleFocus = () => {
    if (getIntegerOf(value) < 1) onChangeText('');
    onFocus?.();
  };

  // Left empty, the field shows 0 again: no message, and the age stays invalid.
  const handleBlur = () => {
    if (String(value ?? '') === '') onChangeText(0);
  };

  return (
    <OutlinedTextInput
      testID="input-age"
      fieldName="age"
      value={value}
      label={label}
      placeholder={placeholder}
      keyboardType="number-pad"
      maxLength={AGE_MAX_LENGTH}
      message={message}
      borderColor={outline}
      outlineColor={outline}
      inBottomSheet={inBottomSheet}
      onChangeText={(_field, text) => onChangeText(toAgeText(text))}
      onFocus={handleFocus}
      onBlur={handleBlur}
    />
  );
}
