/** @jest-environment node */
import { SELECTED_FILTERS } from '../config/constants';
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { ScorecardFilterService } from './ScorecardFilterService';

/**
 * Counted back from the current time, so the order of the seeded downloads holds whenever the
 * tests run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000);

// Newest download first: 1 … 5.
function seed(): void {
  // The rows cover the combinations the filters must tell apart: 222222 is finished only, 333333
  // finished and uploaded, 444444 uploaded only, and the other two are neither. The last one
  // differs from Kampot only by its lower-case first letter.
  storeScorecard({ uuid: '111111', downloaded_at: minutesAgo(1), scorecard_type: 'self_assessment', province: 'Kampot' });
  storeScorecard({ uuid: '222222', downloaded_at: minutesAgo(2), scorecard_type: 'valdorem', province: 'Takeo', finished: true });
  storeScorecard({ uuid: '333333', downloaded_at: minutesAgo(3), scorecard_type: 'self_assessment', province: 'Takeo', finished: true, uploaded_date: new Date() });
  storeScorecard({ uuid: '444444', downloaded_at: minutesAgo(4), scorecard_type: 'valdorem', province: 'Kampot', uploaded_date: new Date() });
  storeScorecard({ uuid: '555555', downloaded_at: minutesAgo(5), scorecard_type: 'self_assessment', province: 'kampot' });
}

/**
 * The service takes no filter argument but reads the stored one, so the choice is written first.
 * Null removes the key, so that a filter from an earlier case does not stay in force.
 */
async function listed(filter: object | null): Promise<string[]> {
  if (filter) await keyValueStore.setJSON(SELECTED_FILTERS, filter);
  else await keyValueStore.removeItem(SELECTED_FILTERS);
  return (await ScorecardFilterService.getFilteredScorecards()).map((scorecard) => scorecard.uuid);
}

describe('getFilteredScorecards', () => {
  installModelTestDatabase();
  beforeEach(seed);

  // The order of the expected ids counts as well. Matches follow the order of the chosen values
  // and keep their previous order within each: Takeo before Kampot gives 222222, 333333, then
  // 111111, 444444. Types narrow what the statuses have already arranged, so 333333 comes after
  // 555555 in the combined case.
  it.each<[string, object | null, string[]]>([
    ['no filter: all, newest download first', null, ['111111', '222222', '333333', '444444', '555555']],
    ['finished: finished and not uploaded only', { statuses: ['finished'], types: [], provinces: [] }, ['222222']],
    ['submitted: uploaded, finished first or not', { statuses: ['submitted'], types: [], provinces: [] }, ['333333', '444444']],
    ['in progress', { statuses: ['in-progress'], types: [], provinces: [] }, ['111111', '555555']],
    [
      'in progress and submitted, self assessment',
      { statuses: ['in-progress', 'submitted'], types: ['self_assessment'], provinces: [] },
      ['111111', '555555', '333333'],
    ],
    ['ordered by the last chosen group', { statuses: [], types: [], provinces: ['Takeo', 'Kampot'] }, ['222222', '333333', '111111', '444444']],
    ['a province compared exactly', { statuses: [], types: [], provinces: ['kampot'] }, ['555555']],
    ['a province with no scorecard left', { statuses: [], types: [], provinces: ['Kep'] }, []],
    ['an unknown status counts as in progress, once', { statuses: ['in-progress', 'paused'], types: [], provinces: [] }, ['111111', '555555']],
    ['a stored value of the wrong shape', { statuses: 'finished' }, ['111111', '222222', '333333', '444444', '555555']],
  ])('%s', async (_case, filter, expected) => {
    await expect(listed(filter)).resolves.toEqual(expected);
  });
});

describe('saveSelectedFilter', () => {
  // The save is not awaited here, so one turn of the event loop lets its write finish before the
  // store is read.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('stores a choice and removes the key for an empty one', async () => {
    ScorecardFilterService.saveSelectedFilter(['finished'], [], ['Kampot']);
    await flush();
    await expect(keyValueStore.getJSON(SELECTED_FILTERS)).resolves.toEqual({ statuses: ['finished'], types: [], provinces: ['Kampot'] });
    ScorecardFilterService.saveSelectedFilter([], [], []);
    await flush();
    // Reads the raw entry, because a stored object with three empty lists would not count as
    // removed.
    await expect(keyValueStore.getItem(SELECTED_FILTERS)).resolves.toBeNull();
  });
});
