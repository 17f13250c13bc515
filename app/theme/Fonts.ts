export const FontFamily = {
  body: 'Battambang-Regular',
  title: 'Battambang-Bold',
} as const;

export const FontSize = {
  body: 16,
} as const;

// Khmer vowel signs and stacked subscripts reach far above and below the line: Battambang's own
// ascent and descent add up to 1.81 of the size, and a box below about 1.65 cuts the marks.
export const KHMER_LINE_HEIGHT_RATIO = 1.75;

/** The line height that keeps Khmer marks inside a text box of this font size; used for both languages. */
export function khmerLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * KHMER_LINE_HEIGHT_RATIO);
}
