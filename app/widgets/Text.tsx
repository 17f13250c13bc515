import { forwardRef } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { FontFamily, FontSize, khmerLineHeight } from '../theme/Fonts';

// Function components no longer take default props, so the app-wide text defaults live here.
const defaults = StyleSheet.create({
  text: { fontFamily: FontFamily.body, fontSize: FontSize.body, color: '#111' },
});

const defaultLineHeight = khmerLineHeight(FontSize.body);

// A text whose style sets no line height gets one that keeps Khmer marks inside its box.
function withRoomForMarks(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  if (!flat || flat.lineHeight !== undefined) return style;
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : FontSize.body;
  return [style, { lineHeight: size === FontSize.body ? defaultLineHeight : khmerLineHeight(size) }];
}

export const Text = forwardRef<NativeText, TextProps>(function Text(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  return <NativeText ref={ref} allowFontScaling={allowFontScaling} {...rest} style={withRoomForMarks([defaults.text, style])} />;
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...rest} style={[defaults.text, style]} />;
});
