/*
 * Checks the voting totals per participant group and the test for complete voting against records
 * in a test database. Each case stores a scorecard, its voting indicators, participants and
 * ratings through one seeding function, then reads the results through VotingHelper. The rounding
 * of averages is checked separately on plain numbers, since the group averages depend on it.
 */
import { getAppDatabase } from '../database/AppDatabase';
import { installModelTestDatabase, storeParticipant, storeScorecard, storeVotingIndicator } from '../models/testing/modelTestDatabase';
import { roundUpHalf } from '../utils/MathUtil';
import { VotingHelper } from './VotingHelper';

const SCORECARD = '111222';

installModelTestDatabase();

type Voter = { uuid: string; gender?: string; poor?: boolean; youth?: boolean; disability?: boolean; minority?: boolean; voted?: boolean; score?: number };

/**
 * Indicators get uuids such as "vi-1" and orders from 1. Ratings always go to "vi-1", so any
 * further indicator stays unrated.
 */
function seed(voters: Voter[], indicators = ['1']) {
  storeScorecard({ uuid: SCORECARD });
  indicators.forEach((id, index) => storeVotingIndicator({ uuid: `vi-${id}`, scorecard_uuid: SCORECARD, indicatorable_id: id, order: index + 1 }));
  const db = getAppDatabase();
  // A score implies a vote unless the case says otherwise. Setting voted explicitly allows a voter
  // without a rating, or a rating from someone not marked as voted.
  voters.forEach(({ score, voted = score !== undefined, ...fields }, order) => {
    storeParticipant({ gender: 'male', ...fields, voted, scorecard_uuid: SCORECARD, order });
    if (score !== undefined) {
      db.write(() => db.create('Rating', { uuid: `r-${fields.uuid}`, scorecard_uuid: SCORECARD, voting_indicator_uuid: 'vi-1', participant_uuid: fields.uuid, score }));
    }
  });
}

/**
 * The id is passed as a number although it is stored as text, so both forms have to find the
 * indicator.
 */
const entry = (type: string) => VotingHelper.getVotingInfos(SCORECARD, 1).find((info) => info.type === type)!;

describe('roundUpHalf of group averages', () => {
  // Averages go up to the next half, never down: 11 / 5 = 2.2 gives 2.5 and 13 / 5 = 2.6 gives 3,
  // while an exact 3.5 stays.
  it.each([
    [11, 5, 2.5],
    [56, 25, 2.5],
    [7, 3, 2.5],
    [13, 5, 3],
    [7, 2, 3.5],
    [4, 1, 4],
    [14, 3, 5],
  ])('%i / %i gives %d', (sum, count, expected) => expect(roundUpHalf(sum / count)).toBe(expected));
});

describe('VotingHelper.getVotingInfos', () => {
  it('averages a group over its voted members: two women with 3 and 4 give 3.5', () => {
    seed([
      { uuid: 'a', gender: 'female', score: 3 },
      { uuid: 'b', gender: 'female', score: 4 },
      { uuid: 'c', score: 5 },
    ]);
    // The man's 5 is left out: 3 + 4 = 7, and 7 / 2 = 3.5.
    expect(entry('female')).toEqual({ type: 'female', participant: 2, voting_score: 7, average_score: 3.5 });
  });

  it('counts a voter in every group she belongs to, and a man without flags in none', () => {
    seed([
      { uuid: 'a', gender: 'female', poor: true, score: 2 },
      { uuid: 'b', score: 5 },
    ]);
    const infos = VotingHelper.getVotingInfos(SCORECARD, '1');
    expect(infos.map((info) => [info.type, info.participant, info.voting_score])).toEqual([
      ['female', 1, 2],
      ['disability', 0, 0],
      ['minority', 0, 0],
      ['poor', 1, 2],
      ['youth', 0, 0],
    ]);
    // The counts carry no type, so their order has to match the group order listed above.
    expect(VotingHelper.getVotingParticipants(SCORECARD)).toEqual([1, 0, 0, 1, 0]);
  });

  it('a voted member without a rating of the indicator adds 0 but still divides', () => {
    seed([
      { uuid: 'a', youth: true, score: 4 },
      { uuid: 'b', youth: true, voted: true },
    ]);
    // The missing rating lowers the average: 4 / 2 = 2, not 4 / 1.
    expect(entry('youth')).toEqual({ type: 'youth', participant: 2, voting_score: 4, average_score: 2 });
  });

  it('counts a member who rated the indicator but not one added later, so the average stays within the levels', () => {
    seed([
      { uuid: 'a', youth: true, voted: false, score: 5 },
      { uuid: 'b', youth: true, score: 3 },
    ]);
    // Both count as voters, giving 8 / 2 = 4. Counting only the one marked as voted would give 8 /
    // 1 = 8.
    expect(entry('youth')).toEqual({ type: 'youth', participant: 2, voting_score: 8, average_score: 4 });
  });

  it('a group without voted members averages 0', () => {
    seed([{ uuid: 'a', minority: true }]);
    // With no voters the average is set to 0 instead of dividing by zero.
    expect(entry('minority')).toEqual({ type: 'minority', participant: 0, voting_score: 0, average_score: 0 });
  });
});

describe('VotingHelper.hasVoting', () => {
  it('is true without voting indicators', () => {
    storeScorecard({ uuid: SCORECARD });
    expect(VotingHelper.hasVoting(SCORECARD)).toBe(true);
  });

  it('is false while one voting indicator has no rating', () => {
    seed([{ uuid: 'a', score: 3 }], ['1', '2']);
    // The only rating belongs to "vi-1", so "vi-2" alone keeps the voting incomplete.
    expect(VotingHelper.hasVoting(SCORECARD)).toBe(false);
    expect(VotingHelper.isVotingIndicatorRated('vi-1')).toBe(true);
    expect(VotingHelper.isVotingIndicatorRated('vi-2')).toBe(false);
  });
});
