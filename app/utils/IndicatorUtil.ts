/** The part of an indicator's text after its last colon, or the whole text. */
export function getIndicatorName(text: string): string {
  const colon = text.lastIndexOf(':');
  return colon === -1 ? text : text.slice(colon + 1);
}

/** Sorts in place by `raised_count`, highest first; equal counts keep their order. */
export function sortIndicatorByRaisedCount<T extends { raised_count: number }>(rows: T[]): T[] {
  return rows.sort((a, b) => b.raised_count - a.raised_count);
}

export const IndicatorUtil = { getIndicatorName, sortIndicatorByRaisedCount };
