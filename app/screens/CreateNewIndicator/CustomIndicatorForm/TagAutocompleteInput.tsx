/*
 * A text field for a tag, with suggestions beneath it and the current tag drawn over it as a chip.
 * The parent owns the tag: typing, choosing and clearing all go out through onChangeTag and come
 * back as the tag prop. Only the focus is kept here, and it decides whether suggestions are worked
 * out and, together with the tag, whether the placeholder or the raised label shows. Choosing a
 * suggestion ends the focus, while removing the chip returns it to the field.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Chip } from 'react-native-paper';
import { roomyLineHeight } from '../../../components/Participant/textRoom';
import { withoutFocusRing } from '../../../platform/focusRing';
import { dismissKeyboard } from '../../../platform/keyboard';
import { Color } from '../../../theme/Color';
import { bodyFontSize, smallTextFontSize } from '../../../theme/FontSizeUtil';
import { SheetTextInput } from '../../../widgets/SheetTextInput';
import { Text } from '../../../widgets/Text';
import { tagSuggestions } from './tagSuggestions';

type Props = {
  tag: string;
  tags: readonly string[];
  label: string;
  placeholder: string;
  onChangeTag: (tag: string) => void;
};

export function TagAutocompleteInput({ tag, tags, label, placeholder, onChangeTag }: Props) {
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);
  // Without focus the array is empty, which also removes the list from the screen. Each text
  // serves as its row's React key, so the suggestions have to differ from one another.
  const suggestions = focused ? tagSuggestions(tags, tag) : [];
  const body = bodyFontSize();
  const small = smallTextFontSize();

  // One tap can run this twice, on press-in and again on press; the second run sends the same tag
  // and leaves the field unfocused, so the result is the same. Setting focused directly hides the
  // list without waiting for the field's blur event.
  const choose = (suggestion: string) => {
    onChangeTag(suggestion);
    input.current?.blur();
    dismissKeyboard();
    setFocused(false);
  };

  // With the tag empty the chip and its cover are no longer drawn, which uncovers the field.
  // Focusing it lets the user type at once, and suggestions are then worked out for an empty tag.
  const clearChip = () => {
    onChangeTag('');
    input.current?.focus();
  };

  // Empty and unfocused, the field shows the placeholder and no label; with focus or a tag, the
  // label shows and the placeholder is blank, so the same words are not seen twice. The input
  // stays mounted beneath the chip and keeps receiving the typing.
  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, focused && styles.focusedBox]}>
        <SheetTextInput
          ref={input}
          value={tag}
          onChangeText={onChangeTag}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={focused || tag !== '' ? '' : placeholder}
          placeholderTextColor={Color.grayColor}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.input, { fontSize: body, lineHeight: roomyLineHeight(body) }]}
          testID="tag-input"
        />
        {tag !== '' && (
          // Covers the field: the tag shows as a chip, following the typing while the field has focus.
          <View style={styles.chipCover}>
            <Chip onClose={clearChip} style={styles.chip} textStyle={{ fontSize: small, lineHeight: roomyLineHeight(small) }} testID="tag-chip">
              {tag}
            </Chip>
          </View>
        )}
        {/* Drawn last: the chip's white cover would hide its lower half. */}
        {(focused || tag !== '') && (
          <Text
            style={[styles.label, focused && styles.focusedLabel, { fontSize: small, lineHeight: roomyLineHeight(small) }]}
            testID="tag-input-label"
          >
            {label}
          </Text>
        )}
      </View>
      {suggestions.length > 0 && (
        <View style={styles.suggestions} testID="tag-suggestions">
          {suggestions.map((suggestion, index) => (
            // Chosen on press-in: in the browser the field's blur would hide the list before the click.
            <Pressable
              key={suggestion}
              onPressIn={() => choose(suggestion)}
              onPress={() => choose(suggestion)}
              style={styles.suggestion}
              testID={`tag-suggestion-${index}`}
            >
              <Text style={{ fontSize: body, lineHeight: roomyLineHeight(body) }}>{suggestion}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The label sits 12 above the box's top edge, and its white background interrupts the border line
 * behind the text. The cover fills the box inside its border, and its top padding of 10 pushes the
 * chip down, clear of the label.
 */
const styles = StyleSheet.create({
  wrapper: { marginTop: 6, marginBottom: 10 },
  // Taller than the form's other fields: the chip sits under the label that stands on the border.
  box: {
    height: 64,
    borderWidth: 1,
    borderColor: Color.inputBorderLineColor,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  focusedBox: { borderColor: Color.clickableColor, borderWidth: 2 },
  label: { position: 'absolute', top: -12, left: 8, paddingHorizontal: 4, backgroundColor: Color.whiteColor, color: Color.grayColor },
  focusedLabel: { color: Color.clickableColor },
  input: { color: Color.blackColor, paddingVertical: 0, ...withoutFocusRing },
  chipCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8, paddingTop: 10, backgroundColor: Color.whiteColor, borderRadius: 4 },
  chip: { alignSelf: 'flex-start', backgroundColor: Color.paleGrayColor },
  suggestions: { borderWidth: 1, borderColor: Color.borderColor, borderRadius: 4, marginTop: 2, backgroundColor: Color.whiteColor },
  suggestion: { paddingHorizontal: 12, paddingVertical: 8 },
});
