// The stored form of a result field (strength, weakness, suggested action): the JSON text of an
// array of strings, or no value while the field holds no point. Read tolerantly: anything else
// (damaged text, another JSON shape) reads as no point, so one bad record never breaks a screen.

export function readPoints(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((point) => typeof point === 'string')) return [];
  return value as string[];
}

/** The stored text of the points: empty texts dropped, and no value at all when none remains. */
export function writePoints(points: readonly string[]): string | null {
  const kept = points.filter((point) => point !== '');
  return kept.length === 0 ? null : JSON.stringify(kept);
}

export function isFilled(text: string | null | undefined): boolean {
  return readPoints(text).length > 0;
}
