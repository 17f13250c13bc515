/** @jest-environment node */
import '../server/testing/nodeWebGlobals';
import { closeAppDatabase, openAppDatabase } from '../database/AppDatabase';
import { makeTemporaryDirectory, type TemporaryDirectory } from '../database/testing/temporaryDirectory';
import { ScorecardModel } from '../models/ScorecardModel';
import { storeScorecard } from '../models/testing/modelTestDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import { clearDevice, DEFAULT_ACCOUNT, injectFault, resetServer, useServer } from '../server/testing/serverTestKit';
import { startTestServer, type TestServer } from '../../devserver/testServer';
import type { Scorecard } from '../database/recordForms';
import { authenticate, saveSignInInfo } from './AuthenticationService';
import { ScorecardSyncService, SYNC_TIME_LIMIT_MS } from './ScorecardSyncService';

// Jest hoists this call above the imports, so the factory loads the mock with its own require; an
// imported name would not be ready yet.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

/**
 * Bound before a test installs fake timers, which replace Date, so the server's clock keeps
 * running on real time.
 */
const realNow = Date.now.bind(Date);
const CODES = ['261743', '348190', '415286'];

/**
 * Each sleep the server starts parks its resolver here, so a delay lasts until releaseHeld runs,
 * whatever its length in milliseconds. The array's length tells a test how many sleeps are
 * waiting.
 */
let held: (() => void)[] = [];
let server: TestServer;
let directory: TemporaryDirectory;

function releaseHeld(): void {
  held.forEach((resume) => resume());
  held = [];
}

function storeInReview(uuid: string): void {
  storeScorecard({ uuid, status: '5', finished: true, uploaded_date: new Date(), milestone: 'in_review' });
}

/**
 * Changes the server's record only; the copy on the device stays in review until a sync asks for
 * it.
 */
async function completeOnServer(uuid: string): Promise<void> {
  await server.control(`/scorecards/${uuid}`, { progress: 'submitted', status: 'completed' }, 'PUT');
}

/**
 * Resolves with what the callback receives, not with the service's own promise, so a callback that
 * never runs shows up as a test timeout.
 */
function sync(uuid: string): Promise<Scorecard | null> {
  return new Promise((resolve) => void ScorecardSyncService.syncScorecard(uuid, resolve));
}

const milestones = () => CODES.map((code) => ScorecardModel.find(code)?.milestone ?? null);

beforeAll(async () => {
  server = await startTestServer({ clock: { now: realNow }, sleep: () => new Promise<void>((resolve) => held.push(resolve)) });
});

afterAll(async () => {
  releaseHeld();
  await server.stop();
});

beforeEach(async () => {
  // The time limit test leaves its sleep parked, so leftovers are resumed before the server is
  // reset for the next test.
  releaseHeld();
  await resetServer(server);
  await clearDevice();
  await useServer(server);
  directory = makeTemporaryDirectory('sync-');
  await openAppDatabase({ driver: directory.driver, name: 'app.db' });
  await saveSignInInfo({ backendUrl: server.url, email: DEFAULT_ACCOUNT.email, password: DEFAULT_ACCOUNT.password });
  // authenticate reports through callbacks; turning its error key into a rejection makes a failed
  // sign-in stop the setup instead of surfacing later as a puzzling sync result.
  await new Promise<void>((resolve, reject) => void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), (key) => reject(new Error(key))));
});

afterEach(() => {
  // Repeated here because a time limit test that fails halfway would leave the fake clock
  // installed for later tests.
  jest.useRealTimers();
  // The database was opened through the directory's driver, so it is closed before the directory
  // goes.
  closeAppDatabase();
  directory.remove();
});

describe('syncScorecard', () => {
  it('turns a scorecard in review into submitted once the server has completed it', async () => {
    storeInReview('261743');
    expect((await sync('261743'))?.milestone).toBe('in_review');
    await completeOnServer('261743');
    const synced = await sync('261743');
    expect([synced?.milestone, ScorecardModel.find('261743')?.milestone]).toEqual(['submitted', 'submitted']);
  });

  // The server has already completed the scorecard in each case, so a milestone still in_review
  // shows that the failure kept that answer from being applied.
  it.each<[string, () => Promise<void>]>([
    ['no answer', () => injectFault(server, 'scorecard', 'refuse')],
    ['a server error', () => injectFault(server, 'scorecard', 'status', { status: 500 })],
    ['a token that cannot be renewed', async () => {
      // An expiry of this moment already counts as expired, because the expiry day itself does;
      // the request then needs a new sign-in, which the next line makes fail.
      await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, new Date().toISOString());
      await injectFault(server, 'sign_in', 'status', { status: 500 });
    }],
  ])('after %s calls back with the scorecard unchanged', async (_case, arrange) => {
    storeInReview('261743');
    await completeOnServer('261743');
    await arrange();
    expect((await sync('261743'))?.milestone).toBe('in_review');
  });

  it('calls back with nothing for a scorecard no longer stored', async () => {
    await expect(sync('261743')).resolves.toBeNull();
  });

  it('gives up a request without an answer at the time limit, calling back unchanged', async () => {
    storeInReview('261743');
    await injectFault(server, 'scorecard', 'delay', { delayMs: 60000 });
    // Installed before the sync starts, so that its watchdog lands on the fake clock. The three
    // exceptions stay real because the request to the server and the waiting loops below depend on
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const callback = jest.fn();
    void ScorecardSyncService.syncScorecard('261743', callback);
    // Waits until the request is parked in the server's sleep. setTimeout is faked here, so the
    // loop yields through setImmediate.
    while (held.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit must not cancel anything; the turn of the event loop that
    // follows gives a callback fired too early the chance to show. The single millisecond after it
    // reaches the limit exactly.
    jest.advanceTimersByTime(SYNC_TIME_LIMIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The cancelled request settles asynchronously, and the polling below needs a working
    // setTimeout.
    jest.useRealTimers();
    while (callback.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(callback.mock.calls[0][0].milestone).toBe('in_review');
  });
});

describe('syncScorecardsInReview', () => {
  it('calls back before any answer, and each scorecard turns submitted as its answer comes', async () => {
    CODES.forEach(storeInReview);
    // Taken out of review on the device but completed on the server below, so it would turn
    // submitted if the refresh asked about it.
    ScorecardModel.update('415286', { milestone: 'finished', uploaded_date: null });
    await completeOnServer('261743');
    await completeOnServer('415286');
    await injectFault(server, 'scorecard', 'delay', { delayMs: 60000 });
    const callback = jest.fn();
    ScorecardSyncService.syncScorecardsInReview(callback);
    // Checked without an await in between, so no answer can have arrived yet.
    expect(callback).toHaveBeenCalledTimes(1);
    while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(milestones()).toEqual(['in_review', 'in_review', 'finished']);
    releaseHeld();
    while (ScorecardModel.find('261743')?.milestone !== 'submitted') await new Promise((resolve) => setTimeout(resolve, 5));
    // An answer that changes nothing leaves no sign to wait for, so the second scorecard gets a
    // fixed pause in which a wrong update could appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The finished one was not asked about; the one the server still reviews stays in review.
    expect(milestones()).toEqual(['submitted', 'in_review', 'finished']);
  });
});

describe('syncPlannedDates', () => {
  it('fills the planned dates of a scorecard that has none, and leaves finished or dated ones alone', async () => {
    storeScorecard({ uuid: '261743' });
    storeScorecard({ uuid: '348190', finished: true });
    storeScorecard({ uuid: '415286', planned_start_date: new Date('2020-01-01T00:00:00.000Z') });
    await Promise.all(CODES.map((code) => ScorecardSyncService.syncPlannedDates(code)));
    // The expected days are read from the server's own record, and both sides are cut to the ten
    // characters of the date.
    const server261743 = (await (await server.control('/scorecards/261743')).json()) as { planned_start_date: string; planned_end_date: string };
    const dates = (code: string) => {
      const record = ScorecardModel.find(code)!;
      return [record.planned_start_date?.toISOString().slice(0, 10) ?? null, record.planned_end_date?.toISOString().slice(0, 10) ?? null];
    };
    expect(dates('261743')).toEqual([server261743.planned_start_date.slice(0, 10), server261743.planned_end_date.slice(0, 10)]);
    expect(dates('348190')).toEqual([null, null]);
    // The end date stays null because a start date alone is enough to skip the fetch.
    expect(dates('415286')).toEqual(['2020-01-01', null]);
  });

  it('changes nothing when the request fails', async () => {
    storeScorecard({ uuid: '261743' });
    await injectFault(server, 'scorecard', 'status', { status: 500 });
    await ScorecardSyncService.syncPlannedDates('261743');
    expect(ScorecardModel.find('261743')?.planned_start_date).toBeNull();
  });
});

