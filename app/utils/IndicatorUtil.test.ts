/*
 * Checks how an indicator's name is cut from its text and how rows are ordered.
 */
import { getIndicatorName, sortIndicatorByRaisedCount } from './IndicatorUtil';

// The blank after the colon stays part of the name.
it.each([
  ['Hygiene: Clean toilets', ' Clean toilets'],
  ['a:b:c', 'c'],
  ['No colon', 'No colon'],
  ['Ends with:', ''],
])('the name of %p is %p', (text, name) => {
  expect(getIndicatorName(text)).toBe(name);
});

it('sorts in place by raised count, equal counts keeping their order', () => {
  const rows = [{ id: 'a', raised_count: 1 }, { id: 'b', raised_count: 3 }, { id: 'c', raised_count: 1 }, { id: 'd', raised_count: 3 }];
  // toBe compares identity: the given array itself comes back.
  expect(sortIndicatorByRaisedCount(rows)).toBe(rows);
  expect(rows.map((row) => row.id)).toEqual(['b', 'd', 'a', 'c']);
});
