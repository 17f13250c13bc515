export {
  LocalizationContext,
  LocalizationProvider,
  useLocalization,
  type LocalizationContextValue,
} from './LocalizationProvider';
export { translations, isAppLanguage, type AppLanguage, type TranslationKey, type Translations } from './translations';
export {
  createLocalizedStrings,
  formatString,
  type FormatValue,
  type FormattedPiece,
  type FormattedText,
  type LocalizedStrings,
} from './LocalizedStrings';
export { en } from './translations/en';
export { km } from './translations/km';
