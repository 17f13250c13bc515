/*
 * Covers the clipboard check for scorecard codes, the small list helpers and the width of the
 * location line. The clipboard is replaced by one in-memory text that the tests set beforehand and
 * read afterwards, and fake timers step through the delay before a rejected text is reported. The
 * lock record lives in the key-value store, so it is removed before each clipboard test. The width
 * cases load the helper again under a device profile.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { LockType } from '../services/LockType';
import { onDevice } from '../theme/testing/onDevice';
import {
  getListStickyIndices,
  getUniqueScorecards,
  handleScorecardCodeClipboard,
  isScorecardCode,
  isScorecardInReview,
} from './ScorecardViewHelper';

// Jest hoists this call above the imports, so the factory builds its own state and exposes it; the
// tests reach the same object through requireMock.
jest.mock('../platform/clipboard', () => {
  const state = { text: '' };
  return {
    state,
    readClipboardText: jest.fn(async () => state.text),
    writeClipboardText: jest.fn(async (text: string) => {
      state.text = text;
    }),
    clearClipboard: jest.fn(async () => {
      state.text = '';
    }),
  };
});

const clipboard = jest.requireMock('../platform/clipboard') as {
  state: { text: string };
  readClipboardText: jest.Mock;
  clearClipboard: jest.Mock;
};

describe('the clipboard check', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Clears the recorded calls but keeps the implementations, so the check that the clipboard was
    // not read sees only its own test.
    jest.clearAllMocks();
    await keyValueStore.removeItem(LockType.INVALID_SCORECARD_ATTEMPT);
  });
  afterEach(() => jest.useRealTimers());

  async function check(text: string): Promise<{ left: string; invalid: string[] }> {
    clipboard.state.text = text;
    const invalid: string[] = [];
    await handleScorecardCodeClipboard((type) => invalid.push(type));
    // Runs past the reject delay, so an empty invalid list also rules out a late report.
    jest.advanceTimersByTime(100);
    return { left: clipboard.state.text, invalid };
  }

  // An accepted text is cut to its last six characters. Short digits such as 2617 come through
  // whole, and since they equal the original nothing is written back.
  it.each([
    ['a production address ending in a code', 'http://127.0.0.1:3210/scorecards/261743', '261743'],
    ['the address in a longer text', 'Join: https://127.0.0.1:3210/scorecards?code=261743', '261743'],
    ['seven digits: the last six', '9261743', '261743'],
    ['one leading space', ' 261743', '261743'],
    ['two groups of three', '261 743', '261743'],
    ['fewer than six digits: unchanged', '2617', '2617'],
    ['nothing', '', ''],
    ['the text "null"', 'null', 'null'],
  ])('keeps the code of %s', async (_case, text, left) => {
    await expect(check(text)).resolves.toEqual({ left, invalid: [] });
  });

  // With a trailing slash the last six characters are "61743/", which is no number. The other host
  // ends in a proper code but matches no accepted prefix. Of two spaces only the first is removed,
  // leaving "2617 43".
  it.each([
    ['an address with a slash after the code', 'http://127.0.0.1:3210/scorecards/261743/'],
    ['an address of another host', 'https://example.org/scorecards/261743'],
    ['a sentence', 'Meet at the school at nine'],
    ['two spaces', '26 17 43'],
  ])('clears %s and reports the invalid address 100 ms later', async (_case, text) => {
    clipboard.state.text = text;
    const invalid: string[] = [];
    await handleScorecardCodeClipboard((type) => invalid.push(type));
    expect(clipboard.state.text).toBe('');
    // At 99 ms nothing may be reported yet; the one further millisecond completes the delay of
    // 100.
    jest.advanceTimersByTime(99);
    expect(invalid).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(invalid).toEqual(['ERROR_INVALID_SCORECARD_URL']);
  });

  it('while joining is locked, neither reads nor changes the clipboard', async () => {
    await keyValueStore.setJSON(LockType.INVALID_SCORECARD_ATTEMPT, { count: 10, failed_at: new Date().toISOString(), locked: true, locked_at: new Date().toISOString() });
    await expect(check('a sentence')).resolves.toEqual({ left: 'a sentence', invalid: [] });
    expect(clipboard.readClipboardText).not.toHaveBeenCalled();
  });
});

describe('list helpers', () => {
  it('keeps the first scorecard of each code', () => {
    const a = { uuid: '1', n: 'A' };
    // The third entry repeats uuid 1 with another name, which shows that the earlier object wins.
    expect(getUniqueScorecards([a, { uuid: '2', n: 'B' }, { uuid: '1', n: "A'" }])).toEqual([a, { uuid: '2', n: 'B' }]);
  });

  // There is always one index more than there are groups: three groups give 0, 2, 4 and 6, and an
  // empty list still gives 0.
  it.each([
    [0, [0]],
    [3, [0, 2, 4, 6]],
  ])('pins the titles of %i month groups', (groups, indices) => {
    expect(getListStickyIndices(new Array(groups).fill({}))).toEqual(indices);
  });

  it.each([
    ['in_review', true],
    ['submitted', false],
    ['finished', false],
    [null, false],
  ])('milestone %s is in review: %s', (milestone, expected) => {
    expect(isScorecardInReview({ milestone })).toBe(expected);
  });

  // The last row has six full-width digits, so it passes the length test and is refused only by
  // the digit test.
  it.each([
    ['261743', true],
    ['26174', false],
    ['2617433', false],
    ['26174a', false],
    ['２６１７４３', false],
  ])('%s is a code: %s', (code, expected) => {
    expect(isScorecardCode(code)).toBe(expected);
  });
});

describe('the width of the location line', () => {
  const scorecard = { province: 'Kampot', commune: 'Chhuk', district: 'Chhuk', primary_school: null, uploaded_date: null };

  // The factor 12 is commune 5 plus district 5 plus 2. The narrow phone gives 0 because school 28
  // plus province 6, at 2% of the width each, make 68%, above the limit of 42%. In the uploaded
  // row 64 characters at 2% exceed 70%, so the smaller 0.8% per character applies, which is 8 of
  // 1000.
  it.each([
    ['tablet', { kind: 'tablet' as const, screenWidth: 1000, windowWidth: 1000 }, scorecard, 12 * 38],
    ['phone', { screenWidth: 400, windowWidth: 400 }, scorecard, 12 * 5],
    [
      'narrow phone with a long school name',
      { screenWidth: 320, windowWidth: 320 },
      { ...scorecard, primary_school: JSON.stringify({ name_en: 'Hun Sen Chhuk Primary School' }) },
      0,
    ],
    [
      'uploaded tablet row with long names and a school',
      { kind: 'tablet' as const, screenWidth: 1000, windowWidth: 1000 },
      { province: 'Banteay Meanchey', commune: 'Phnum Thum Tboung', district: 'Mongkol Borei', primary_school: JSON.stringify({ name_en: 'Phnum Thum Primary' }), uploaded_date: new Date() },
      (13 + 17 + 2) * 8,
    ],
  ])('on a %s', (_case, profile, source, expected) => {
    const helper = onDevice(profile, () => require('./ScorecardViewHelper') as typeof import('./ScorecardViewHelper'));
    // Precision 0 accepts a difference below half a unit.
    expect(helper.getLocationMaxWidth(source)).toBeCloseTo(expected, 0);
  });
});
