import { askUntilItComes } from '../startup/askUntilItComes';
import type { AppLanguage } from './appLanguage';

// In the browser each table comes in a chunk of its own: the UI language's is fetched before Home
// is first drawn, the other once the navigator is ready, ahead of a switch. Neither shares code
// with another chunk.
export const bundledTables: Partial<Record<AppLanguage, Record<string, string>>> = {};

export function loadTranslationTable(language: AppLanguage): Promise<Record<string, string>> {
  return askUntilItComes(`The ${language} texts`, () =>
    language === 'km' ? import('./translations/km').then((table) => table.km) : import('./translations/en').then((table) => table.en),
  );
}
