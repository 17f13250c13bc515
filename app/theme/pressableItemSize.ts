// The side of every touch target.
export function pressableItemSize(extra = 0): number {
  return 48 + extra;
}
