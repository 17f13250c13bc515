import createIconSet from '@expo/vector-icons/createIconSet';
import { iconFonts } from '../theme/iconFonts';

// The glyphs that what start-up draws (Home, its header and menu, the error modals) uses, one set per
// family: a full icon set carries the glyph map of its whole family, the largest part of the first
// chunk, and the full sets load with the other screens. Codes as in the families' glyph maps.
const materialIcons = { settings: 0xe8b8, 'arrow-back': 0xe5c4 } as const;
const ionicons = { 'add-circle-sharp': 0xf106, 'list-circle': 0xf3bc } as const;
const fontAwesome = { sliders: 0xf1de } as const;
export const startupMaterialCommunityGlyphs = { wrench: 0xf05b7, information: 0xf02fc, exclamation: 0xf0205 } as const;

export const StartupMaterialIcons = createIconSet(materialIcons, iconFonts.MaterialIcons.family, iconFonts.MaterialIcons.font);
export const StartupIonicons = createIconSet(ionicons, iconFonts.Ionicons.family, iconFonts.Ionicons.font);
export const StartupFontAwesome = createIconSet(fontAwesome, iconFonts.FontAwesome.family, iconFonts.FontAwesome.font);
export const StartupMaterialCommunityIcons = createIconSet(
  startupMaterialCommunityGlyphs,
  iconFonts.MaterialCommunityIcons.family,
  iconFonts.MaterialCommunityIcons.font,
);
