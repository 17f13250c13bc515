/** @jest-environment node */
import { freshServerAndDevice, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { setStackReset } from './stackReset';
import { ErrorType } from '../constants/ErrorType';
import { LockType } from './LockType';
import { TokenService } from '../server/TokenService';
import { ScorecardModel } from '../models/ScorecardModel';
import { HANDLE_DEEP_LINK, INITIAL_URL, handleLink, watchIncommingDeepLink, type LinkCallbacks } from './DeepLinkService';

// The factory calls require itself because jest.mock is lifted above the imports, where no
// imported name is ready yet.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());
const resetTo = jest.fn();
setStackReset(resetTo);
/**
 * Outlives the single tests: beforeEach does not reset it, so added counts the listeners installed
 * over the whole run. The mocked addLinkListener touches this object only when it is called, by
 * which time it exists.
 */
const links: { listener: ((link: string) => void) | null; added: number } = { listener: null, added: 0 };
jest.mock('../platform/links', () => ({
  // No link comes from the platform at launch; the watch test writes INITIAL_URL into the store
  // itself.
  getInitialLink: async () => null,
  addLinkListener: (listener: (link: string) => void) => {
    links.listener = listener;
    links.added += 1;
    return () => undefined;
  },
}));

let server: TestServer;
const database = installModelTestDatabase();

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

/**
 * A modal row holds the arguments of one updateModalStatus call in order: loading, code, error
 * type, start of the lock watch.
 */
type Shown = { modal: unknown[][]; closed: number; occupied: string[] };
let shown: Shown;
let callbacks: LinkCallbacks;

beforeEach(async () => {
  await freshServerAndDevice(server);
  await TokenService.saveToken(await server.signIn(), null, server.url);
  // The mock is registered once for the whole run, so without this the checks that no screen was
  // opened would see calls of earlier tests.
  resetTo.mockClear();
  shown = { modal: [], closed: 0, occupied: [] };
  callbacks = {
    updateModalStatus: (...args) => shown.modal.push(args),
    closeModal: () => (shown.closed += 1),
    handleOccupiedScorecard: (scorecard) => shown.occupied.push(scorecard.uuid),
  };
});

async function scorecardRequests(): Promise<number> {
  return (await requestsSeen(server)).filter((entry) => entry.endpoint === 'scorecard').length;
}

/**
 * A finished record is what sends handleExistedScorecard to its second callback; a scorecard
 * stored without one counts as not downloaded.
 */
function markDownloaded(uuid: string): void {
  const db = database();
  db.write(() => db.createOrUpdate('ScorecardDownload', { scorecard_uuid: uuid, step: '{}', finished: true, download_percentage: 1 }));
}

describe('a link', () => {
  it('ending in the code of a scorecard not on the device joins it and shows its details above Home', async () => {
    await handleLink('https://app.example.org/scorecards/261743', callbacks);
    // The single row is the spinner: a join that succeeds ends through closeModal and sends no
    // second status.
    expect(shown.modal).toEqual([[true, '261743', null, false]]);
    expect(shown.closed).toBe(1);
    expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'ScorecardDetail', params: { scorecard_uuid: '261743' } }], 1);
  });

  it('of a code the server does not know shows the join error and starts the lock watch', async () => {
    // The 404 is a counted failure, and that flag becomes the last argument of the second row,
    // which starts the lock watch.
    await handleLink('join/999999', callbacks);
    expect(shown.modal).toEqual([
      [true, '999999', null, false],
      [false, '999999', ErrorType.ERROR_NOT_FOUND, true],
    ]);
    expect(resetTo).not.toHaveBeenCalled();
  });

  // The last six characters decide. In 12a456 there are digits, so the user is told that the code
  // is wrong; abcdef has none, so the link is ignored and the modal stays untouched.
  it.each([
    ['mixing digits and letters', 'join/12a456', [[false, '12a456', ErrorType.ERROR_INCORRECT_SCORECARD_CODE, false]]],
    ['without digits', 'https://example.org/abcdef', []],
  ])('%s gives its message without a request', async (_name, link, modal) => {
    await handleLink(link, callbacks);
    expect(shown.modal).toEqual(modal);
    expect(await scorecardRequests()).toBe(0);
  });

  it('while the join lock is on gives the lock message without a request', async () => {
    // The lock is looked up before the code is checked or the spinner shown, so even a well-formed
    // code gets just this one message.
    await keyValueStore.setJSON(LockType.INVALID_SCORECARD_ATTEMPT, { count: 10, failed_at: new Date().toISOString(), locked: true, locked_at: new Date().toISOString() });
    await handleLink('join/261743', callbacks);
    expect(shown.modal).toEqual([[false, '261743', ErrorType.ERROR_DEVICE_LOCKED, true]]);
    expect(await scorecardRequests()).toBe(0);
  });

  it('of a downloaded scorecard at step 3 opens that step above Home and clears the join lock', async () => {
    // The status is stored as text and compared as a number: '3' becomes 3, which picks the phase
    // whose route is expected below.
    storeScorecard({ uuid: '261743', status: '3', local_ngo_id: 11 });
    markDownloaded('261743');
    await keyValueStore.setJSON(LockType.INVALID_SCORECARD_ATTEMPT, { count: 2, failed_at: new Date().toISOString(), locked: false });
    await handleLink('join/261743', callbacks);
    expect(resetTo).toHaveBeenCalledWith(
      [{ name: 'Home' }, { name: 'OfflineIndicatorDevelopment', params: { scorecard_uuid: '261743', local_ngo_id: 11 } }],
      1,
    );
    // handleLink does not wait for the lock to be cleared, so the record may still be there when
    // it returns.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await keyValueStore.getItem(LockType.INVALID_SCORECARD_ATTEMPT)).toBeNull();
    expect(await scorecardRequests()).toBe(0);
  });

  it('of a stored scorecard not yet downloaded shows its details without a request', async () => {
    // With no download record the first callback runs, and there the stored scorecard is found
    // before a join is tried.
    storeScorecard({ uuid: '261743' });
    await handleLink('join/261743', callbacks);
    expect(resetTo).toHaveBeenCalledWith([{ name: 'Home' }, { name: 'ScorecardDetail', params: { scorecard_uuid: '261743' } }], 1);
    expect(await scorecardRequests()).toBe(0);
  });

  it('of a submitted scorecard hands it to Home', async () => {
    // Submission is checked before the step is looked up, so status 5 opens no step screen.
    storeScorecard({ uuid: '296847', uploaded_date: new Date(), status: '5' });
    markDownloaded('296847');
    await handleLink('join/296847', callbacks);
    expect(shown.occupied).toEqual(['296847']);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

it('whose handling fails on the device ends the joining spinner in a message', async () => {
  // The throw comes after the spinner is up and before any closing call, so handleLink still sees
  // the modal as open and replaces the spinner with the general error.
  const failing = jest.spyOn(ScorecardModel, 'isExists').mockImplementation(() => {
    throw new Error('the database is gone');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await handleLink('https://app.example.org/scorecards/261743', callbacks);
  } finally {
    // Restored in finally, so that a rejected handleLink cannot leave the broken isExists to the
    // tests that follow.
    failing.mockRestore();
    warn.mockRestore();
  }
  expect(shown.modal).toEqual([
    [true, '261743', null, false],
    [false, '261743', ErrorType.ERROR_SOMETHING_WENT_WRONG, false],
  ]);
});

describe('watchIncommingDeepLink', () => {
  it('handles the launching link once, and installs one listener per run', async () => {
    // A malformed code gets its message before the 50 ms delay that precedes a join, so the 20 ms
    // wait below is enough for a handling that the watch starts but does not await.
    await keyValueStore.setItem(INITIAL_URL, 'join/12a456');
    await watchIncommingDeepLink(callbacks.updateModalStatus, callbacks.closeModal, callbacks.handleOccupiedScorecard);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await keyValueStore.getItem(INITIAL_URL)).toBeNull();
    expect(await keyValueStore.getItem(HANDLE_DEEP_LINK)).toBe('true');
    expect(shown.modal).toEqual([[false, '12a456', ErrorType.ERROR_INCORRECT_SCORECARD_CODE, false]]);

    // A later Home: no second listener, and link events act on its callbacks.
    const later: unknown[][] = [];
    // This call stops before adding a listener, but it has already replaced the callbacks that the
    // first listener looks up at each event.
    await watchIncommingDeepLink((...args) => later.push(args), () => undefined, () => undefined);
    expect(links.added).toBe(1);
    links.listener!('join/98765x');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(later).toEqual([[false, '98765x', ErrorType.ERROR_INCORRECT_SCORECARD_CODE, false]]);
  });
});
