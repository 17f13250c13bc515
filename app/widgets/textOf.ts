import type { TranslationKey, Translations } from '../localization/translations';

// The key table types the key: a key that is not in it does not compile.
export function textOf(translations: Translations, key: TranslationKey): string {
  return translations[key] ?? '';
}

// For keys that come as data (a stored message key); one the tables lack gives no text.
export function textOfDataKey(translations: Translations, key: string): string {
  return translations.getString(key) ?? '';
}
