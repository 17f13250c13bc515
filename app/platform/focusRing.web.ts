import type { TextStyle } from 'react-native';

// Fields that draw their own focus (an underline, a border) add this to their style. The browser
// draws its ring for any outline style but none, which the style types do not list.
export const withoutFocusRing: TextStyle = { outlineStyle: 'none' } as unknown as TextStyle;
