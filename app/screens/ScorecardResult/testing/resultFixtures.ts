import { getAppDatabase } from '../../../database/AppDatabase';
import {
  storeLanguageIndicator,
  storePredefinedIndicator,
  storeScorecard,
  storeVotingIndicator,
} from '../../../models/testing/modelTestDatabase';

export const SCORECARD = '111111';

/**
 * Four voting indicators: a voted one with three strengths, an unvoted one with a weakness, a
 * voted one with its suggested action, and a voted one whose stored strength is in a foreign form.
 */
export function storeResultFixture(scorecard: { status?: string; finished?: boolean } = {}): void {
  storeScorecard({ uuid: SCORECARD, status: scorecard.status ?? '4', finished: scorecard.finished ?? false });
  storePredefinedIndicator({ id: 1, name: 'Clean toilets' });
  storePredefinedIndicator({ id: 2, name: 'Teachers on time' });
  storePredefinedIndicator({ id: 3, name: 'Safe roof' });
  storePredefinedIndicator({ id: 4, name: 'Drinking water' });
  storeLanguageIndicator({ id: 'li-1', indicator_id: '1', language_code: 'km', content: 'បង្គន់ស្អាត', type: 'predefined', scorecard_uuid: SCORECARD });
  // An empty text in the language record: the indicator's name is shown.
  storeLanguageIndicator({ id: 'li-2', indicator_id: '2', language_code: 'km', content: '', type: 'predefined', scorecard_uuid: SCORECARD });
  storeVotingIndicator({ uuid: 'vi-1', scorecard_uuid: SCORECARD, indicatorable_id: '1', order: 1, median: 4, strength: '["a","b","c"]' });
  storeVotingIndicator({ uuid: 'vi-2', scorecard_uuid: SCORECARD, indicatorable_id: '2', order: 2, weakness: '["late"]' });
  storeVotingIndicator({
    uuid: 'vi-3',
    scorecard_uuid: SCORECARD,
    indicatorable_id: '3',
    order: 3,
    median: 2,
    suggested_action: '["Fix the roof"]',
    suggested_action_status: [true],
  });
  storeVotingIndicator({ uuid: 'vi-4', scorecard_uuid: SCORECARD, indicatorable_id: '4', order: 4, median: 3, strength: '{"not":"a list"}' });
}

export function storePhotos(count: number): void {
  const db = getAppDatabase();
  db.write(() => {
    for (let order = 1; order <= count; order += 1) {
      db.create('ScorecardReference', { uuid: `ref-${order}`, scorecard_uuid: SCORECARD, image_path: `/documents/reference_images/${order}.jpg`, order });
    }
  });
}
