// The kit's stock light theme under the name its per-module imports know (the browser build imports each control from its own module).
import { DefaultTheme as MD3LightTheme } from 'react-native-paper';
import { Color } from './Color';
import { FontFamily, khmerLineHeight } from './Fonts';

// Variables of the second control kit's theme; what is not set here keeps the kit's stock values.
export const MaterialThemeVariables = {
  brandPrimary: '#E2762D',
  toolbarDefaultBg: '#E2762D',
  buttonPrimaryBg: Color.headerColor,
  buttonDisabledBg: '#b5b5b5',
  fontFamily: FontFamily.body,
  buttonFontFamily: FontFamily.body,
  titleFontFamily: FontFamily.body,
  iconFamily: 'Ionicons',
} as const;

type PaperTheme = typeof MD3LightTheme;

// The material kit's theme: stock light theme with the header colour and our two fonts.
export function buildMaterialTheme(): PaperTheme {
  const fonts = { ...MD3LightTheme.fonts } as Record<string, { fontFamily: string }>;
  for (const key of Object.keys(fonts)) {
    // The kit's medium weight takes the title font; regular, light and thin the body font.
    const entry = fonts[key] as { fontFamily: string; fontWeight?: string; fontSize?: number; lineHeight?: number };
    const isMedium = entry.fontWeight === '500';
    const fontFamily = isMedium ? FontFamily.title : FontFamily.body;
    // The kit's line heights (1.2 to 1.5 of the size) cut Khmer marks in its labels, buttons and menus.
    const lineHeight = entry.fontSize ? Math.max(entry.lineHeight ?? 0, khmerLineHeight(entry.fontSize)) : entry.lineHeight;
    fonts[key] = { ...entry, fontFamily, ...(lineHeight ? { lineHeight } : {}) };
  }
  return {
    ...MD3LightTheme,
    colors: { ...MD3LightTheme.colors, primary: Color.headerColor },
    fonts: fonts as unknown as PaperTheme['fonts'],
  };
}
