/** @jest-environment node */
import { RatingModel } from '../models/RatingModel';
import { storeParticipant, storeScorecard, installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { ParticipantModel } from '../models/ParticipantModel';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { VotingIndicatorService, type SelectedIndicator, type Vote } from './VotingIndicatorService';

/**
 * The getter is called inside a test to write a row directly, past the service and the models' own
 * methods.
 */
const getDb = installModelTestDatabase();

/**
 * Defaults to an untagged predefined indicator. The id alone does not identify an indicator: the
 * same id with another type counts as a different one.
 */
const row = (id: string, tag: string | null = null, type = 'predefined'): SelectedIndicator => ({
  scorecard_uuid: '111111',
  indicatorable_id: id,
  indicatorable_type: type,
  tag,
});
const toilets = row('5', 'Hygiene');
const teachers = row('6');
const soap = row('c-1', null, 'custom');

/**
 * Pairs come in the order `getAll` gives them, so one comparison checks both the reading order and
 * the stored order numbers.
 */
const stored = () => VotingIndicatorModel.getAll('111111').map((v) => [v.indicatorable_id, v.order]);

/**
 * Returns only the written rows, as id@order, so an indicator that stayed in place is absent. The
 * callback has to run before `submitIndicators` returns, because its arguments are read straight
 * afterwards.
 */
function submit(rows: SelectedIndicator[]): string[] {
  const callback = jest.fn();
  VotingIndicatorService.submitIndicators('111111', rows, callback);
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0][0].map((written: { indicatorable_id: string; order: number }) => `${written.indicatorable_id}@${written.order}`);
}

/**
 * Votes are built from the stored voting set, so a selection has to be submitted first. A score
 * for an id outside the set is ignored, which lets the table cases below share the same votes.
 */
function vote(participantUuid: string, scores: Record<string, number>): void {
  const votes: Vote[] = VotingIndicatorModel.getAll('111111').map((votingIndicator) => ({
    ...votingIndicator,
    ratingScore: scores[votingIndicator.indicatorable_id!],
  }));
  VotingIndicatorService.submitVoting(votes, participantUuid);
}

/**
 * The count of score n sits at index n - 1 and the median comes last: a single vote of 4 reads [0,
 * 0, 0, 1, 0, 4].
 */
const tally = (id: string) => {
  const v = VotingIndicatorModel.find('111111', id)!;
  return [v.very_bad_count, v.bad_count, v.acceptable_count, v.good_count, v.very_good_count, v.median];
};

beforeEach(() => storeScorecard({ uuid: '111111' }));

describe('submitIndicators', () => {
  it('keeps the selection order and writes only new and moved indicators', () => {
    expect(submit([toilets, teachers, soap])).toEqual(['5@1', '6@2', 'c-1@3']);
    expect(submit([toilets, teachers, soap])).toEqual([]);
    // Swapping the first two moves both, while soap keeps order 3 and so is not among the written
    // rows.
    expect(submit([teachers, toilets, soap])).toEqual(['6@1', '5@2']);
    expect(stored()).toEqual([['6', 1], ['5', 2], ['c-1', 3]]);
    expect(VotingIndicatorService.getSelectedIndicatorableIds('111111')).toEqual(['6', '5', 'c-1']);
    expect(VotingIndicatorService.getSelectedTags('111111')).toEqual([null, 'Hygiene', null]);
  });

  it('drops an indicator left out of the selection together with its ratings, and keeps the others tallies', () => {
    submit([toilets, teachers]);
    vote('p-1', { '5': 4, '6': 2 });
    // The uuid is taken before the new selection, since afterwards a look-up by id '6' finds the
    // custom indicator that replaced this one.
    const droppedUuid = VotingIndicatorModel.find('111111', '6')!.uuid;
    // Id '6' returns as a custom indicator, so the predefined one is dropped with its rating and a
    // new record takes order 1. Toilets only moves from 1 to 2 and keeps its record, which is why
    // its tally survives.
    expect(submit([row('6', null, 'custom'), toilets])).toEqual(['6@1', '5@2']);
    expect(VotingIndicatorModel.findByUuid(droppedUuid)).toBeNull();
    expect(RatingModel.findByVotingIndicator(droppedUuid)).toBeNull();
    expect(tally('5')).toEqual([0, 0, 0, 1, 0, 4]);
    expect(RatingModel.getAll('111111').length).toBe(1);
  });
});

describe('a voting set changed after votes', () => {
  // Sorted by participant order, so the flags line up with p-1, p-2 and p-3 in the expectations.
  const voted = () => ParticipantModel.getAll('111111').toArray().sort((a, b) => a.order - b.order).map((participant) => participant.voted);

  beforeEach(() => {
    ['p-1', 'p-2', 'p-3'].forEach((uuid, order) => storeParticipant({ uuid, scorecard_uuid: '111111', order }));
  });

  it('counts the votes a save would delete, and deletes them with the indicator', () => {
    submit([toilets, teachers]);
    vote('p-1', { '5': 4, '6': 2 });
    vote('p-2', { '5': 3, '6': 3 });
    // Counting writes nothing, so the three counts run against the same four ratings, two voters
    // times two indicators: keeping both loses 0, dropping '6' loses 2, an empty selection loses
    // 4.
    expect(VotingIndicatorService.countDroppedRatings('111111', [toilets, teachers])).toBe(0);
    expect(VotingIndicatorService.countDroppedRatings('111111', [toilets])).toBe(2);
    expect(VotingIndicatorService.countDroppedRatings('111111', [])).toBe(4);
    submit([toilets]);
    expect(RatingModel.getAll('111111').length).toBe(2);
    // Both voters have rated toilets, the one indicator left, so they stay marked; p-3 never
    // voted.
    expect(voted()).toEqual([true, true, false]);
  });

  // Each row holds the case name, the selection voted on, then the new selection with the expected
  // flags. In the first, the voters had rated only '6', so nothing they rated remains; in the
  // second, soap is still unrated by both.
  it.each([
    ['the only indicator they rated goes and another comes', [teachers], [[toilets], [false, false, false]]],
    ['an indicator is added', [toilets, teachers], [[toilets, teachers, soap], [false, false, false]]],
    ['an indicator they rated goes, one they rated stays', [toilets, teachers], [[teachers], [true, true, false]]],
  ] as const)('marks voted only those who rated every indicator when %s', (_case, before, [after, expected]) => {
    // The spread makes a mutable copy, because `as const` turns the table's lists into readonly
    // tuples that `submit` does not accept.
    submit([...before]);
    vote('p-1', { '5': 4, '6': 2 });
    vote('p-2', { '5': 3, '6': 3 });
    submit([...after]);
    expect(voted()).toEqual(expected);
    // Nobody is left out of the vote: whoever is not marked can still rate what they have not rated.
    expect(ParticipantModel.getUnvoted('111111').map((participant) => participant.uuid)).toEqual(
      ['p-1', 'p-2', 'p-3'].filter((_uuid, index) => !expected[index]),
    );
  });

  it('lets an earlier voter rate only the indicator added after their vote, once', () => {
    submit([toilets, teachers]);
    vote('p-1', { '5': 4, '6': 2 });
    submit([toilets, teachers, soap]);
    const unrated = VotingIndicatorService.getUnratedBy('111111', 'p-1');
    expect(unrated.map((indicator) => indicator.indicatorable_id)).toEqual(['c-1']);
    // A vote that comes with the old indicators too stores only the missing rating.
    vote('p-1', { '5': 1, '6': 1, 'c-1': 5 });
    // The repeated scores of 1 leave the earlier 4 and 2 untouched; only the 5 for 'c-1' is new,
    // giving three ratings in all.
    expect([tally('5'), tally('6'), tally('c-1')]).toEqual([
      [0, 0, 0, 1, 0, 4],
      [0, 1, 0, 0, 0, 2],
      [0, 0, 0, 0, 1, 5],
    ]);
    expect(RatingModel.getAll('111111').length).toBe(3);
    expect(voted()).toEqual([true, false, false]);
    expect(VotingIndicatorService.getUnratedBy('111111', 'p-1')).toEqual([]);
  });
});

describe('submitVoting', () => {
  // Participants are not stored for this group, so except where a test adds them, votes are
  // written for a uuid without a participant record.
  beforeEach(() => submit([toilets, teachers]));

  it('sets the count and median of a first vote of 5', () => {
    vote('p-1', { '5': 5, '6': 1 });
    expect(tally('5')).toEqual([0, 0, 0, 0, 1, 5]);
    expect(tally('6')).toEqual([1, 0, 0, 0, 0, 1]);
  });

  it('follows the counts and medians as participants vote', () => {
    vote('p-1', { '5': 2, '6': 1 });
    vote('p-2', { '5': 4, '6': 1 });
    // With an even number of votes the median is the mean of the middle two: 2 and 4 give 3.
    expect(tally('5')).toEqual([0, 1, 0, 1, 0, 3]);
    vote('p-3', { '5': 3, '6': 5 });
    expect(tally('5')).toEqual([0, 1, 1, 1, 0, 3]);
    // Scores 1, 1 and 5 have the middle value 1, where an average would have been pulled up by the
    // 5.
    expect(tally('6')).toEqual([2, 0, 0, 0, 1, 1]);
    const toiletsUuid = VotingIndicatorModel.find('111111', '5')!.uuid;
    expect(RatingModel.findByVotingIndicatorAndParticipant(toiletsUuid, 'p-2')?.score).toBe(4);
    expect(RatingModel.has('111111')).toBe(true);
  });

  it('marks the participant voted in the same write as the ratings', () => {
    storeParticipant({ uuid: 'p-1', scorecard_uuid: '111111', order: 0 });
    storeParticipant({ uuid: 'p-2', scorecard_uuid: '111111', order: 1 });
    vote('p-1', { '5': 4, '6': 2 });
    expect(ParticipantModel.find('p-1')?.voted).toBe(true);
    // The 5 for toilets is acceptable on its own, but the 7 makes the whole vote throw, so the
    // voted flag must not be set either.
    expect(() => vote('p-2', { '5': 5, '6': 7 })).toThrow();
    expect(ParticipantModel.find('p-2')?.voted).toBe(false);
  });

  it('stores nothing of a vote that cannot be stored whole', () => {
    vote('p-1', { '5': 4, '6': 2 });
    expect(() => vote('p-2', { '5': 5, '6': 7 })).toThrow();
    // Still only p-1's 4: the 5 that accompanied the refused score was not counted.
    expect(tally('5')).toEqual([0, 0, 0, 1, 0, 4]);
    expect(RatingModel.getAll('111111').map((rating) => rating.participant_uuid)).toEqual(['p-1', 'p-1']);
  });

  it('deletes the ratings of one scorecard only', () => {
    storeScorecard({ uuid: '222222' });
    vote('p-1', { '5': 4, '6': 2 });
    const db = getDb();
    // No voting indicator 'v-x' exists; the row only has to belong to another scorecard to show
    // that `deleteAll` selects by scorecard.
    db.write(() => db.create('Rating', { uuid: 'r-x', scorecard_uuid: '222222', voting_indicator_uuid: 'v-x', score: 3 }));
    RatingModel.deleteAll('111111');
    expect(RatingModel.has('111111')).toBe(false);
    expect(RatingModel.has('222222')).toBe(true);
    VotingIndicatorService.deleteVotingIndicators('111111');
    expect(VotingIndicatorModel.getAll('111111').length).toBe(0);
  });
});

describe('results of a voting indicator', () => {
  it('gives the suggested actions whose flag is set', () => {
    submit([toilets]);
    const { uuid } = VotingIndicatorModel.find('111111', '5')!;
    // Flags match actions by position. 'Paint' has false and 'Clean' has no flag at all, so only
    // 'Repair' is selected.
    VotingIndicatorModel.upsert({ uuid, suggested_action: JSON.stringify(['Repair', 'Paint', 'Clean']), suggested_action_status: [true, false] });
    expect(VotingIndicatorModel.getSelectedSuggestedAction('111111', '5')).toEqual(['Repair']);
    expect(VotingIndicatorModel.getSelectedSuggestedAction('111111', '6')).toEqual([]);
  });
});

describe('the playing recording', () => {
  it('remembers one key until it is cleared', async () => {
    expect(await VotingIndicatorService.isPlayingIndicator('0-1')).toBe(false);
    // Saving returns no promise to wait for, so the next read is expected to see the key already.
    VotingIndicatorService.savePlayingIndicatorAudio('0-1');
    expect(await VotingIndicatorService.isPlayingIndicator('0-1')).toBe(true);
    expect(await VotingIndicatorService.isPlayingIndicator('1-1')).toBe(false);
    VotingIndicatorService.clearPlayingIndicator();
    expect(await VotingIndicatorService.isPlayingIndicator('0-1')).toBe(false);
  });
});
