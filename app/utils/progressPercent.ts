// The whole percentage a progress bar shows: the ceiling of the fraction, with float noise never
// adding a point (six sixths read 17, 34, 50, 67, 84, 100; 11/20 reads 55).
export function progressPercent(fraction: number): number {
  const clamped = Math.min(Math.max(fraction, 0), 1);
  return Math.ceil(Math.round(clamped * 100 * 1e6) / 1e6);
}
