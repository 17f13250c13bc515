export const FontFamily = {
  body: 'Battambang-Regular',
  title: 'Battambang-Bold',
} as const;

export const FontSize = {
  body: 16,
} as const;
