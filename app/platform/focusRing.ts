import type { TextStyle } from 'react-native';

// Fields that draw their own focus (an underline, a border) add this to their style. The device
// draws no ring around a focused field.
export const withoutFocusRing: TextStyle = {};
