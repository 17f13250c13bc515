/**
 * Two date patterns: 5 March 2024 reads 2024-03-05 or 05/03/2024.
 */
export const apiDateFormat = 'YYYY-MM-DD';
export const displayDateFormat = 'DD/MM/YYYY';

export const DateFormat = { apiDateFormat, displayDateFormat } as const;
