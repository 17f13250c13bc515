import type { ImageSourcePropType } from 'react-native';

// Fixed, bilingual texts: they do not follow the UI language.
export const aboutTexts = {
  khmerName: 'វ៉ាល់ដូរេម',
  englishName: 'Valdorem',
  khmerParagraph:
    'កម្មវិធី\u200Bនេះ\u200Bត្រូវបាន\u200Bអភិវឌ្ឍ\u200Bដោយ\u200Bមានការ\u200Bគាំទ្រ\u200Bមូលនិធិ\u200Bពី\u200Bមូលនិធិ\u200Bម្ចាស់ជំនួយ និង\u200Bអនុវត្ត\u200Bដោយ\u200Bអង្គការ\u200Bដៃគូ\u200Bទាំងបី ក្រោម\u200Bគម្រោង\u200Bគណនេយ្យភាព\u200Bសង្គម។ សមាជិក\u200Bសហគមន៍ អង្គការ\u200Bដៃគូ\u200Bមូលដ្ឋាន និង\u200Bមន្ត្រី\u200Bរាជការ ប្រើប្រាស់\u200Bកម្មវិធី\u200Bនេះ ដើម្បី\u200Bចូលរួម និង\u200Bពិភាក្សា\u200Bអំពី\u200Bការកែលម្អ\u200Bសេវា\u200Bសាធារណៈ។',
  englishParagraph:
    'The development of this application was funded by the donor foundation and implemented by three partner organisations under the social accountability project. Community members, local partner organisations and government officials use it to take part in, and talk about, the improvement of public services.',
  fundedBy: 'គាំទ្រមូលនិធិដោយ / Funded by',
  implementedBy: 'អនុវត្តដោយ / Implemented by',
} as const;

/**
 * Describes an implementer logo. The funder's has no nominal width, because its size is set in the
 * stylesheet. The name serves as React key and as the end of the test id, so it must be unique.
 */
export type AboutLogo = {
  name: string;
  image: ImageSourcePropType;
  // The width the logo takes at the reference height; the drawn width follows the device's height.
  nominalWidth: number;
  /**
   * Shifts the drawn logo without moving its neighbours; a top of -4 raises it by 4.
   */
  adjustment?: { top?: number };
  url: string;
};

// The organisations' web pages are settings of the build.
export const funderLogo = {
  name: 'funder',
  image: require('../../assets/images/home/funder_logo.png') as ImageSourcePropType,
  url: process.env.EXPO_PUBLIC_ABOUT_FUNDER_URL || 'https://funder.example.org',
};

/**
 * Drawn in this order. Each setting is written out in full because Expo puts EXPO_PUBLIC_ values
 * in at build time only for such direct references, and the bundler likewise needs a literal path
 * in require. With || an empty setting falls back to the default address too, which ?? would let
 * through.
 */
export const implementerLogos: readonly AboutLogo[] = [
  {
    name: 'brisvane',
    image: require('../../assets/images/home/brisvane.png') as ImageSourcePropType,
    nominalWidth: 160,
    url: process.env.EXPO_PUBLIC_ABOUT_BRISVANE_URL || 'https://brisvane.example.org',
  },
  {
    name: 'selkirt',
    image: require('../../assets/images/home/selkirt.png') as ImageSourcePropType,
    nominalWidth: 75,
    adjustment: { top: -4 },
    url: process.env.EXPO_PUBLIC_ABOUT_SELKIRT_URL || 'https://selkirt.example.org',
  },
  {
    name: 'hollerin',
    image: require('../../assets/images/home/hollerin.png') as ImageSourcePropType,
    nominalWidth: 160,
    url: process.env.EXPO_PUBLIC_ABOUT_HOLLERIN_URL || 'https://hollerin.example.org',
  },
];
