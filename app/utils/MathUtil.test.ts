/*
 * Checks the rounding and parsing rules of the number helpers.
 */
import { getIntegerOf, Median, roundUpHalf } from './MathUtil';

describe('Median', () => {
  // Halves go up: 5, 5, 4, 4 has the middle mean 4.5 and gives 5.
  it.each<[number[], number | null]>([
    [[], null],
    [[3], 3],
    [[2, 3], 3],
    [[2, 4], 3],
    [[1, 2, 4, 5], 3],
    [[1, 1, 2, 5], 2],
    [[5, 1, 1], 1],
    [[4, 1, 3, 2, 5], 3],
    [[5, 5, 4, 4], 5],
    [[3, 1, 2, 2], 2],
  ])('%j gives %p', (values, median) => {
    expect(Median(values)).toBe(median);
  });

  it('leaves the given list in its order', () => {
    const values = [5, 1, 3];
    Median(values);
    expect(values).toEqual([5, 1, 3]);
  });
});

describe('roundUpHalf', () => {
  // 0.1 + 0.2 is slightly above 0.3; doubled and rounded up it is 1, so the result is 0.5.
  it.each([
    [0, 0],
    [3, 3],
    [3.5, 3.5],
    [3.1, 3.5],
    [3.25, 3.5],
    [3.4, 3.5],
    [3.6, 4],
    [2.2, 2.5],
    [2.24, 2.5],
    [2.6, 3],
    [10 / 3, 3.5],
    [0.1 + 0.2, 0.5],
    [4.75, 5],
  ])('%p gives %p', (value, rounded) => {
    expect(roundUpHalf(value)).toBe(rounded);
  });
});

describe('getIntegerOf', () => {
  // toBe tells -0 from 0, so '-0' passes only because zero is returned as a plain 0.
  it.each<[unknown, number]>([
    ['42', 42],
    ['42abc', 42],
    ['  7 years', 7],
    ['-3', -3],
    ['+8', 8],
    ['abc', 0],
    ['', 0],
    ['-0', 0],
    [12, 12],
    [null, 0],
  ])('%p gives %p', (value, integer) => {
    expect(getIntegerOf(value)).toBe(integer);
  });
});
