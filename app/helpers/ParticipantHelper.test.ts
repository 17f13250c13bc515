/** @jest-environment node */
import { ProposedIndicatorHelper } from './ProposedIndicatorHelper';
import { installModelTestDatabase, storeParticipant, storeScorecard } from '../models/testing/modelTestDatabase';
import { ParticipantHelper } from './ParticipantHelper';

installModelTestDatabase();

describe('isYouth', () => {
  // The cases sit on both sides of the limits: 14 and 31 fail, 15 and 30 pass. Ages may be texts,
  // and '05' is read as 5, which is too young.
  it.each<[number | string | null, boolean]>([
    [14, false],
    [15, true],
    [20, true],
    ['30', true],
    [31, false],
    [40, false],
    ['', false],
    [null, false],
    [0, false],
    ['05', false],
  ])('age %p gives %p', (age, youth) => expect(ParticipantHelper.isYouth(age)).toBe(youth));
});

describe('getGenderIconLabel and getItemColor', () => {
  // Any gender other than female and male, the empty one included, falls to the last icon.
  it.each([
    ['female', 'venus'],
    ['male', 'mars'],
    ['other', 'transgender'],
    ['', 'transgender'],
  ])('%p shows %p', (gender, icon) => expect(ParticipantHelper.getGenderIconLabel(gender)).toBe(icon));

  it.each<[boolean, string, string]>([
    [true, 'border', '#e4761e'],
    [true, 'text', '#e4761e'],
    [false, 'border', '#ebebeb'],
    [false, 'text', 'gray'],
  ])('selected %p, %s gives %s', (selected, kind, color) => expect(ParticipantHelper.getItemColor(selected, kind)).toBe(color));
});

describe('getParticipantByIndicator', () => {
  const toilets = { indicatorable_id: '5', type: 'predefined', name: 'Clean toilets', tag: null };

  beforeEach(() => {
    storeScorecard({ uuid: '111111' });
    // Orders run from 0 to 10, so participant p-N has the number N, and two-digit numbers occur.
    for (let order = 0; order < 11; order += 1) storeParticipant({ uuid: `p-${order + 1}`, scorecard_uuid: '111111', order });
  });

  it('gives the numbers of the proposers, sorted by value, skipping a missing participant', () => {
    // No participant is stored under the uuid 'gone', so its proposal has no number to give and
    // must be left out.
    for (const uuid of ['p-3', 'p-10', 'p-1', 'gone', 'p-9', 'p-2']) {
      ProposedIndicatorHelper.handleCreateAndRemoveIndicator('111111', toilets, uuid);
    }
    // Sorting as text would put 10 before 2, so this order proves a numeric sort.
    expect(ParticipantHelper.getParticipantByIndicator('111111', '5')).toEqual([1, 2, 3, 9, 10]);
    // The same indicator must be found whether its id comes as a number or as text.
    expect(ParticipantHelper.getParticipantByIndicator('111111', 5)).toEqual([1, 2, 3, 9, 10]);
  });

  it('gives nothing for an indicator without proposals', () => {
    expect(ParticipantHelper.getParticipantByIndicator('111111', '6')).toEqual([]);
  });
});
