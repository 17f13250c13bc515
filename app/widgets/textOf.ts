// A key that the tables lack gives no text, shown as nothing.
export function textOf(translations: unknown, key: string): string {
  const value = (translations as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}
