/** @jest-environment node */
import { progressPercent } from './progressPercent';

// Fractions summed as the bars sum them: sixths for the download, twentieths for a submission.
function sums(count: number, step: number): number[] {
  const shown: number[] = [];
  let fraction = 0;
  for (let index = 0; index < count; index += 1) {
    fraction += step;
    shown.push(progressPercent(fraction));
  }
  return shown;
}

it('shows the percentage without float noise', () => {
  expect(sums(6, 1 / 6)).toEqual([17, 34, 50, 67, 84, 100]);
  expect(sums(20, 1 / 20)).toEqual(Array.from({ length: 20 }, (_, index) => 5 * (index + 1)));
});

it.each([
  [0, 0],
  [11 / 20, 55],
  [1 / 3, 34],
  [0.421, 43],
  [-0.5, 0],
  [1.2, 100],
])('%s reads %s %%', (fraction, percent) => {
  expect(progressPercent(fraction)).toBe(percent);
});
