/*
 * Draws one point's text field, controlled by the parent: the text comes in as a prop and each
 * change goes back with the row's index. Only the focus highlight is kept here.
 */
import { useState } from 'react';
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
  // The index counts from 0, so the third point is note-2.
  const name = `note-${index}`;
  // Focus alone does not highlight the field: the style also asks for editable, so a read-only
  // field keeps no underline.
  const [focused, setFocused] = useState(false);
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
      onFocus={() => {
        // The parent hears of a focus but not of a blur, which only clears the local highlight.
        setFocused(true);
        onFocus(index);
      }}
      onBlur={() => setFocused(false)}
      style={[styles.input, focused && editable && styles.focusedInput, !editable && styles.readOnlyInput]}
    />
  );
}
