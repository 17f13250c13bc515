/*
 * Checks the text and time helpers, then the proposing method read from stored settings.
 */
import { extractNumber, isBlank, isNumber } from './StringUtil';
import { getTimeFromDuration, getTimeFromMilliseconds } from './DateUtil';
import { keyValueStore } from '../platform/keyValueStore';
import {
  getProposedIndicatorMethod,
  isProposeByIndicatorBase,
} from '../helpers/ProposedIndicatorMethodHelper';

// Khmer digits are refused, as only ASCII ones match.
it.each([
  ['012345', true], ['', false], ['12 34', false], ['-12', false], ['1.5', false], ['១២៣', false],
])('isNumber(%p) is %p', (text, expected) => {
  expect(isNumber(text)).toBe(expected);
});

it.each([
  ['abc', ''], ['ab-12 3x4', '1234'], ['123456', '123456'],
])('extractNumber(%p) is %p', (text, expected) => {
  expect(extractNumber(text)).toBe(expected);
});

it.each([
  ['', true], [undefined, true], [null, true], [' ', false], ['a', false], [0, false],
])('isBlank(%p) is %p', (value, expected) => {
  expect(isBlank(value)).toBe(expected);
});

// 25 hours shows as 01:00:00, because the hours wrap after a day.
it.each([
  [3725, '01:02:05'], [0, '00:00:00'], [25 * 3600, '01:00:00'], [59, '00:00:59'],
])('getTimeFromDuration(%p) is %p', (seconds, text) => {
  expect(getTimeFromDuration(seconds)).toBe(text);
});

it('getTimeFromMilliseconds gives the English LTS form', () => {
  // Built and formatted in local time, so the expected text holds in every time zone; month 0 is
  // January.
  const at = new Date(2026, 0, 5, 14, 3, 9).getTime();
  expect(getTimeFromMilliseconds(at)).toBe('2:03:09 PM');
});

describe('proposing method', () => {
  // Each test starts without a settings record, and returning the promise makes Jest wait for the
  // removal.
  beforeEach(() => keyValueStore.removeItem('SETTING'));

  it('is indicatorBase on a fresh installation', async () => {
    expect(await getProposedIndicatorMethod()).toBe('indicatorBase');
    expect(await isProposeByIndicatorBase()).toBe(true);
  });

  // The default belongs to a missing record: one that exists without the field gives undefined,
  // which does not count as indicator based.
  it('is absent when the stored record lacks the field', async () => {
    await keyValueStore.setJSON('SETTING', { backendUrl: 'https://x.test', email: 'a@b.c' });
    expect(await getProposedIndicatorMethod()).toBeUndefined();
    expect(await isProposeByIndicatorBase()).toBe(false);
  });
});
