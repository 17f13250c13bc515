/*
 * Draws the Save button and runs its press through a guard, which supplies both the handler and
 * the busy flag. While busy, a spinner replaces the label and the button is disabled.
 */
import { ActivityIndicator, Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Color } from '../../theme/Color';
import { Text } from '../../widgets/Text';
import { usePressGuard } from '../../widgets/usePressGuard';
import { settingStyles as styles } from './SettingStyle';

type Props = {
  label: string;
  onPress: () => unknown;
  isDisabled: boolean;
  customButtonStyle?: StyleProp<ViewStyle>;
  customLabelStyle?: StyleProp<TextStyle>;
  customBackgroundColor?: string;
  testID?: string;
};

// A second press waits until the work of the first has started.
export function SettingSaveButton({
  label,
  onPress,
  isDisabled,
  customButtonStyle,
  customLabelStyle,
  customBackgroundColor,
  testID = 'setting-save-button',
}: Props) {
  const { guardedPress, busy } = usePressGuard(onPress);
  // One value feeds the press handling, the accessibility state and the colour, so the three
  // cannot disagree.
  const disabled = isDisabled || busy;
  // The disabled colour wins over a custom one. The primary colour is used only when no custom
  // colour is given.
  const backgroundColor = disabled ? Color.disabledBtnBg : (customBackgroundColor ?? Color.primaryColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={guardedPress}
      style={[styles.saveButton, { backgroundColor }, customButtonStyle]}
    >
      {busy ? (
        <ActivityIndicator color={Color.whiteColor} />
      ) : (
        <Text style={[styles.saveLabel, customLabelStyle]}>{label.toUpperCase()}</Text>
      )}
    </Pressable>
  );
}
