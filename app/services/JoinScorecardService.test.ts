/** @jest-environment node */
import { freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { clearLoggedEvents, loggedEvents } from '../platform/analytics';
import { StorageKey } from '../server/storageKeys';
import { ErrorType } from '../constants/ErrorType';
import { ScorecardModel } from '../models/ScorecardModel';
import { ProgramLanguageModel } from '../models/ProgramLanguageModel';
import { TokenService } from '../server/TokenService';
import { LockType } from './LockType';
import { saveSetting } from './SettingService';
import { ScorecardService } from './ScorecardService';
import { handleExistedScorecard, isValidScorecard, joinScorecard } from './JoinScorecardService';
import { ProgramLanguageService } from './ProgramLanguageService';
import type { ApiError } from '../server/ApiError';

jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

let server: TestServer;
const database = installModelTestDatabase();

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

async function signIn(): Promise<void> {
  await TokenService.saveToken(await server.signIn(), null, server.url);
}

beforeEach(async () => {
  await freshServerAndDevice(server);
  // The email saved here is the user that the joined event is expected to carry.
  await saveSetting({ backendUrl: server.url, email: 'facilitator@example.org' });
  await signIn();
  // Comes last, so that events logged while settings and token are set up do not count as those of
  // a join.
  clearLoggedEvents();
});

/**
 * The three callbacks of joinScorecard as one list of values. Comparing the whole list shows which
 * callback ran and also that no other ran beside it.
 */
type Outcome =
  | { kind: 'refused'; errorType: string; locked: boolean; counted: boolean }
  | { kind: 'success' }
  | { kind: 'failure'; error: ApiError; locked: boolean; counted: boolean };

async function join(code: string): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  await joinScorecard(
    code,
    (errorType, locked, counted) => outcomes.push({ kind: 'refused', errorType, locked, counted }),
    () => outcomes.push({ kind: 'success' }),
    (error, locked, counted) => outcomes.push({ kind: 'failure', error, locked, counted }),
  );
  return outcomes;
}

/**
 * Reads 0 both for a lock record that was never written and for one that was removed; a test that
 * needs the difference reads the key itself.
 */
async function lockCount(): Promise<number> {
  return (await keyValueStore.getJSON<{ count: number }>(LockType.INVALID_SCORECARD_ATTEMPT))?.count ?? 0;
}

async function endpointCalls(endpoint: string): Promise<number> {
  return (await requestsSeen(server)).filter((entry) => entry.endpoint === endpoint).length;
}

describe('joinScorecard against the local server', () => {
  it.each(['261743', '702458', '813376'])('joins %s: stored, languages loaded, lock cleared, step traced', async (code) => {
    // Starts from three failed attempts, so the check below shows that a success removes the
    // record instead of leaving the count standing.
    await keyValueStore.setJSON(LockType.INVALID_SCORECARD_ATTEMPT, { count: 3, failed_at: new Date().toISOString(), locked: false });
    // Set to the opposite of the expected value, so the 'true' found afterwards must come from the
    // join.
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');
    expect(await join(code)).toEqual([{ kind: 'success' }]);
    const stored = ScorecardModel.find(code);
    expect(stored?.program_id).toBe(1);
    expect(stored?.local_ngo_id).toBeGreaterThan(0);
    // No extra wait is needed: by the time joinScorecard resolves, the languages of the program
    // are stored too.
    expect(ProgramLanguageModel.getAll(1).map((language) => [language.code, language.name_en])).toEqual([
      ['km', 'Khmer'],
      ['en', 'English'],
    ]);
    expect(await keyValueStore.getItem(LockType.INVALID_SCORECARD_ATTEMPT)).toBeNull();
    expect(await keyValueStore.getItem(StorageKey.IS_CONNECTED)).toBe('true');
    expect(loggedEvents().map((event) => [event.name, event.params])).toEqual([
      ['scorecard_joined', { scorecard_uuid: code, user: 'facilitator@example.org' }],
    ]);
  });

  // The server does answer for these codes, but the state of the scorecard forbids the join. That
  // goes to the first callback, not the error one, and still adds one to the lock count.
  it.each([
    ['running elsewhere', '924015', ErrorType.ERROR_SCORECARD_EXECUTED],
    ['in review elsewhere', '185532', ErrorType.ERROR_SCORECARD_EXECUTED],
    ['submitted', '296847', ErrorType.ERROR_SCORECARD_COMPLETED],
  ])('refuses a scorecard %s and counts it', async (_name, code, errorType) => {
    expect(await join(code)).toEqual([{ kind: 'refused', errorType, locked: false, counted: true }]);
    expect(ScorecardModel.isExists(code)).toBe(false);
    expect(await lockCount()).toBe(1);
    expect(loggedEvents()).toEqual([]);
  });

  it('refuses a null answer as ERROR_SCORECARD, counted', async () => {
    // A null body under status 200 is treated as a refusal and counted, unlike malformed JSON,
    // which ends as an uncounted failure.
    await injectFault(server, 'scorecard', 'status', { status: 200, body: null });
    expect(await join('261743')).toEqual([{ kind: 'refused', errorType: ErrorType.ERROR_SCORECARD, locked: false, counted: true }]);
    expect(ScorecardModel.isExists('261743')).toBe(false);
  });

  // The columns are the name, what is arranged first, the code, the status in the error and
  // whether the attempt counts. The status is not always a sign of what the server said: a refused
  // connection is reported as 511, and unreadable JSON keeps the 200 it came with.
  it.each([
    ['403, another program', async () => undefined, '418862', 403, true],
    ['404, an unknown code', async () => undefined, '999999', 404, true],
    ['401, no token', async () => TokenService.removeToken(), '261743', 401, false],
    ['422', async () => injectFault(server, 'scorecard', 'status', { status: 422 }), '261743', 422, false],
    ['500', async () => injectFault(server, 'scorecard', 'status', { status: 500 }), '261743', 500, false],
    ['no answer', async () => injectFault(server, 'scorecard', 'refuse'), '261743', 511, false],
    ['malformed JSON', async () => injectFault(server, 'scorecard', 'malformed', { status: 200 }), '261743', 200, false],
    ['an expired token that cannot be renewed', async () => keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, '2000-01-01'), '261743', 401, false],
  ])('fails on %s, counted only for 403 and 404', async (_name, arrange, code, status, counted) => {
    // Runs after beforeEach has signed in, so a row can take the token away or let it expire.
    await arrange();
    const outcomes = await join(code);
    expect(outcomes).toEqual([{ kind: 'failure', error: expect.objectContaining({ status }), locked: false, counted }]);
    // Only a wrong code or a foreign program moves the device towards the lock; faults of the
    // server, the network or the session leave the count at 0.
    expect(await lockCount()).toBe(counted ? 1 : 0);
    expect(ScorecardModel.isExists(code)).toBe(false);
    // Holds for each row, the refused connection included: a failed join does not leave the device
    // marked as disconnected.
    expect(await keyValueStore.getItem(StorageKey.IS_CONNECTED)).toBe('true');
  });

  it('fails without storing an answer that is another scorecard, and does not count it', async () => {
    // A genuine record of 348190 is served for the request of 261743. Its form is right, so only
    // comparing it with the requested code can reveal the mismatch.
    const other = await (await server.control('/scorecards/348190')).json();
    await injectFault(server, 'scorecard', 'status', { status: 200, body: other });
    expect(await join('261743')).toEqual([{ kind: 'failure', error: expect.objectContaining({ kind: 'INVALID_ANSWER' }), locked: false, counted: false }]);
    // Counts all scorecards, which also rules out that the answer was stored under its own code.
    expect(ScorecardModel.getAll().length).toBe(0);
  });

  it('locks on the tenth counted failure and says so in that outcome', async () => {
    const locks: boolean[] = [];
    for (let attempt = 0; attempt < 10; attempt += 1) {
      // Each attempt is a 404 and counts once. Attempts 1 to 9 report no lock, and the tenth
      // reports it in its own outcome, so the caller need not ask again.
      const [outcome] = await join('999999');
      // A refusal would be noted as false here, so the final true also proves that the tenth
      // attempt ended as a failure.
      locks.push(outcome.kind === 'failure' && outcome.locked);
    }
    expect(locks).toEqual([false, false, false, false, false, false, false, false, false, true]);
  });

  it('loads the languages of a program once for two joins', async () => {
    // Both scorecards belong to program 1, so the second join finds the languages stored and sends
    // no request for them.
    await join('261743');
    await join('348190');
    expect(await endpointCalls('languages')).toBe(1);
    expect(ProgramLanguageModel.getAll(1).length).toBe(2);
  });

  it('still joins when the languages fail, and fetches them at the next join', async () => {
    // The fault is spent after one request. The first join succeeds without languages, and because
    // none are stored the second join asks again and gets both.
    await injectFault(server, 'languages', 'status', { status: 500, times: 1 });
    expect(await join('261743')).toEqual([{ kind: 'success' }]);
    expect(ProgramLanguageModel.isExist(1)).toBe(false);
    await join('348190');
    expect(ProgramLanguageModel.getAll(1).length).toBe(2);
  });
});

describe('ProgramLanguageService.load', () => {
  it('fetches again the names an older file left empty, keeping the stored records', async () => {
    // A record without its names counts as incomplete, although the program already has a language
    // stored.
    ProgramLanguageModel.create({ uuid: 'kept-km', id: 1, code: 'km', name_en: null, name_km: '', program_id: 1 });
    await new Promise<void>((resolve, reject) => ProgramLanguageService.load(1, resolve, reject));
    // The Khmer record is filled in under its old uuid instead of being replaced, while English,
    // which was not stored, gets a new one.
    expect(ProgramLanguageModel.getAll(1).map((language) => [language.uuid, language.code, language.name_en, language.name_km])).toEqual([
      ['kept-km', 'km', 'Khmer', 'ខ្មែរ'],
      [expect.any(String), 'en', 'English', 'អង់គ្លេស'],
    ]);
    // With the names now present the second load is answered from the device, so the count stays
    // at one request.
    await new Promise<void>((resolve, reject) => ProgramLanguageService.load(1, resolve, reject));
    expect(await endpointCalls('languages')).toBe(1);
  });

  it('asks once per start for a name the server itself leaves empty', async () => {
    // The Khmer name is still empty after this answer is stored. By the rule of the previous test
    // that alone would cause a new request at every load.
    await injectFault(server, 'languages', 'status', {
      status: 200,
      body: [{ id: 1, code: 'km', name_en: 'Khmer', name_km: '' }, { id: 2, code: 'en', name_en: 'English', name_km: 'អង់គ្លេស' }],
    });
    // The loads run one after another on purpose: started together they would share a request, and
    // the count of 1 would prove nothing about the later ones.
    for (let load = 0; load < 3; load += 1) await new Promise<void>((resolve, reject) => ProgramLanguageService.load(1, resolve, reject));
    expect(await endpointCalls('languages')).toBe(1);
    expect(ProgramLanguageModel.getAll(1).map((language) => [language.code, language.name_km])).toEqual([['km', ''], ['en', 'អង់គ្លេស']]);
  });

  it('stores nothing from an answer that is not a list of languages', async () => {
    // The second entry has neither a numeric id nor a code, and it takes the first one down with
    // it: nothing of the list is stored.
    await injectFault(server, 'languages', 'status', { status: 200, body: [{ id: 1, code: 'km' }, { id: 'x' }] });
    // Only the error callback resolves the promise, so a load that wrongly succeeded would show as
    // a timeout.
    const error = await new Promise<ApiError>((resolve) => ProgramLanguageService.load(1, () => undefined, resolve));
    expect(error.kind).toBe('INVALID_ANSWER');
    expect(ProgramLanguageModel.isExist(1)).toBe(false);
  });

  it('sends one request for two loads at once', async () => {
    // The second load starts before the first has its answer and joins its request. Two records at
    // the end, not four, show that the answer was not stored twice.
    await Promise.all([ProgramLanguageService.load(1), ProgramLanguageService.load(1)]);
    expect(await endpointCalls('languages')).toBe(1);
    expect(ProgramLanguageModel.getAll(1).length).toBe(2);
  });
});

describe('codes', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['', false],
  ])('isValidScorecard(%p) is %p', (code, valid) => {
    expect(isValidScorecard(code)).toBe(valid);
  });

  it('never puts a code that is not six digits into the path', async () => {
    const errors: ApiError[] = [];
    // Used as a path, this text would point away from the scorecards. It is turned down on the
    // device with an error of its own kind, and the server sees no request.
    await new ScorecardService().find('../../contacts', null, (error) => errors.push(error));
    expect(errors.map((error) => error.kind)).toEqual(['INVALID_REQUEST']);
    expect(await endpointCalls('scorecard')).toBe(0);
  });

  it('handleExistedScorecard remembers the code and tells a finished download apart', async () => {
    const calls: string[] = [];
    // No download record exists yet, so the first callback runs; after the finished record is
    // written below, the same call takes the second.
    await handleExistedScorecard('261743', () => calls.push('not downloaded'), () => calls.push('downloaded'));
    const db = database();
    db.write(() => db.createOrUpdate('ScorecardDownload', { scorecard_uuid: '261743', step: '{}', finished: true, download_percentage: 1 }));
    await handleExistedScorecard('261743', () => calls.push('not downloaded'), () => calls.push('downloaded'));
    expect(calls).toEqual(['not downloaded', 'downloaded']);
    // The key is spelled out instead of imported, so renaming it in the code would fail here.
    expect(await keyValueStore.getItem('SELECTED_SCORECARD_UUID')).toBe('261743');
  });
});
