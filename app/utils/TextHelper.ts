// Khmer has no plural endings; other languages add the suffix above one.
export function getPluralOrSingularWord(count: number, word: string, language: string, suffix: string): string {
  if (language === 'km') return word;
  return count > 1 ? `${word}${suffix}` : word;
}

const readableLanguages: Record<string, string> = { en: 'English', km: 'ខ្មែរ' };

export function getReadableAppLanguage(language: string): string | undefined {
  return readableLanguages[language];
}
