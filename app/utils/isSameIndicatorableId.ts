/** Two indicatorable ids are equal as the same text, or as a number and its decimal text. */
export function isSameIndicatorableId(a: unknown, b: unknown): boolean {
  const comparable = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';
  if (!comparable(a) || !comparable(b)) return false;
  return typeof a === typeof b ? a === b : String(a) === String(b);
}
