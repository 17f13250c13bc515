/*
 * Builds the one strings object that the application shares, whose current language applies to all
 * its readers, and checks language codes.
 */
import { createLocalizedStrings, type LocalizedStrings } from './LocalizedStrings';
import { en, type TranslationKey } from './translations/en';
import { km } from './translations/km';

export type { TranslationKey } from './translations/en';

export type AppLanguage = 'km' | 'en';

export type Translations = LocalizedStrings<AppLanguage, TranslationKey>;

// Khmer first: the order of the language picker.
export const translations: Translations = createLocalizedStrings<AppLanguage, TranslationKey>({ km, en });

/**
 * Matches exactly, so "EN", "" and null are refused.
 */
export function isAppLanguage(value: unknown): value is AppLanguage {
  return value === 'km' || value === 'en';
}
