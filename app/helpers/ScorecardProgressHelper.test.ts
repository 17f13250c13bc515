/*
 * Checks the progress message and the permission to finish against indicators stored in a model
 * test database, and separately how a status is read as a step. The seeding function stores a
 * scorecard with its indicators and returns the scorecard's own values, because both checks take
 * status and finished from their argument and look up only the indicators by uuid. Each row of the
 * first table gives both results, as the two follow different rules.
 */
import { installModelTestDatabase, storeScorecard, storeVotingIndicator } from '../models/testing/modelTestDatabase';
import { getProgressMessage, isAllowToFinish, progressIndexOf } from './ScorecardProgressHelper';

installModelTestDatabase();

const SCORECARD = '400001';
type Indicator = { median?: number | null; suggested_action?: string | null };
const ACTION = '["Fix the roof"]';

function scorecardWith(status: string, finished: boolean, indicators: Indicator[]) {
  storeScorecard({ uuid: SCORECARD, status, finished });
  // The row's fields are spread last, so they join the generated keys: the first indicator gets
  // vi-0, order 1 and indicatorable_id "0".
  indicators.forEach((fields, order) =>
    storeVotingIndicator({ uuid: `vi-${order}`, scorecard_uuid: SCORECARD, order: order + 1, indicatorable_id: String(order), ...fields }),
  );
  return { uuid: SCORECARD, status, finished };
}

describe.each([
  // status, finished, voting indicators, message, may finish
  ['1', false, [], 'pleaseCompleteAllTheSteps', false],
  ['3', false, [{ median: 3, suggested_action: ACTION }], 'pleaseCompleteAllTheSteps', true],
  ['4', false, [], '', false],
  ['4', false, [{ median: null, suggested_action: null }], 'allIndicatorMustBeVoted', false],
  // Finish asks only for the suggested actions, not for the votes.
  ['5', false, [{ median: null, suggested_action: ACTION }], 'allIndicatorMustBeVoted', true],
  ['5', false, [{ median: 2, suggested_action: ACTION }, { median: 4, suggested_action: null }], 'allIndicatorMustHaveSuggestedAction', false],
  ['5', false, [{ median: 2, suggested_action: '[]' }], 'allIndicatorMustHaveSuggestedAction', false],
  ['5', false, [{ median: 2, suggested_action: ACTION }, { median: 5, suggested_action: ACTION }], '', true],
  ['5', true, [{ median: 2, suggested_action: ACTION }], '', false],
  ['5', true, [{ median: null, suggested_action: null }], '', false],
] as const)('status %s, finished %s, indicators %j', (status, finished, indicators, message, mayFinish) => {
  it(`reads "${message}" and ${mayFinish ? 'may' : 'may not'} finish`, () => {
    // The copy is needed because "as const" makes the row's list readonly, while scorecardWith
    // takes a mutable array.
    const scorecard = scorecardWith(status, finished, [...indicators]);
    expect(getProgressMessage(scorecard)).toBe(message);
    expect(isAllowToFinish(scorecard)).toBe(mayFinish);
  });
});

// Text without a leading number parses to NaN, which falls back to step 1.
it.each([
  ['5', 5],
  ['', 1],
  [undefined, 1],
  ['x', 1],
  ['3', 3],
])('status %p is step %p', (status, step) => {
  expect(progressIndexOf({ status } as { status: string })).toBe(step);
});
