/** The middle value, or the mean of the two middle ones, rounded up; null for no values. */
export function Median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const middle = n % 2 === 1 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  return Math.ceil(middle);
}

/** The whole number that the value's text starts with (blanks and a sign allowed), else 0. */
export function getIntegerOf(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) || parsed === 0 ? 0 : parsed;
}

/** A multiple of 0.5 unchanged, any other value the next multiple of 0.5 above it. */
export function roundUpHalf(value: number): number {
  // Doubling is exact for multiples of 0.5, so no remainder drift creeps in.
  return Math.ceil(value * 2) / 2;
}

export const MathUtil = { Median, getIntegerOf, roundUpHalf };
