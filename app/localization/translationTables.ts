import { en } from './translations/en';
import { km } from './translations/km';
import type { AppLanguage } from './appLanguage';

// On the device both tables travel in the bundle, which has no chunks.
export const bundledTables: Partial<Record<AppLanguage, Record<string, string>>> = { km, en };

export function loadTranslationTable(language: AppLanguage): Promise<Record<string, string>> {
  return Promise.resolve(language === 'km' ? km : en);
}
