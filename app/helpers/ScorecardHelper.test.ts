/** @jest-environment node */
import { ScorecardModel } from '../models/ScorecardModel';
import { storeScorecard, installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { Color } from '../theme/Color';
import { ErrorType } from '../constants/ErrorType';
import {
  getGroupedByDate,
  getScorecardErrorType,
  getScorecardIcon,
  getScorecardLocations,
  getTranslatedDate,
  getTranslatedRemoveDate,
  isExpired,
  isScorecardAvailable,
  updateFinishedMilestone,
} from './ScorecardHelper';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

describe('joining a scorecard by its server progress', () => {
  // Undefined, null and empty text all stand for no progress: available and without error.
  // Downloaded and renewed are available yet still have an error type, since the two functions
  // answer independently; a caller has to ask for availability first.
  it.each<[string | null | undefined, boolean, string]>([
    [undefined, true, ''],
    [null, true, ''],
    ['', true, ''],
    ['downloaded', true, ErrorType.ERROR_SCORECARD_EXECUTED],
    ['renewed', true, ErrorType.ERROR_SCORECARD_EXECUTED],
    ['running', false, ErrorType.ERROR_SCORECARD_EXECUTED],
    ['in_review', false, ErrorType.ERROR_SCORECARD_EXECUTED],
    ['submitted', false, ErrorType.ERROR_SCORECARD_COMPLETED],
  ])('progress %p: available %p, error %p', (progress, available, errorType) => {
    expect(isScorecardAvailable({ progress })).toBe(available);
    expect(getScorecardErrorType({ progress })).toBe(errorType);
  });
});

describe('isExpired', () => {
  // Handed to isExpired as its second argument, so the result does not depend on the day the tests
  // run.
  const now = new Date('2024-06-01T12:00:00Z');
  // The limit itself counts as expired: 90 days is true, one hour less is false.
  it.each([
    ['89 days and 23 hours', 89 * day + 23 * hour, false],
    ['90 days', 90 * day, true],
    ['a year', 365 * day, true],
    ['no time', 0, false],
  ])('%s after the upload: %p', (_case, elapsed, expired) => {
    expect(isExpired(new Date(now.getTime() - elapsed), now)).toBe(expired);
  });

  it('counts local days, so a change of summer time in between shifts nothing', () => {
    // 90 calendar days that hold the spring change are one hour short of 90 × 24 hours.
    const inZone = (iso: string, offsetMinutes: number): Date =>
      Object.assign(new Date(iso), { getTimezoneOffset: () => offsetMinutes });
    // At UTC+1 this instant is midnight on 1 March. 22:00Z on 29 May at UTC+2 is midnight on 30
    // May, which is 31 + 30 + 29 = 90 local days later although an hour is missing. One second
    // earlier it is still 29 May, day 89.
    const uploaded = inZone('2024-02-29T23:00:00Z', -60);
    expect(isExpired(uploaded, inZone('2024-05-29T22:00:00Z', -120))).toBe(true);
    expect(isExpired(uploaded, inZone('2024-05-29T21:59:59Z', -120))).toBe(false);
  });
});

describe('dates in the UI language', () => {
  // Texts are read day first, so 5/3/2024 is March, with or without zeros. Date objects show their
  // local day, even at 23:30. Empty text and an invalid Date both give empty text, not 'Invalid
  // Date'.
  it.each([
    ['05/03/2024', 'en', 'DD MMM YYYY', '05 Mar 2024'],
    ['5/3/2024', 'en', 'MMM YYYY', 'Mar 2024'],
    ['05/03/2024', 'km', 'DD MMM', '05 មីនា'],
    ['', 'en', 'DD MMM', ''],
    [new Date(2024, 2, 5, 23, 30), 'en', 'DD MMM YYYY', '05 Mar 2024'],
    [new Date(2024, 4, 30), 'km', 'DD MMMM', '30 ឧសភា'],
    [new Date(Number.NaN), 'en', 'DD MMM', ''],
  ])('%p in %p with %p is %p', (date: Date | string, locale, format, text) => {
    expect(getTranslatedDate(date, locale, format)).toBe(text);
  });

  // From 1 March, 31 days lead to 1 April, 30 more to 1 May and the last 29 to 30 May.
  it.each([
    ['en', '30 May'],
    ['km', '30 ឧសភា'],
  ])('the removal day is 90 days on, in %p', (locale, text) => {
    expect(getTranslatedRemoveDate(new Date(2024, 2, 1, 10, 0), locale)).toBe(text);
  });
});

describe('getScorecardIcon', () => {
  // Finished, submitted and in review fix the colour whatever the type. The other milestones, null
  // included, show the hourglass in the colour of the type, and an unknown type takes the valdorem
  // colour.
  it.each([
    ['finished', 'self_assessment', 'check', Color.successColor],
    ['submitted', 'self_assessment', 'lock', Color.lightGrayColor],
    ['in_review', 'valdorem', 'lock', Color.lightGrayColor],
    ['renewed', 'self_assessment', 'hourglass-half', Color.selfAssessmentColor],
    ['running', 'valdorem', 'hourglass-half', Color.valdoremColor],
    [null, 'other', 'hourglass-half', Color.valdoremColor],
  ])('milestone %p of a %p scorecard', (milestone, scorecard_type, name, color) => {
    expect(getScorecardIcon({ milestone, scorecard_type })).toEqual({ name, color });
  });
});

describe('getGroupedByDate', () => {
  // The May group is dated 03/05/2024 because that scorecard came first in the input, although the
  // 20th leads the sorted list. The date is also padded from '3/5/2024'.
  it('groups by month, newest first, each dated by its first scorecard', () => {
    const third = { uuid: 'a', conducted_date: '3/5/2024' };
    const monthBefore = { uuid: 'b', conducted_date: '01/04/2024' };
    const twentieth = { uuid: 'c', conducted_date: '20/05/2024' };
    expect(getGroupedByDate([third, monthBefore, twentieth])).toEqual([
      { date: '03/05/2024', scorecards: [twentieth, third] },
      { date: '01/04/2024', scorecards: [monthBefore] },
    ]);
  });

  // Two scorecards of one day compare as equal and must stay in input order. May 2023 and May 2024
  // share a month number, so the year has to be part of the group key.
  it('keeps the given order within a day and tells one month of two years apart', () => {
    const first = { uuid: 'a', conducted_date: '10/05/2023' };
    const second = { uuid: 'b', conducted_date: '10/05/2023' };
    const nextYear = { uuid: 'c', conducted_date: '10/05/2024' };
    expect(getGroupedByDate([first, second, nextYear])).toEqual([
      { date: '10/05/2024', scorecards: [nextYear] },
      { date: '10/05/2023', scorecards: [first, second] },
    ]);
  });

  // The undated scorecard is given first and still ends last, which shows that its place comes
  // from sorting and not from the input.
  it('keeps scorecards without a date of conduct in a last group', () => {
    const undated = { uuid: 'a', conducted_date: null };
    const dated = { uuid: 'b', conducted_date: '10/05/2023' };
    expect(getGroupedByDate([undated, dated])).toEqual([
      { date: '10/05/2023', scorecards: [dated] },
      { date: '', scorecards: [undated] },
    ]);
  });
});

describe('with stored scorecards', () => {
  // Installed inside this block because the tests above work on plain values and need no database.
  installModelTestDatabase();

  // Kampot is stored twice and listed once. The labels stay the same in both languages; only the
  // order changes, as Khmer sorts by the Khmer names and puts Kampot first.
  it('lists each province once, by its name in the language', () => {
    storeScorecard({ uuid: '111111', province: 'Kampot' });
    storeScorecard({ uuid: '222222', province: 'Battambang' });
    storeScorecard({ uuid: '333333', province: 'Kampot' });
    expect(getScorecardLocations('en')).toEqual([
      { label: 'Battambang', isSelected: false },
      { label: 'Kampot', isSelected: false },
    ]);
    expect(getScorecardLocations('km').map((item) => item.label)).toEqual(['Kampot', 'Battambang']);
  });

  // Only a running scorecard moves on. One in review is past that point, and setting it to
  // finished would take it a step back.
  it.each([
    [true, 'running', 'finished'],
    [true, 'in_review', 'in_review'],
    [false, 'running', 'running'],
  ])('a scorecard finished %p at %p ends at %p', (finished, milestone, expected) => {
    storeScorecard({ uuid: '111111', finished, milestone });
    updateFinishedMilestone(ScorecardModel.find('111111')!);
    // Reads the scorecard again, so the check is on what was stored and not on the object passed
    // in.
    expect(ScorecardModel.find('111111')!.milestone).toBe(expected);
  });
});
