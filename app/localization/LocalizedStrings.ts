import { cloneElement, isValidElement, type ReactElement } from 'react';

export type FormatValue = string | number | ReactElement;
export type FormattedPiece = string | ReactElement;
// One text, or the pieces that the caller places inside one text element.
export type FormattedText = string | FormattedPiece[];

const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Fills "{0}", "{1}", ... with the values in their order. With texts and numbers only the result is
 * one text; as soon as one value is an element it is the sequence of pieces, so that the element
 * runs inline with the sentence. A placeholder without a value stays as written.
 */
export function formatString(template: string, ...values: Array<string | number>): string;
export function formatString(template: string, ...values: FormatValue[]): FormattedText;
export function formatString(template: string, ...values: FormatValue[]): FormattedText {
  const pieces: FormattedPiece[] = [];
  let text = '';
  let consumed = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const index = Number(match[1]);
    if (index >= values.length) continue;
    const start = match.index ?? 0;
    text += template.slice(consumed, start);
    consumed = start + match[0].length;
    const value = values[index];
    if (isValidElement(value)) {
      if (text) pieces.push(text);
      text = '';
      // Siblings in one array need keys; the position is unique even when a value is used twice.
      pieces.push(cloneElement(value, { key: `formatted-${pieces.length}` }));
    } else {
      text += String(value);
    }
  }
  text += template.slice(consumed);
  if (pieces.length === 0) return text;
  if (text) pieces.push(text);
  return pieces;
}

export interface LocalizedStringsMethods<L extends string> {
  formatString: typeof formatString;
  /** The language codes in the order of the tables. */
  getAvailableLanguages(): L[];
  getLanguage(): L;
  /** A code that has no table is ignored. */
  setLanguage(language: string): void;
  /** Lookup by a computed key (a data value); a key that the tables lack gives undefined. */
  getString(key: string, language?: L): string | undefined;
  /** Whether the table of a language is in (a language's table may come after the others). */
  hasTable(language: L): boolean;
  /** Takes in the table of a language named at creation. */
  addTable(language: L, table: Record<string, string>): void;
}

export type LocalizedStrings<L extends string, K extends string> = LocalizedStringsMethods<L> & {
  readonly [P in K]: string;
};

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * One strings object over one table per language; a member named by a key gives the text of the
 * current language. The first language is current at first. `languages` (the tables' order by
 * default) may name languages whose table comes later (addTable); until it has come, a member
 * read in that language gives undefined.
 */
export function createLocalizedStrings<L extends string, K extends string>(
  given: Partial<Record<L, Record<K, string>>>,
  languages: L[] = Object.keys(given) as L[],
): LocalizedStrings<L, K> {
  if (languages.length === 0) throw new Error('createLocalizedStrings needs at least one table');
  languages = [...languages];
  const tables: Partial<Record<L, Record<string, string>>> = { ...given };
  let current = languages[0];
  const isLanguage = (code: string): code is L => (languages as string[]).includes(code);
  const textOf = (key: string, language: L): string | undefined => {
    const table = tables[language];
    return table && hasOwn(table, key) ? table[key] : undefined;
  };

  const methods: LocalizedStringsMethods<L> = {
    formatString,
    getAvailableLanguages: () => [...languages],
    getLanguage: () => current,
    setLanguage: (language) => {
      if (isLanguage(language)) current = language;
    },
    getString: (key, language = current) => textOf(key, language),
    hasTable: (language) => tables[language] !== undefined,
    addTable: (language, table) => {
      if (!isLanguage(language)) return;
      tables[language] = table;
      defineKeys(Object.keys(table));
    },
  };

  // No prototype: a computed lookup of "toString" or "constructor" gives nothing, like any other unknown key.
  const strings = Object.create(null) as object;
  for (const [name, value] of Object.entries(methods)) {
    Object.defineProperty(strings, name, { value, enumerable: false });
  }
  const defined = new Set<string>();
  function defineKeys(keys: string[]): void {
    for (const key of keys) {
      if (defined.has(key)) continue;
      // Throws for a key named like a method, which would otherwise hide it.
      Object.defineProperty(strings, key, { enumerable: true, get: () => textOf(key, current) });
      defined.add(key);
    }
  }
  defineKeys(languages.flatMap((language) => Object.keys(tables[language] ?? {})));
  return strings as LocalizedStrings<L, K>;
}
