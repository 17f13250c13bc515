/** @jest-environment node */
import { getAppDatabase } from '../../database/AppDatabase';
import { installModelTestDatabase, storeScorecard } from '../../models/testing/modelTestDatabase';
import { keyValueStore } from '../../platform/keyValueStore';
import { LockType } from '../../services/LockType';
import { ScorecardCodeValidationService } from './ScorecardCodeValidationService';

// Jest hoists these calls above the imports, so the service under test receives the mocked
// navigate and sign-in check.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('../../services/AuthenticationFormService', () => ({ isAuthenticated: jest.fn(async () => true) }));

/**
 * The same mock functions the service calls, fetched so that the tests can steer and inspect them.
 */
const { navigate } = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };
const { isAuthenticated } = jest.requireMock('../../services/AuthenticationFormService') as { isAuthenticated: jest.Mock };
const LOCK = LockType.INVALID_SCORECARD_ATTEMPT;
const now = () => new Date().toISOString();

/**
 * Gathers the observable effects of one validation; info holds the visible and submitted flags of
 * each modal update, in call order.
 */
type Outcome = { answer: boolean; errorStatus: number[]; info: [boolean, boolean][]; navigated: unknown[][]; lockRecord: boolean };

async function validate(code: string): Promise<Outcome> {
  const errorStatus: number[] = [];
  const info: [boolean, boolean][] = [];
  const answer = await ScorecardCodeValidationService.validateScorecardCode(
    code,
    (status) => errorStatus.push(status),
    (visible, submitted) => info.push([visible, submitted]),
  );
  // The lock record is read after the validation has settled, so a reset made on the way shows as
  // false.
  return { answer, errorStatus, info, navigated: navigate.mock.calls, lockRecord: (await keyValueStore.getItem(LOCK)) !== null };
}

describe('validateScorecardCode', () => {
  installModelTestDatabase();

  beforeEach(async () => {
    jest.clearAllMocks();
    // Clearing mocks drops recorded calls but keeps set results, so the false from a signed-out
    // test would otherwise carry over.
    isAuthenticated.mockResolvedValue(true);
    // An existing record that is not locked: joining may proceed, and the record's disappearance
    // proves a reset.
    await keyValueStore.setJSON(LOCK, { count: 2, failed_at: now(), locked: false });
    storeScorecard({ uuid: '111111', uploaded_date: new Date(), finished: true });
    storeScorecard({ uuid: '222222' });
    storeScorecard({ uuid: '333333', status: '4' });
    const db = getAppDatabase();
    // The finished download is what sets 333333 apart from 222222: both are on the device and not
    // submitted, yet one opens the in-progress body and the other its details.
    db.write(() => db.createOrUpdate('ScorecardDownload', { scorecard_uuid: '333333', step: '{}', finished: true }));
  });

  // Outcomes are partial and toMatchObject compares just the listed fields. Codes that are unknown
  // or invalid must leave the lock record in place; those found on the device remove it.
  it.each<[string, string, Partial<Outcome>]>([
    ['a new valid code: on to the server', '444444', { answer: true, errorStatus: [], info: [], navigated: [], lockRecord: true }],
    ['an invalid code: nothing', '44444a', { answer: false, errorStatus: [], info: [[false, false]], navigated: [], lockRecord: true }],
    ['five digits: nothing', '44444', { answer: false, info: [[false, false]], lockRecord: true }],
    ['submitted from this device: the submitted body, lock record gone', '111111', { answer: false, info: [[true, true]], navigated: [], lockRecord: false }],
    [
      'on the device, download not finished: its details',
      '222222',
      { answer: false, info: [], navigated: [['ScorecardDetail', { scorecard_uuid: '222222' }]], lockRecord: false },
    ],
    ['on the device, downloaded: the in-progress body', '333333', { answer: false, info: [[true, false]], navigated: [], lockRecord: false }],
  ])('%s', async (_case, code, expected) => {
    await expect(validate(code)).resolves.toMatchObject(expected);
  });

  // 111111 would otherwise open the submitted body; the empty info list shows that the sign-in
  // check comes before the look at stored scorecards.
  it('not signed in: the status 422, even for a submitted code', async () => {
    isAuthenticated.mockResolvedValue(false);
    await expect(validate('111111')).resolves.toMatchObject({ answer: false, errorStatus: [422], info: [] });
  });

  it('while joining is locked: no answer of any kind', async () => {
    await keyValueStore.setJSON(LOCK, { count: 10, failed_at: now(), locked: true, locked_at: now() });
    // Signed out as well, so an empty errorStatus proves that the lock is tested before the
    // sign-in; in the other order 422 would be recorded.
    isAuthenticated.mockResolvedValue(false);
    await expect(validate('111111')).resolves.toMatchObject({ answer: false, errorStatus: [], info: [], navigated: [], lockRecord: true });
  });
});
