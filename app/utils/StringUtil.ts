/**
 * Tests and filters text: digits mean ASCII 0 to 9, and neither 0 nor a space is blank.
 */
export function isBlank(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

export function isNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

export function extractNumber(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export const StringUtil = { isBlank, isNumber, extractNumber };
