/** @jest-environment node */
import { ScorecardModel } from '../models/ScorecardModel';
import { installModelTestDatabase, storeScorecard, storeVotingIndicator } from '../models/testing/modelTestDatabase';
import { ScorecardResultService } from './ScorecardResultService';

// Stores a scorecard with its voting indicators for each row, reads it back through the model and
// asks the service whether it may be saved. The cases vary the finished flag and the stored
// suggested actions.
installModelTestDatabase();

// The action list gives one voting indicator per entry. The empty list expects true because a
// check over no indicators has nothing to fail; null, '' and '{"x":1}' each count as not filled.
it.each<[string, boolean, (string | null)[], boolean]>([
  ['no voting indicator', false, [], true],
  ['every indicator with a suggested action', false, ['["a"]', '["b","c"]'], true],
  ['one without', false, ['["a"]', null], false],
  ['one with an empty text', false, ['["a"]', ''], false],
  ['one in a foreign form', false, ['["a"]', '{"x":1}'], false],
  ['a finished scorecard', true, ['["a"]'], false],
])('isSaveAble with %s is %p', (_case, finished, actions, expected) => {
  storeScorecard({ uuid: '111111', finished });
  actions.forEach((suggested_action, index) =>
    storeVotingIndicator({ uuid: `vi-${index}`, scorecard_uuid: '111111', order: index + 1, median: 3, suggested_action }),
  );
  // Another scorecard's indicators do not count.
  storeVotingIndicator({ uuid: 'other', scorecard_uuid: '222222', order: 1 });
  expect(ScorecardResultService.isSaveAble(ScorecardModel.find('111111'))).toBe(expected);
});

it('isSaveAble of no scorecard is false', () => {
  expect(ScorecardResultService.isSaveAble(null)).toBe(false);
});
