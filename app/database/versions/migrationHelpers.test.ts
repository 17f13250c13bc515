/*
 * Checks how date texts from older records become dates, and that unreadable or impossible ones
 * give null.
 */
import { parseDateText, parseDayMonthYear, parseUploadDateText } from './migrationHelpers';

describe('date texts of older files', () => {
  it.each([
    ['Tue Mar 05 2024', Date.UTC(2024, 2, 5)],
    ['Sun Mar 05 2024', Date.UTC(2024, 2, 5)],
    ['Thu Feb 29 2024', Date.UTC(2024, 1, 29)],
    [' Wed Dec 31 2025 ', Date.UTC(2025, 11, 31)],
    ['Thu Feb 29 2023', null],
    ['Tue Mat 05 2024', null],
    ['2024-03-05', null],
    ['', null],
    [null, null],
  ])('upload date %p', (text, expected) => {
    // Optional chaining gives undefined for a null date, so the fallback turns it back into null
    // for the strict comparison.
    expect(parseUploadDateText(text)?.getTime() ?? null).toBe(expected);
  });

  // Expected values use the local Date constructor because this parser gives local midnight, so
  // the cases hold in any time zone. 03/13/2024 fails since 13 is read as the month.
  it.each([
    ['04/03/2024', new Date(2024, 2, 4).getTime()],
    ['4/3/2024', new Date(2024, 2, 4).getTime()],
    ['31/12/2023', new Date(2023, 11, 31).getTime()],
    ['31/02/2024', null],
    ['03/13/2024', null],
    ['2024-03-04', null],
    ['   ', null],
    [undefined, null],
  ])('date of conduct %p', (text, expected) => {
    expect(parseDayMonthYear(text)?.getTime() ?? null).toBe(expected);
  });

  it.each([
    ['Mon Mar 04 2024 16:30:00 GMT+0700 (Indochina Time)', Date.UTC(2024, 2, 4, 9, 30)],
    ['2024-03-04T09:30:00.000Z', Date.UTC(2024, 2, 4, 9, 30)],
    ['yesterday', null],
    ['', null],
  ])('finish date %p', (text, expected) => {
    expect(parseDateText(text)?.getTime() ?? null).toBe(expected);
  });
});
