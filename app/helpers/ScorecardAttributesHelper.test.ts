/** @jest-environment node */
import expected from './fixtures/finishedScorecardPayload.json';
import { getAppDatabase } from '../database/AppDatabase';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
import { keyValueStore } from '../platform/keyValueStore';
import { REGISTERED_TOKEN } from '../services/MobileTokenService';
import { seedFinishedScorecard, FINISHED_CODE } from '../services/testing/finishedScorecard';
import { conductedDateTime, scorecardAttributes } from './ScorecardAttributesHelper';

let mockDeviceKind: 'tablet' | 'phone' = 'phone';
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with mock. The variable is read when isTablet is called, so a test can switch the
// kind after loading.
jest.mock('../theme/deviceFacts', () => ({ isTablet: () => mockDeviceKind === 'tablet' }));

installModelTestDatabase();

// The fixture was written on a device at UTC; the wall clock of the set-up is 08:30:45 wherever the test runs.
const conductedAt = new Date(2026, 2, 12, 8, 30, 45, 250);
/**
 * Only the date of conduct depends on the zone of the machine, so it alone is computed here. It
 * joins 14 March, the day of conduct, with the 08:30:45 of the set-up on 12 March; the 250
 * milliseconds are dropped.
 */
const expectedHere = { ...expected, conducted_date: new Date(2026, 2, 14, 8, 30, 45).toISOString() };

async function payloadOf(uuid = FINISHED_CODE) {
  return scorecardAttributes(ScorecardModel.find(uuid)!);
}

// A token registered by one test would otherwise turn up in the next, where null is expected.
beforeEach(async () => {
  await keyValueStore.removeItem(REGISTERED_TOKEN);
});

describe('scorecardAttributes', () => {
  it('gives the exact body of a full scorecard, keys in order', async () => {
    await keyValueStore.setJSON(REGISTERED_TOKEN, { id: 7, token: 'device-token-abc' });
    seedFinishedScorecard({ conductedAt });
    // Compares the text, not the objects, because toEqual would accept the same keys in another
    // order.
    expect(JSON.stringify(await payloadOf())).toBe(JSON.stringify(expectedHere));
  });

  it('sends a null device token when none is registered, and the tablet kind on a tablet', async () => {
    seedFinishedScorecard({ conductedAt });
    mockDeviceKind = 'tablet';
    // The kind is read only after the token has been awaited, so it may be reset no sooner than
    // the promise settles. Using finally resets it after a failure too, which keeps later tests on
    // the phone.
    const payload = await payloadOf().finally(() => (mockDeviceKind = 'phone'));
    expect([payload.device_token, payload.device_type]).toEqual([null, 'tablet']);
  });

  // The id has to change in both lists, raised and voting, or the two would point to different
  // indicators within one body.
  it('gives the custom indicator its server id once it has one', async () => {
    seedFinishedScorecard({ conductedAt, customServerId: 88 });
    const payload = await payloadOf();
    const custom = (rows: Record<string, unknown>[]) => rows.filter((row) => row.indicatorable_type === 'Indicators::CustomIndicator');
    expect(custom(payload.raised_indicators_attributes).map((row) => row.indicatorable_id)).toEqual([88]);
    expect(custom(payload.voting_indicators_attributes).map((row) => row.indicatorable_id)).toEqual([88]);
  });

  it('sends an unreadable result list as no rows instead of failing', async () => {
    seedFinishedScorecard({ conductedAt });
    const db = getAppDatabase();
    // Strength is JSON that breaks off and weakness is valid JSON but an object, not a list. Both
    // must give no rows, which leaves the three suggested activities.
    db.write(() => db.createOrUpdate('VotingIndicator', { uuid: `${FINISHED_CODE}-voting-1`, strength: '["cut off', weakness: '{"a":1}' }));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [first] = (await payloadOf()).voting_indicators_attributes;
    expect((first.indicator_activities_attributes as { type: string }[]).map((row) => row.type)).toEqual([
      'SuggestedIndicatorActivity',
      'SuggestedIndicatorActivity',
      'SuggestedIndicatorActivity',
    ]);
  });

  it('counts nothing and lists nothing for a scorecard without records', async () => {
    seedFinishedScorecard({ conductedAt });
    const db = getAppDatabase();
    db.write(() => {
      // The records go after seeding while the scorecard stays, so the payload is built from a
      // real scorecard with nothing attached.
      for (const type of ['Facilitator', 'Participant', 'ProposedIndicator', 'VotingIndicator', 'Rating'] as const) db.delete(db.objects(type));
    });
    const payload = await payloadOf();
    // Filtering all values for non-empty arrays covers each nested list without naming it,
    // including one added later.
    expect(Object.values(payload).filter((value) => Array.isArray(value) && value.length > 0)).toEqual([]);
    expect([payload.number_of_caf, payload.number_of_participant, payload.number_of_id_poor]).toEqual([0, 0, 0]);
  });
});

describe('conductedDateTime', () => {
  // Inputs and expected values are both built from local time parts, so the cases hold in whatever
  // zone the tests run.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);
  // The first case moves 17:05:09 from 20 January to 1 February and loses its 999 milliseconds.
  // 29/02/2024 exists and is kept, while 30/02/2026 does not and must give the set-up time, not a
  // day in March.
  it.each<[string, string | null, Date | null, string | null]>([
    ['the day of conduct at the set-up time of day', '01/02/2026', local(2026, 0, 20, 17, 5, 9, 999), local(2026, 1, 1, 17, 5, 9).toISOString()],
    ['the last day of a leap February', '29/02/2024', local(2024, 1, 1, 7, 0, 0), local(2024, 1, 29, 7, 0, 0).toISOString()],
    ['midnight when the set-up time is missing', '14/03/2026', null, local(2026, 2, 14).toISOString()],
    ['the set-up time itself when the day is not a day', '30/02/2026', local(2026, 1, 3, 9, 0, 0), local(2026, 1, 3, 9, 0, 0).toISOString()],
    ['the set-up time itself when the day is missing', null, local(2026, 1, 3, 9, 0, 0), local(2026, 1, 3, 9, 0, 0).toISOString()],
    ['null when both are missing', '', null, null],
  ])('gives %s', (_case, day, at, result) => {
    expect(conductedDateTime(day, at)).toBe(result);
  });
});
