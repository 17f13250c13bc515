/** @jest-environment node */
import 'fake-indexeddb/auto';
import { URL as NodeURL } from 'node:url';
import '../server/testing/nodeWebGlobals';
import expected from '../helpers/fixtures/finishedScorecardPayload.json';
import { closeAppDatabase, getAppDatabase, openAppDatabase } from '../database/AppDatabase';
import { makeTemporaryDirectory, type TemporaryDirectory } from '../database/testing/temporaryDirectory';
import { IndicatorModel } from '../models/IndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { ScorecardReferenceModel } from '../models/ScorecardReferenceModel';
import * as files from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import {
  clearDevice,
  DEFAULT_ACCOUNT,
  injectFault,
  requestsSeen,
  resetServer,
  useServer,
  type FaultOptions,
} from '../server/testing/serverTestKit';
import { startTestServer, type TestServer } from '../../devserver/testServer';
import type { EndpointName, FaultActionName } from '../../devserver/faults';
import { ErrorType } from '../constants/ErrorType';
import { authenticate, saveSignInInfo } from './AuthenticationService';
import { isUploading, ScorecardService } from './ScorecardService';
import { CUSTOM_UUID, FINISHED_CODE, seedFinishedScorecard } from './testing/finishedScorecard';

// Both file modules switch to their web variants together, so the bytes a test writes through
// files are the ones the upload reads and posts. requireActual is called inside the factory
// because Jest runs these calls before the imports.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('../platform/httpFilePart', () => jest.requireActual('../platform/httpFilePart.web'));
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());
jest.mock('../theme/deviceFacts', () => ({ isTablet: () => false }));
// Object addresses of stored files need Node's URL; jest-expo's has none without the native blob module.
const putNodeUrl = () => Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });
// Called here and again after the modules are loaded afresh, since that puts another URL in place.
// The property stays configurable and writable so that it can be replaced each time.
putNodeUrl();

/**
 * Taken once at load, so the server's clock and waitFor keep the real time even where Date.now is
 * replaced later.
 */
const realNow = Date.now.bind(Date);
/**
 * Thirteen bytes. Each seeded photo gets one more, so the server should report a size of 14, which
 * is JPEG.length + 1.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const MP3 = Uint8Array.from([0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0xff]);
const AUDIO_PATH = '/documents/custom_soap.mp3';

// The server holds delayed requests until the test lets them go.
let held: (() => void)[] = [];
/**
 * Lets every waiting request go on and empties the list, so that none is resumed twice. With
 * nothing held it does nothing.
 */
const releaseHeld = (): void => {
  held.forEach((resume) => resume());
  held = [];
};

let server: TestServer;
let directory: TemporaryDirectory;

type Outcome = { progress: number[]; error: ErrorType | null };

/**
 * Turns the two callbacks into one promise, which resolves at fraction 1 or at an error. An upload
 * that calls neither leaves it pending for ever, so tests that expect silence call the service
 * directly.
 */
function upload(service = new ScorecardService()): Promise<Outcome> & { progress: number[] } {
  const progress: number[] = [];
  const done = new Promise<Outcome>((resolve) => {
    void service.upload(
      FINISHED_CODE,
      (fraction) => {
        progress.push(fraction);
        if (fraction === 1) resolve({ progress, error: null });
      },
      (error) => resolve({ progress, error }),
    );
  });
  return Object.assign(done, { progress });
}

async function control<T>(path: string): Promise<T> {
  return (await (await server.control(path)).json()) as T;
}

const submissions = () => control<{ payload: Record<string, unknown> }[]>(`/submissions?scorecard=${FINISHED_CODE}`);
const references = () => control<{ file_name: string; size: number }[]>(`/references?scorecard=${FINISHED_CODE}`);
const customsOnServer = () => control<{ id: number; uuid: string; audio_size: number | null }[]>(`/custom_indicators?scorecard=${FINISHED_CODE}`);

async function fault(endpoint: EndpointName, action: FaultActionName, options: FaultOptions = {}): Promise<void> {
  await injectFault(server, endpoint, action, options);
}

// Everything the device keeps of the scorecard, to compare before and after a failure.
function localRecords(db = getAppDatabase()): string {
  // The custom indicator's own record is left out, because a failed submission may still give it a
  // server id. The spread turns each database record into a plain object, so equal contents give
  // equal strings, also across two openings of the database.
  const types = ['Scorecard', 'Facilitator', 'Participant', 'ProposedIndicator', 'VotingIndicator', 'Rating', 'ScorecardReference', 'LanguageIndicator'] as const;
  return JSON.stringify(types.map((type) => db.objects(type).map((record) => ({ ...record }))));
}

/**
 * The address and account are saved first, then authenticate runs. It answers through callbacks,
 * so a refused sign-in is turned into a rejection that fails the test at once.
 */
async function signIn(): Promise<void> {
  await saveSignInInfo({ backendUrl: server.url, email: DEFAULT_ACCOUNT.email, password: DEFAULT_ACCOUNT.password });
  await new Promise<void>((resolve, reject) => void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), (key) => reject(new Error(key))));
}

/**
 * Seeds the new custom indicator with its recording, then the photos. The last byte of each photo
 * is its number, so contents differ while sizes agree. A count of 0 leaves only the custom
 * indicator and the scorecard to send.
 */
async function seedWithPhotos(photoCount = 2): Promise<void> {
  seedFinishedScorecard({ customAudio: AUDIO_PATH });
  await files.writeBytes(AUDIO_PATH, MP3);
  for (let n = 1; n <= photoCount; n += 1) {
    const path = `/documents/photo_${n}.jpg`;
    await files.writeBytes(path, Uint8Array.from([...JPEG, n]));
    ScorecardReferenceModel.create({ scorecard_uuid: FINISHED_CODE, image_path: path });
  }
}

const stored = () => ScorecardModel.find(FINISHED_CODE)!;
const customServerId = () => IndicatorModel.find(CUSTOM_UUID, 'custom')?.id ?? null;

beforeAll(async () => {
  // A delay fault does not wait its delayMs here: sleep hands its resolve function to held, and
  // the request stays open until releaseHeld runs. A test can thus play a 65-second answer without
  // waiting for it.
  server = await startTestServer({ clock: { now: realNow }, sleep: () => new Promise<void>((resolve) => held.push(resolve)) });
});

afterAll(async () => {
  // Requests still held are let go first, so the server is not stopped with one of them pending.
  releaseHeld();
  await server.stop();
});

// Requests held by the previous test are let go before the reset, so they cannot end inside the
// next one. Signing in comes last because it needs the server's address and the cleared storage;
// its request stays in the log, so tests that read the log filter it out or empty the log first.
beforeEach(async () => {
  releaseHeld();
  await resetServer(server);
  await clearDevice();
  await useServer(server);
  for (const name of await files.listFiles(files.documentDirectory)) await files.deleteFileAt(`${files.documentDirectory}/${name}`);
  directory = makeTemporaryDirectory('submission-');
  await openAppDatabase({ driver: directory.driver, name: 'app.db' });
  await signIn();
});

afterEach(() => {
  // The database is closed before the directory holding its file is removed.
  closeAppDatabase();
  directory.remove();
});

describe('upload', () => {
  it('sends two photos, the new custom indicator and the scorecard, reporting a quarter at a time', async () => {
    await seedWithPhotos();
    // Each thing to send is one equal step: 2 photos, 1 custom indicator and 1 scorecard make 4,
    // so each one done adds 0.25.
    await expect(upload()).resolves.toEqual({ progress: [0.25, 0.5, 0.75, 1], error: null });

    expect((await references()).map((photo) => [photo.file_name, photo.size])).toEqual([
      ['reference_image1.jpg', JPEG.length + 1],
      ['reference_image2.jpg', JPEG.length + 1],
    ]);
    const [custom] = await customsOnServer();
    expect([custom.uuid, custom.audio_size]).toEqual([CUSTOM_UUID, MP3.length]);
    expect(customServerId()).toBe(custom.id);
    expect([stored().milestone, stored().isUploaded]).toEqual(['in_review', true]);

    // What the server keeps is the fixture's body, with the custom indicator under its new id.
    const [{ payload }] = await submissions();
    // The fixture holds null where the server's new id belongs. The id is put in by replacing
    // text, which works only while indicatorable_id stands directly before indicator_uuid in the
    // fixture; replaceAll covers every row of this indicator.
    const withId = JSON.parse(JSON.stringify(expected).replaceAll('"indicatorable_id":null,"indicator_uuid":"c5a1', `"indicatorable_id":${custom.id},"indicator_uuid":"c5a1`));
    // The conducted date and device token are set to null on both sides, which takes them out of
    // the comparison.
    expect({ ...payload, conducted_date: null, device_token: null }).toEqual({ ...withId, conducted_date: null, device_token: null });
    // toEqual ignores the order of keys, so the order of the top-level fields is checked
    // separately.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });

  it('photos go in ascending order of their numbers, whatever order they were stored in', async () => {
    await seedWithPhotos(0);
    for (const [path, order] of [['/documents/late.jpg', 7], ['/documents/early.jpg', 3]] as const) {
      await files.writeBytes(path, Uint8Array.from([...JPEG, order]));
      // Written straight to the database so that the test chooses the numbers: 7 is stored first
      // and 3 second, the reverse of the order they should be sent in.
      getAppDatabase().write(() =>
        getAppDatabase().create('ScorecardReference', { uuid: `photo-${order}`, scorecard_uuid: FINISHED_CODE, image_path: path, order }),
      );
    }
    await expect(upload()).resolves.toMatchObject({ error: null });
    expect((await references()).map((photo) => [photo.file_name, photo.size])).toEqual([
      ['reference_image1.jpg', JPEG.length + 1],
      ['reference_image2.jpg', JPEG.length + 1],
    ]);
  });

  it('a scorecard without photos or new custom indicators reports 1 alone, after the server accepted it', async () => {
    seedFinishedScorecard();
    await fault('submission', 'status', { status: 422, times: 1 });
    // Two things are to be sent, the custom indicator and the scorecard, so the first is reported
    // as 0.5 before the 422 ends the upload.
    await expect(upload()).resolves.toEqual({ progress: [0.5], error: ErrorType.ERROR_UNPROCESSABLE });
    expect(customServerId()).not.toBeNull();
    // The custom indicator already has its server id, so only the scorecard is left: 1 of 1, and
    // no second custom indicator on the server.
    await expect(upload()).resolves.toEqual({ progress: [1], error: null });
    expect(await customsOnServer()).toHaveLength(1);
  });

  it('posts a custom indicator without a recording with its text part alone', async () => {
    seedFinishedScorecard();
    await expect(upload()).resolves.toMatchObject({ error: null });
    expect((await customsOnServer()).map((custom) => custom.audio_size)).toEqual([null]);
  });

  it('passes over a refused custom indicator and sends the scorecard naming it without an id', async () => {
    seedFinishedScorecard();
    // The fault has no times limit, so the custom indicator cannot get through in this test. Its
    // step is still counted as done, which is why progress reads 0.5 and then 1.
    await fault('custom_indicators', 'status', { status: 500 });
    await expect(upload()).resolves.toEqual({ progress: [0.5, 1], error: null });
    expect(customServerId()).toBeNull();
    const [{ payload }] = await submissions();
    const customRows = (payload.voting_indicators_attributes as Record<string, unknown>[]).filter((row) => row.indicator_uuid === CUSTOM_UUID);
    expect(customRows.map((row) => row.indicatorable_id)).toEqual([null]);
  });

  it('does nothing for a scorecard that is not in its last step', async () => {
    seedFinishedScorecard();
    ScorecardModel.update(FINISHED_CODE, { status: '4' });
    const progress = jest.fn();
    const error = jest.fn();
    // Called directly because neither callback is expected, and the upload helper would wait for
    // ever. The sign-in from the set-up is filtered out of the requests.
    await new ScorecardService().upload(FINISHED_CODE, progress, error);
    expect([progress.mock.calls, error.mock.calls, (await requestsSeen(server)).filter((r) => r.endpoint !== 'sign_in')]).toEqual([[], [], []]);
  });

  it('ends the wait of a scorecard that is no longer stored', async () => {
    // Nothing was seeded, so there is no scorecard to send. The error callback has to run all the
    // same, or a caller waiting for an outcome would never get one.
    await expect(upload()).resolves.toEqual({ progress: [], error: ErrorType.ERROR_SOMETHING_WENT_WRONG });
  });

  // Each row gives the number of photos and the one deleted. The row 2, 2 matters most: the first
  // photo is still there, yet it must not be posted, because all files are looked for before the
  // first post.
  it.each([
    [1, 1],
    [2, 1],
    [2, 2],
  ])('of %s photos, photo %s gone ends with a clear error before anything is sent', async (count, gone) => {
    await seedWithPhotos(count);
    await files.deleteFileAt(`/documents/photo_${gone}.jpg`);
    // Empties the request log, so the sign-in of the set-up is gone and the list read at the end
    // must be empty.
    await server.control('/requests', undefined, 'DELETE');
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await expect(upload()).resolves.toEqual({ progress: [], error: ErrorType.ERROR_SOMETHING_WENT_WRONG });
    expect(await references()).toEqual([]);
    expect((await requestsSeen(server)).map((request) => request.endpoint)).toEqual([]);
  });

  it('remembers each photo the server has taken by its id, and a retry sends only the others, under their own names', async () => {
    await seedWithPhotos();
    const realFetch = globalThis.fetch;
    let photoPosts = 0;
    // The connection breaks on the way to the server with the second photo.
    globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      // The counter rises only for photo posts, since the address is tested first. The second one
      // throws before the real fetch is called, so the server never sees that photo. A TypeError
      // is what fetch gives when the network fails.
      if (String(input).endsWith('/scorecard_references') && ++photoPosts === 2) throw new TypeError('Failed to fetch');
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      await expect(upload()).resolves.toEqual({ progress: [0.25], error: ErrorType.ERROR_NETWORK_AUTHENTICATION });
    } finally {
      globalThis.fetch = realFetch;
    }
    const [first] = await control<{ id: number }[]>(`/references?scorecard=${FINISHED_CODE}`);
    // Sorted ascending, so the first entry is the photo that was sent as reference_image1.jpg.
    const [firstPhoto] = ScorecardReferenceModel.findByScorecard(FINISHED_CODE).sorted('order');
    expect(JSON.parse((await keyValueStore.getItem(StorageKey.SENT_REFERENCE_PHOTOS))!)).toEqual({ [firstPhoto.uuid]: first.id });

    // Left to send are one photo, the custom indicator and the scorecard, so the steps are thirds.
    // The photo's position is counted among all photos, sent ones included, so it is still named
    // reference_image2.jpg.
    await expect(upload()).resolves.toEqual({ progress: [1 / 3, 2 / 3, 1], error: null });
    expect((await references()).map((photo) => photo.file_name)).toEqual(['reference_image1.jpg', 'reference_image2.jpg']);
    expect(await submissions()).toHaveLength(1);
  });
});

describe('faults during a submission', () => {
  // The last pair is the number of photos and of custom indicators the server holds after the
  // failure. A failure on the first photo stops everything behind it, giving 0 and 0 with no
  // progress. A failure on the scorecard comes after both photos and the custom indicator, giving
  // 2 and 1 with progress at 0.75.
  it.each<[string, EndpointName, FaultActionName, FaultOptions, ErrorType, number[], [number, number]]>([
    ['a refused photo', 'scorecard_references', 'status', { status: 500, times: 1 }, ErrorType.ERROR_ENDPOINT, [], [0, 0]],
    ['a photo without an answer', 'scorecard_references', 'refuse', { times: 1 }, ErrorType.ERROR_NETWORK_AUTHENTICATION, [], [0, 0]],
    ['a 401 on the photo', 'scorecard_references', 'status', { status: 401, times: 1 }, ErrorType.ERROR_AUTHENTICATION, [], [0, 0]],
    ['a 422 on the scorecard', 'submission', 'status', { status: 422, times: 1 }, ErrorType.ERROR_UNPROCESSABLE, [0.25, 0.5, 0.75], [2, 1]],
    ['a 201 on the scorecard', 'submission', 'status', { status: 201, times: 1, body: {} }, ErrorType.ERROR_ENDPOINT, [0.25, 0.5, 0.75], [2, 1]],
    ['no answer to the scorecard', 'submission', 'refuse', { times: 1 }, ErrorType.ERROR_NETWORK_AUTHENTICATION, [0.25, 0.5, 0.75], [2, 1]],
  ])('%s leaves the scorecard finished and whole, and a retry succeeds', async (_case, endpoint, action, options, errorType, progress, sent) => {
    await seedWithPhotos();
    const before = localRecords();
    await fault(endpoint, action, options);
    await expect(upload()).resolves.toEqual({ progress, error: errorType });
    expect([(await references()).length, (await customsOnServer()).length]).toEqual(sent);
    // No failure in the table may leave a submission on the server, whether the request was
    // refused, unanswered or answered with an unexpected success.
    expect(await submissions()).toEqual([]);
    expect([stored().finished, stored().isUploaded, stored().milestone]).toEqual([true, false, 'finished']);
    // Only the custom indicator's server id may have changed.
    expect(localRecords()).toBe(before);

    await expect(upload()).resolves.toMatchObject({ error: null });
    // Where the first attempt had already sent the custom indicator, the retry must not create a
    // second one.
    expect(await customsOnServer()).toHaveLength(1);
    expect(await submissions()).toHaveLength(1);
    expect(stored().milestone).toBe('in_review');
  });

  it('a scorecard the server took while its answer never reached the device is not filed twice: the retry finds it there', async () => {
    await seedWithPhotos();
    const realFetch = globalThis.fetch;
    let cut = true;
    globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      const response = await realFetch(input, init);
      // The throw comes after the real fetch has returned, so the server has stored the scorecard
      // and only its answer is lost. Clearing the flag first lets the retry's PUT through.
      if (cut && init?.method === 'PUT') {
        cut = false;
        throw new TypeError('Failed to fetch');
      }
      return response;
    }) as typeof fetch;
    try {
      await expect(upload()).resolves.toEqual({ progress: [0.25, 0.5, 0.75], error: ErrorType.ERROR_NETWORK_AUTHENTICATION });
    } finally {
      globalThis.fetch = realFetch;
    }
    // The two sides now disagree: the server holds the submission while the device still counts
    // the scorecard as not uploaded.
    expect(await submissions()).toHaveLength(1);
    expect(stored().isUploaded).toBe(false);

    // The photos are remembered and the custom indicator has its id, so the scorecard is the only
    // step. The server is found to have it already, and the device just catches up.
    await expect(upload()).resolves.toEqual({ progress: [1], error: null });
    expect(await submissions()).toHaveLength(1);
    expect((await references()).length).toBe(2);
    expect([stored().isUploaded, stored().milestone]).toEqual([true, 'in_review']);
  });

  // Each row gives the status of the first PUT and the requests the retry should make, in order.
  // "scorecard" is the question whether the server has it, "submission" the PUT itself.
  it.each([
    // A refusal says the server does not have it.
    [422, ['submission']],
    [401, ['submission']],
    // A server error, or a success other than the one expected, may come after it was stored.
    [500, ['scorecard', 'submission']],
    [201, ['scorecard', 'submission']],
  ])('a PUT answered %s: the retry sends the scorecard again but not the photos the server took, asking the server first only where it may have it', async (status, endpoints) => {
    await seedWithPhotos();
    await fault('submission', 'status', { status, times: 1 });
    // The outcome is not checked here, since only the retry matters; the log is then emptied so
    // that it shows the retry alone.
    await upload();
    expect(stored().isUploaded).toBe(false);
    await server.control('/requests', undefined, 'DELETE');
    await expect(upload()).resolves.toEqual({ progress: [1], error: null });
    expect((await requestsSeen(server)).map((request) => request.endpoint).filter((name) => name !== 'sign_in')).toEqual(endpoints);
    expect(await submissions()).toHaveLength(1);
    expect(await references()).toHaveLength(2);
  });

  it('a mark that cannot be cleared after the server took the scorecard does not make the submission a failure', async () => {
    await seedWithPhotos();
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Only the write that would leave the list empty fails, which is the clearing of the mark;
      // setting the mark before the PUT still works. The original setItem was bound before the
      // spy, so calling it does not lead back into the mock.
      if (key === StorageKey.UNANSWERED_SUBMISSIONS && value === '[]') throw new Error('storage full');
      return setItem(key, value);
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(upload()).resolves.toEqual({ progress: [0.25, 0.5, 0.75, 1], error: null });
    expect([stored().isUploaded, stored().milestone]).toEqual([true, 'in_review']);
    jest.restoreAllMocks();
    // The mark left behind costs one question at a later attempt, nothing more.
    expect(JSON.parse((await keyValueStore.getItem(StorageKey.UNANSWERED_SUBMISSIONS))!)).toEqual([FINISHED_CODE]);
  });

  it('a scorecard answered after more than a minute is still marked in review, and no second submission starts meanwhile', async () => {
    await seedWithPhotos();
    await fault('submission', 'delay', { delayMs: 65000, times: 1 });
    const running = upload();
    // Waits until the server really holds the PUT, so the second upload starts while the first is
    // surely under way.
    await waitFor(() => held.length === 1);
    expect(isUploading(FINISHED_CODE)).toBe(true);
    const second = jest.fn();
    // One mock serves as both callbacks, so a single check shows that the second call reported
    // neither progress nor an error.
    await new ScorecardService().upload(FINISHED_CODE, second, second);
    expect(second).not.toHaveBeenCalled();
    expect(stored().isUploaded).toBe(false);
    releaseHeld();
    await expect(running).resolves.toEqual({ progress: [0.25, 0.5, 0.75, 1], error: null });
    expect((await requestsSeen(server)).filter((r) => r.endpoint === 'submission')).toHaveLength(1);
    expect(isUploading(FINISHED_CODE)).toBe(false);
  });

  it('a request that never answers ends at the time limit as no answer, and the retry goes through', async () => {
    await seedWithPhotos(0);
    await fault('submission', 'delay', { delayMs: 65000, times: 1 });
    // The held request gets no answer, so the 300 ms limit ends it and counts as a network
    // failure. Without photos there are two steps, and the custom indicator alone gives 0.5.
    await expect(upload(new ScorecardService({ requestTimeLimitMs: 300 }))).resolves.toEqual({
      progress: [0.5],
      error: ErrorType.ERROR_NETWORK_AUTHENTICATION,
    });
    releaseHeld();
    expect(stored().isUploaded).toBe(false);
    await expect(upload()).resolves.toEqual({ progress: [1], error: null });
  });

  it('a process killed between the photos and the scorecard leaves it whole, and after a restart it goes through', async () => {
    await seedWithPhotos();
    await fault('submission', 'delay', { delayMs: 65000, times: 1 });
    // The connection of the dying process breaks while the scorecard is on its way.
    await expect(upload(new ScorecardService({ requestTimeLimitMs: 500 }))).resolves.toMatchObject({ progress: [0.25, 0.5, 0.75] });
    const before = localRecords();
    // Closed so that the modules loaded afresh below can open the same file, as a new process
    // would.
    closeAppDatabase();

    type Restarted = {
      AppDatabase: typeof import('../database/AppDatabase');
      ScorecardModel: typeof import('../models/ScorecardModel').ScorecardModel;
      ScorecardService: typeof ScorecardService;
      keyValueStore: typeof keyValueStore;
      signIn: typeof authenticate;
    };
    let restarted = {} as Restarted;
    // Gives the required modules a registry of their own, so state kept in module variables, such
    // as the open database or a running upload, starts empty. What was written to the temporary
    // directory stays and is what the new copies read.
    jest.isolateModules(() => {
      restarted = {
      AppDatabase: require('../database/AppDatabase'),
      ScorecardModel: require('../models/ScorecardModel').ScorecardModel,
      ScorecardService: require('./ScorecardService').ScorecardService,
      keyValueStore: require('../platform/keyValueStore').keyValueStore,
      signIn: require('./AuthenticationService').authenticate,
      };
      // The app runtime loaded afresh puts its own fetch and URL in place again.
      require('../server/testing/nodeWebGlobals');
    });
    putNodeUrl();
    await restarted.AppDatabase.openAppDatabase({ driver: directory.driver, name: 'app.db' });
    try {
      // Read through the new copy of the database module, this compares what is on disk after the
      // restart with what was there before it.
      expect(localRecords(restarted.AppDatabase.getAppDatabase())).toBe(before);
      await restarted.keyValueStore.setItem(StorageKey.ENDPOINT_URL, server.url);
      // Both callbacks resolve, so a failed sign-in does not hang here but shows in the outcome of
      // the upload below.
      await new Promise<void>((resolve) => void restarted.signIn(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), () => resolve()));
      const outcome = await new Promise<Outcome>((resolve) => {
        const progress: number[] = [];
        void new restarted.ScorecardService().upload(FINISHED_CODE, (f) => (progress.push(f), f === 1 && resolve({ progress, error: null })), (error) => resolve({ progress, error }));
      });
      // The custom indicator kept its server id and the photos their marks: only the scorecard goes.
      expect(outcome).toEqual({ progress: [1], error: null });
      expect(restarted.ScorecardModel.find(FINISHED_CODE)?.milestone).toBe('in_review');
    } finally {
      restarted.AppDatabase.closeAppDatabase();
    }
    // The first PUT is let go only now, after the retry has succeeded, and gets 100 ms to be
    // handled. The counts below must still show one submission, so the late request files nothing
    // twice.
    releaseHeld();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([(await references()).length, (await customsOnServer()).length, (await submissions()).length]).toEqual([2, 1, 1]);
    // The next test's clean-up closes a database again.
    await openAppDatabase({ driver: directory.driver, name: 'app.db' });
  });

  it('the indicator uuids are filled before anything is sent; a failed fill ends the submission', async () => {
    seedFinishedScorecard({ withoutIndicatorUuids: true });
    // A 200 without a body is a success the device cannot use, so it ends as a general error,
    // while the 404 below keeps its own type. Each fault is used once, so the third attempt gets
    // the real answer.
    await fault('indicators', 'status', { status: 200, body: null, times: 1 });
    await expect(upload()).resolves.toEqual({ progress: [], error: ErrorType.ERROR_SOMETHING_WENT_WRONG });
    await fault('indicators', 'status', { status: 404, times: 1 });
    await expect(upload()).resolves.toEqual({ progress: [], error: ErrorType.ERROR_NOT_FOUND });
    // Two attempts have failed by now and no custom indicator has arrived, which shows that the
    // fill comes before it.
    expect(await customsOnServer()).toEqual([]);
    await expect(upload()).resolves.toEqual({ progress: [0.5, 1], error: null });
    expect(IndicatorModel.find(301, 'predefined')?.indicator_uuid).toBe('7c9e6679-7425-40de-944b-e07fc1f90301');
  });

  it('renews an expired token before the first photo; a failed renewal ends the submission and sends nothing', async () => {
    await seedWithPhotos(1);
    // An expiry of this very moment has passed by the time the upload looks at it, so the token
    // must be renewed first.
    await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, new Date().toISOString());
    await server.control('/requests', undefined, 'DELETE');
    await fault('sign_in', 'status', { status: 500, times: 1 });
    // The server's failure, not a refusal of the credentials.
    await expect(upload()).resolves.toEqual({ progress: [], error: ErrorType.ERROR_ENDPOINT });
    expect((await requestsSeen(server)).map((r) => r.endpoint)).toEqual(['sign_in']);

    // This sign-in gives a working token again, so the expiry is set to now once more to force the
    // renewal, this time without a fault.
    await signIn();
    await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, new Date().toISOString());
    await server.control('/requests', undefined, 'DELETE');
    await expect(upload()).resolves.toMatchObject({ error: null });
    // The full order of a submission with one photo: the renewal, the photo, the custom indicator
    // and the scorecard last, since it names the indicator by the id just received.
    expect((await requestsSeen(server)).map((r) => r.endpoint)).toEqual(['sign_in', 'scorecard_references', 'custom_indicators', 'submission']);
  });
});

/**
 * Looks every 10 ms and tests before the first pause, so a condition that already holds returns at
 * once. After the time limit it throws, which fails the test with a clear message.
 */
async function waitFor(test: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = realNow();
  while (!test()) {
    if (realNow() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
