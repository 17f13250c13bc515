import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { FontFamily, FontSize } from '../theme/Fonts';

// Function components no longer take default props, so the app-wide text defaults live here.
const defaults = StyleSheet.create({
  text: { fontFamily: FontFamily.body, fontSize: FontSize.body, color: '#111' },
});

export const Text = forwardRef<NativeText, TextProps>(function Text(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  return <NativeText ref={ref} allowFontScaling={allowFontScaling} {...rest} style={[defaults.text, style]} />;
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, allowFontScaling = false, ...rest },
  ref,
) {
  return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...rest} style={[defaults.text, style]} />;
});
