/** @jest-environment node */
import { readPoints, writePoints, isFilled } from '../utils/resultPoints';
import { ScorecardResultHelper } from './ScorecardResultHelper';

describe('the stored form of a result field', () => {
  // Anything but a JSON array made up of strings reads as no points: one number in the list
  // empties the whole result. A single space still counts as a point.
  it.each<[string | null | undefined, string[]]>([
    [null, []],
    [undefined, []],
    ['', []],
    ['[]', []],
    ['["a","b"]', ['a', 'b']],
    ['["ស្អាត", " "]', ['ស្អាត', ' ']],
    ['not json', []],
    ['{"a":1}', []],
    ['"a"', []],
    ['[1,"a"]', []],
    ['null', []],
  ])('reads %p as %p', (text, points) => {
    expect(readPoints(text)).toEqual(points);
    expect(isFilled(text)).toBe(points.length > 0);
  });

  // Empty strings are dropped before writing, and when none are left the result is null rather
  // than "[]".
  it.each<[string[], string | null]>([
    [[], null],
    [['', ''], null],
    [['a', '', ' '], '["a"," "]'],
    [['ក្រុម "ល្អ"\n'], '["ក្រុម \\"ល្អ\\"\\n"]'],
  ])('writes %p as %p', (points, text) => {
    expect(writePoints(points)).toBe(text);
  });
});

describe('ScorecardResultHelper', () => {
  // A median of 0 greys the button just as a missing one does.
  it.each<[boolean, number | null, string]>([
    [false, 3, 'black'],
    [true, 3, '#808080'],
    [false, null, '#808080'],
    [false, 0, '#808080'],
  ])('btnTextColor of finished %p with median %p is %p', (finished, median, color) => {
    expect(ScorecardResultHelper.btnTextColor(finished, { median }, 'black')).toBe(color);
  });

  it('getValidSuggestedStatuses keeps the flags of the non-empty points, a missing one false', () => {
    // The kept points sit at indexes 0, 2 and 3, so their flags are true, false and missing; the
    // true at index 1 goes with the empty point.
    expect(ScorecardResultHelper.getValidSuggestedStatuses(['a', '', 'b', 'c'], [true, true, false])).toEqual([true, false, false]);
    expect(ScorecardResultHelper.getValidSuggestedStatuses([], [true])).toEqual([]);
  });
});
