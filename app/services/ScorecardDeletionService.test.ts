/** @jest-environment node */
import 'fake-indexeddb/auto';
import '../server/testing/nodeWebGlobals';
import { closeAppDatabase, getAppDatabase, openAppDatabase } from '../database/AppDatabase';
import { makeTemporaryDirectory, type TemporaryDirectory } from '../database/testing/temporaryDirectory';
import { ScorecardModel } from '../models/ScorecardModel';
import { RatingModel } from '../models/RatingModel';
import { ScorecardReferenceModel } from '../models/ScorecardReferenceModel';
import * as files from '../platform/files';
import { referenceImageDirectory, referenceImagePath } from '../platform/referenceImages';
import type { ApiError } from '../server/ApiError';
import { clearDevice, DEFAULT_ACCOUNT, injectFault, requestsSeen, resetServer, useServer } from '../server/testing/serverTestKit';
import { startTestServer, type TestServer } from '../../devserver/testServer';
import { getAudioPath, getPDFPath } from '../utils/FilePathUtil';
import { authenticate } from './AuthenticationService';
import { DELETE_TIME_LIMIT_MS, ScorecardDeletionService } from './ScorecardDeletionService';
import { seedFinishedScorecard } from './testing/finishedScorecard';
import { rememberSentPhoto } from './sentReferencePhotos';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';

// Jest lifts this call above the imports, so the service and this test both get the web file
// store.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
// The helper is required inside the factory because the lifted call runs before the imports are
// ready.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

/**
 * Taken before a test fakes the clock and handed to the server, whose time therefore keeps running
 * normally.
 */
const realNow = Date.now.bind(Date);
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Most tests act on GONE and use KEPT to show that another scorecard is left untouched.
 */
const GONE = '261743';
const KEPT = '348190';
/**
 * A type missing from this list would let its leftover records go unnoticed.
 */
const TYPES = [
  'Scorecard', 'Facilitator', 'Participant', 'ProposedIndicator', 'VotingIndicator', 'Rating', 'ScorecardReference',
  'LanguageIndicator', 'Indicator', 'ScorecardDownload', 'ScorecardProposedIndicator',
] as const;

/**
 * The server's sleeps end only when a test calls these functions, so a delayed answer comes
 * exactly when the test wants it.
 */
let held: (() => void)[] = [];
let server: TestServer;
let directory: TemporaryDirectory;

// Every record of each type that names the scorecard (the scorecard itself by its code).
function recordsOf(uuid: string, db: ReturnType<typeof getAppDatabase> = getAppDatabase()): Record<string, number> {
  // The database is a parameter because the restart test reads through a second, freshly loaded
  // copy of the module.
  return Object.fromEntries(
    TYPES.map((type) => {
      const rows = db.objects(type).toArray() as { uuid?: string; scorecard_uuid?: string | null }[];
      return [type, rows.filter((row) => (type === 'Scorecard' ? row.uuid : row.scorecard_uuid) === uuid).length];
    }),
  );
}

const noRecords = Object.fromEntries(TYPES.map((type) => [type, 0]));

// A scorecard with everything a run leaves: records, a custom recording, photos, result files.
async function seedEverything(uuid: string, uploadedDaysAgo: number | null = null): Promise<void> {
  // Each file name contains the scorecard's code, which is how filesOf finds it later.
  const recording = getAudioPath(`custom_${uuid}.mp3`);
  seedFinishedScorecard({ uuid, customUuid: `custom-${uuid}`, customAudio: recording });
  await files.writeBytes(recording, Uint8Array.of(1));
  // Two photos, this one recording and two result files make the five files that the tests count
  // per scorecard.
  for (const n of [1, 2]) {
    const photo = referenceImagePath(`photo_${uuid}_${n}.jpg`);
    await files.writeBytes(photo, Uint8Array.of(n));
    ScorecardReferenceModel.create({ scorecard_uuid: uuid, image_path: photo });
  }
  for (const locale of ['km', 'en']) await files.writeBytes(getPDFPath(`scorecard_${uuid}_${locale}.pdf`), Uint8Array.of(2));
  const db = getAppDatabase();
  db.write(() => {
    db.create('ScorecardDownload', { scorecard_uuid: uuid, step: '{}', finished: true, download_percentage: 1 });
    db.create('ScorecardProposedIndicator', { scorecard_uuid: uuid, order: 3 });
  });
  // With null the upload date is left as it is. The age is counted from Date.now(), so a faked
  // date applies here too.
  if (uploadedDaysAgo !== null) ScorecardModel.update(uuid, { uploaded_date: new Date(Date.now() - uploadedDaysAgo * DAY_MS), milestone: 'submitted' });
}

const filesOf = async (uuid: string) =>
  [...(await files.listFiles(files.documentDirectory)), ...(await files.listFiles(referenceImageDirectory)), ...(await files.listFiles(files.downloadDirectory))].filter((name) => name.includes(uuid)).sort();

/**
 * Both callbacks resolve the promise, so a failure is a value the test can inspect. If neither is
 * called it never settles, which is why the test of an uploaded scorecard calls the service
 * directly.
 */
function remove(uuid: string): Promise<'deleted' | ApiError> {
  return new Promise((resolve) => ScorecardDeletionService.deleteScorecard(uuid, () => resolve('deleted'), resolve));
}

beforeAll(async () => {
  server = await startTestServer({ clock: { now: realNow }, sleep: () => new Promise<void>((resolve) => held.push(resolve)) });
});

afterAll(async () => {
  // Sleeping answers are released before the stop, so no request is left waiting in the server.
  held.forEach((resume) => resume());
  await server.stop();
});

beforeEach(async () => {
  held.forEach((resume) => resume());
  held = [];
  await resetServer(server);
  await clearDevice();
  await useServer(server);
  // Emptied by hand because the file store is not part of the temporary directory; leftovers would
  // spoil the file counts.
  for (const directoryName of [files.documentDirectory, referenceImageDirectory, files.downloadDirectory]) {
    for (const name of await files.listFiles(directoryName)) await files.deleteFileAt(`${directoryName}/${name}`);
  }
  // A new directory gives each test an empty database. It is kept in a variable so that the
  // restart test can open the same one again.
  directory = makeTemporaryDirectory('deletion-');
  await openAppDatabase({ driver: directory.driver, name: 'app.db' });
  // Wraps the callbacks in a promise, so a failed sign-in stops the set-up with its key as the
  // message.
  await new Promise<void>((resolve, reject) => void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), (key) => reject(new Error(key))));
  await seedEverything(GONE);
  await seedEverything(KEPT);
  // A recording downloaded for the facility, which other scorecards reuse.
  await files.writeBytes(getAudioPath('indicator_1301.mp3'), Uint8Array.of(3));
});

afterEach(() => {
  // Put back here as well, in case a test failed while its timers were still faked. The database
  // is closed before its directory is removed.
  jest.useRealTimers();
  closeAppDatabase();
  directory.remove();
});

describe('deleteScorecard', () => {
  it('reports "renewed", then removes the scorecard with every record and file of its own, and its photos\' sent marks', async () => {
    const keptBefore = recordsOf(KEPT);
    // The photo uuids are read now because the records that hold them are gone after the deletion.
    const photoOf = (uuid: string) => ScorecardReferenceModel.findByScorecard(uuid).at(0)!.uuid;
    const [gonePhoto, keptPhoto] = [photoOf(GONE), photoOf(KEPT)];
    await rememberSentPhoto(gonePhoto, 7);
    await rememberSentPhoto(keptPhoto, 8);
    await expect(remove(GONE)).resolves.toBe('deleted');
    expect(await keyValueStore.getJSON(StorageKey.SENT_REFERENCE_PHOTOS)).toEqual({ [keptPhoto]: 8 });
    expect(recordsOf(GONE)).toEqual(noRecords);
    expect(await filesOf(GONE)).toEqual([]);
    expect([recordsOf(KEPT), (await filesOf(KEPT)).length]).toEqual([keptBefore, 5]);
    expect(await files.fileExists(getAudioPath('indicator_1301.mp3'))).toBe(true);
    // Predefined indicators are shared between scorecards, so both must outlast the deletion of
    // one.
    expect(getAppDatabase().objects('Indicator').filtered((w) => w.eq('type', 'predefined')).length).toBe(2);
    const reports = (await requestsSeen(server)).filter((entry) => entry.endpoint === 'scorecard_progresses');
    // Exactly one progress report was sent, and the server accepted it.
    expect(reports.map((entry) => entry.outcome)).toEqual([200]);
  });

  // The faults are wrapped in functions because this table is built before beforeAll has started
  // the server.
  it.each<[string, () => Promise<void>, number]>([
    ['offline', () => injectFault(server, 'scorecard_progresses', 'refuse'), 511],
    ['refused by the server', () => injectFault(server, 'scorecard_progresses', 'status', { status: 422 }), 422],
  ])('deletes nothing when %s and passes the failure on', async (_case, arrange, status) => {
    // Taken before the fault, so the comparison covers the count of every listed type and not just
    // the scorecard.
    const before = recordsOf(GONE);
    await arrange();
    const outcome = await remove(GONE);
    expect((outcome as ApiError).status).toBe(status);
    expect([recordsOf(GONE), (await filesOf(GONE)).length]).toEqual([before, 5]);
  });

  it('ends the wait at the time limit when the server does not answer, and a late answer deletes nothing and marks nothing', async () => {
    const milestone = ScorecardModel.find(GONE)!.milestone;
    await injectFault(server, 'scorecard_progresses', 'delay', { delayMs: 60000, times: 1 });
    // Faked before the deletion starts, so that its time limit runs on the fake clock. The
    // exempted functions stay real because the request still has to travel to the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = remove(GONE);
    // An entry in held means the request has arrived and its answer is waiting. Moving the clock
    // earlier could end the wait before the server had seen anything.
    while (held.length === 0) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(DELETE_TIME_LIMIT_MS);
    jest.useRealTimers();
    expect(((await outcome) as ApiError).status).toBe(511);
    // The answer is let go only after the caller has had its failure; the short real wait gives it
    // time to arrive.
    held.forEach((resume) => resume());
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The server did accept the report, so the checks below show that the app ignored a success
    // that came too late.
    expect((await requestsSeen(server)).filter((entry) => entry.endpoint === 'scorecard_progresses').map((entry) => entry.outcome)).toEqual([200]);
    expect(recordsOf(GONE).Scorecard).toBe(1);
    expect(ScorecardModel.find(GONE)!.milestone).toBe(milestone);
  });

  it('leaves an uploaded scorecard alone, without a request or a callback', async () => {
    ScorecardModel.update(GONE, { uploaded_date: new Date(), milestone: 'in_review' });
    const callback = jest.fn();
    ScorecardDeletionService.deleteScorecard(GONE, callback, callback);
    // No callback is expected, so there is nothing to await; the pause gives a wrong call or
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([callback.mock.calls.length, recordsOf(GONE).Scorecard]).toEqual([0, 1]);
    expect((await requestsSeen(server)).filter((entry) => entry.endpoint === 'scorecard_progresses')).toEqual([]);
  });

  it('keeps the scorecard when its removal fails half-way, so it can be deleted again', async () => {
    // Fails once, in the middle of the removal and after the server has accepted the report.
    const spy = jest.spyOn(RatingModel, 'deleteAll').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    const failed = await remove(GONE);
    expect(failed).not.toBe('deleted');
    expect(recordsOf(GONE).Scorecard).toBe(1);
    // Accepted in time, the milestone is the server's.
    expect(ScorecardModel.find(GONE)!.milestone).toBe('renewed');
    // With the real function back, the second attempt has to succeed although the milestone is
    // already "renewed".
    spy.mockRestore();
    await expect(remove(GONE)).resolves.toBe('deleted');
    expect(recordsOf(GONE)).toEqual(noRecords);
  });
});

describe('deleteExpiredScorecardCard', () => {
  it('purges exactly the scorecards uploaded 90 or more days ago, with their records and files', async () => {
    // Only the date is faked, to give the ages a fixed reference point. The timers stay real
    // because requests and file work go on during the purge.
    jest.useFakeTimers({ now: new Date('2026-07-01T09:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // 89, 90 and 91 days lie around the limit, with 90 already expired; null is a scorecard that
    // was never uploaded, which must stay whatever its age.
    const ages: [string, number | null][] = [['415286', 89], ['527604', 90], ['639021', 91], ['702458', null]];
    for (const [uuid, days] of ages) await seedEverything(uuid, days);
    ScorecardModel.update(GONE, { uploaded_date: new Date(Date.now() - 400 * DAY_MS) });
    await ScorecardDeletionService.deleteExpiredScorecardCard();
    const left = ScorecardModel.getAll().map((scorecard) => scorecard.uuid).sort();
    expect(left).toEqual([KEPT, '415286', '702458']);
    for (const uuid of [GONE, '527604', '639021']) {
      expect(recordsOf(uuid)).toEqual(noRecords);
      expect(await filesOf(uuid)).toEqual([]);
    }
    expect((await filesOf('415286')).length).toBe(5);
    // Purging is local work: no progress report is sent, unlike in deleteScorecard.
    expect((await requestsSeen(server)).filter((entry) => entry.endpoint === 'scorecard_progresses')).toEqual([]);
  });

  it('a purge cut short leaves every file to the next start, whose purge leaves nothing of the scorecard', async () => {
    ScorecardModel.update(GONE, { uploaded_date: new Date(Date.now() - 100 * DAY_MS), milestone: 'submitted' });
    // The page goes away (or the app is closed) while the file store works on the purge's first removal.
    const cut: ((error: Error) => void)[] = [];
    // Each removal hangs without touching its file. The reject functions are kept so that the
    // purge can be ended later.
    jest.spyOn(files, 'deleteFileAt').mockImplementation(() => new Promise<void>((_resolve, reject) => cut.push(reject)));
    // Not awaited, since it cannot finish while the removal hangs.
    void ScorecardDeletionService.deleteExpiredScorecardCard();
    // Gives the purge enough turns of the event loop to reach its first removal.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    jest.restoreAllMocks();
    closeAppDatabase();

    let restarted = {} as { AppDatabase: typeof import('../database/AppDatabase'); deletion: typeof ScorecardDeletionService };
    // Loads new copies of the modules, so nothing held in memory by the first purge carries over,
    // as after a real restart. Both are required in the same block so that the service uses the
    // database opened through this copy.
    jest.isolateModules(() => {
      restarted = {
        AppDatabase: require('../database/AppDatabase'),
        deletion: require('./ScorecardDeletionService').ScorecardDeletionService,
      };
      // The app runtime loaded afresh puts its own fetch in place again.
      require('../server/testing/nodeWebGlobals');
    });
    // The same directory and name, so the new copy finds the records as the interrupted purge left
    // them.
    await restarted.AppDatabase.openAppDatabase({ driver: directory.driver, name: 'app.db' });
    try {
      await restarted.deletion.deleteExpiredScorecardCard();
      // Reads through the new copy, because the database of the outer module is closed at this
      // point.
      expect(recordsOf(GONE, restarted.AppDatabase.getAppDatabase())).toEqual(noRecords);
    } finally {
      restarted.AppDatabase.closeAppDatabase();
    }
    expect(await filesOf(GONE)).toEqual([]);
    expect((await filesOf(KEPT)).length).toBe(5);
    // The clean-up after each test closes the database again; the purge of the gone process ends.
    await openAppDatabase({ driver: directory.driver, name: 'app.db' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Ends the hanging purge inside this test, so it cannot run on into the next one; its warnings
    // are silenced above.
    cut.forEach((reject) => reject(new Error('The page is gone')));
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });

  it('a file that cannot be removed keeps the scorecard listed, and the next purge removes it with every file', async () => {
    ScorecardModel.update(GONE, { uploaded_date: new Date(Date.now() - 100 * DAY_MS), milestone: 'submitted' });
    // Keeps the real function, since the spy takes its place on the module. Within this test the
    // name hides the remove helper above.
    const remove = files.deleteFileAt;
    // Only the first removal fails, so a single file is enough to hold back the whole scorecard.
    jest.spyOn(files, 'deleteFileAt').mockImplementationOnce(() => Promise.reject(new Error('disk error')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await ScorecardDeletionService.deleteExpiredScorecardCard();
    // The scorecard's record is what lets the next purge find it; without it the remaining file
    // would have no owner left to lead to it.
    expect(recordsOf(GONE).Scorecard).toBe(1);
    expect(warn).toHaveBeenCalled();
    jest.mocked(files.deleteFileAt).mockImplementation(remove);
    await ScorecardDeletionService.deleteExpiredScorecardCard();
    expect(recordsOf(GONE)).toEqual(noRecords);
    expect(await filesOf(GONE)).toEqual([]);
  });
});
