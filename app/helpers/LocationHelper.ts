import { provinces } from '../constants/provinces';

export interface LocationFilterItem {
  readonly label: string;
  readonly isSelected: boolean;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The province's name in the language ("km" or English in lower case), or the name unchanged. */
export function getProvinceName(name: string, language: string): string {
  const row = provinces.find((province) => province.name_en === name.toLowerCase());
  if (!row) return name;
  return language === 'km' ? row.name_km : row.name_en;
}

export function sortByProvinceName<T extends LocationFilterItem>(items: readonly T[], language: string): T[] {
  return [...items].sort((a, b) =>
    compareCodeUnits(getProvinceName(a.label, language), getProvinceName(b.label, language)),
  );
}

/** Selected items first in their order; with none selected, by display name. */
export function getSortedLocation<T extends LocationFilterItem>(items: readonly T[], language: string): T[] {
  if (!items.some((item) => item.isSelected)) return sortByProvinceName(items, language);
  return [...items.filter((item) => item.isSelected), ...items.filter((item) => !item.isSelected)];
}

export const LocationHelper = { getProvinceName, getSortedLocation };
