import { SheetTextInput } from '../../widgets/SheetTextInput';
import { getDeviceStyle } from '../../theme/ResponsiveUtil';
import { SwotModalMobileStyle, SwotModalTabletStyle } from './SwotModalStyle';

const styles = getDeviceStyle(SwotModalTabletStyle, SwotModalMobileStyle);

type Props = {
  index: number;
  value: string;
  placeholder: string;
  accessibilityLabel: string;
  editable: boolean;
  onChangeText: (index: number, text: string) => void;
  onFocus: (index: number) => void;
};

export function SwotPointInput({ index, value, placeholder, accessibilityLabel, editable, onChangeText, onFocus }: Props) {
  const name = `note-${index}`;
  return (
    <SheetTextInput
      testID={name}
      nativeID={name}
      value={value}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      editable={editable}
      // Shown empty: a new row or an empty field, which the facilitator fills next.
      autoFocus={editable && value === ''}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      onChangeText={(text) => onChangeText(index, text)}
      onFocus={() => onFocus(index)}
      style={[styles.input, !editable && styles.readOnlyInput]}
    />
  );
}
