import { createLocalizedStrings, type LocalizedStrings } from './LocalizedStrings';
import type { TranslationKey } from './translations/en';
import { appLanguages, type AppLanguage } from './appLanguage';
import { bundledTables, loadTranslationTable } from './translationTables';

export type { TranslationKey } from './translations/en';
export { isAppLanguage, type AppLanguage } from './appLanguage';

export type Translations = LocalizedStrings<AppLanguage, TranslationKey>;

export const translations: Translations = createLocalizedStrings<AppLanguage, TranslationKey>(
  bundledTables as Partial<Record<AppLanguage, Record<TranslationKey, string>>>,
  appLanguages,
);

const loading = new Map<AppLanguage, Promise<void>>();

/** The table of a language, taken in once it has come (at once where it travels in the bundle). */
export function loadLanguage(language: AppLanguage): Promise<void> {
  if (translations.hasTable(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = loadTranslationTable(language).then((table) => translations.addTable(language, table));
    loading.set(language, pending);
  }
  return pending;
}

/** Every language's table, so that a switch is immediate, offline too. */
export function loadAllLanguages(): Promise<void> {
  return Promise.all(appLanguages.map(loadLanguage)).then(() => undefined);
}
