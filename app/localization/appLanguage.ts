export type AppLanguage = 'km' | 'en';

// Khmer first: the order of the language picker.
export const appLanguages: AppLanguage[] = ['km', 'en'];

export function isAppLanguage(value: unknown): value is AppLanguage {
  return value === 'km' || value === 'en';
}
