/** @jest-environment node */
import {
  captureConsole,
  DEFAULT_ACCOUNT,
  freshServerAndDevice,
  injectFault,
  plainStorageText,
  requestsSeen,
  secureStore,
  startServer,
  type TestServer,
} from '../server/testing/serverTestKit';
import { keyValueStore } from '../platform/keyValueStore';
import { getTokenFor } from '../server/TokenService';
import { StorageKey } from '../server/storageKeys';
import { getTimeFromMilliseconds } from '../utils/DateUtil';
import { authenticate, reNewAuthToken, saveSignInInfo, type SignInMessageKey } from './AuthenticationService';
import type { ApiError } from '../server/ApiError';
import { isAuthenticated } from './AuthenticationFormService';
import { countInvalidRequest, hasFailAttempt, isLocked, unlockAt } from './LockService';
import { LockType, type LockRecord } from './LockType';
import { watchLockStatus } from './ResetLockService';
import { setSignInFollowUps } from './signInFollowUps';
import type { SignInAnswer } from '../server/SessionApi';
import type { EndpointName, FaultActionName } from '../../devserver/faults';

// Jest's transform lifts this call above the imports, so the services load the mock store. The
// factory requires its module itself because it can run before this file's own imports are set.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

const { email, password } = DEFAULT_ACCOUNT;
const MINUTE = 60_000;
const SIGN_IN = LockType.FAILED_SIGN_IN_ATTEMPT;

type Failure = { messageKey: SignInMessageKey; locked: boolean; counted: boolean };
type Outcome = { answer: SignInAnswer } | { failure: Failure };

/**
 * Turns the two callbacks of authenticate into one value. The callback runs before the promise of
 * authenticate resolves, so an outcome still unset after the await means that neither was called.
 */
async function signIn(withPassword = password): Promise<Outcome> {
  let outcome: Outcome | undefined;
  await authenticate(
    email,
    withPassword,
    (answer) => (outcome = { answer }),
    (messageKey, locked, counted) => (outcome = { failure: { messageKey, locked, counted } }),
  );
  if (!outcome) throw new Error('authenticate ended without a callback');
  return outcome;
}

function failureOf(outcome: Outcome): Failure {
  if (!('failure' in outcome)) throw new Error('expected a failure');
  return outcome.failure;
}

/**
 * One server runs for the whole file; beforeEach resets its data, so a test may change faults and
 * accounts without reaching the next one.
 */
let server: TestServer;
const updateToken = jest.fn();
const downloadContacts = jest.fn();

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  // Months count from 0, so this is 10 March 2027, 09:00 local time. The lock tests move this
  // clock by hand instead of waiting.
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 9, 0, 0) });
  await freshServerAndDevice(server);
  updateToken.mockReset();
  downloadContacts.mockReset();
  // Mocks take the place of the push token update and the contact download, so a sign-in ends in
  // calls that can be counted.
  setSignInFollowUps({ updateToken, downloadContacts });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a successful sign-in', () => {
  it('stores the token for this server, clears the refusal mark and the count, and starts the follow-ups', async () => {
    // The state that a success has to undo is planted first: a refusal mark, a lost connection and
    // six counted failures, which stay below the ten that lock.
    await keyValueStore.setItem(StorageKey.IS_ERROR_AUTHENTICATION, 'true');
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');
    for (let i = 0; i < 6; i += 1) await countInvalidRequest(SIGN_IN);

    const outcome = await signIn();

    if (!('answer' in outcome)) throw new Error('expected a success');
    expect(outcome.answer).toEqual({
      authentication_token: expect.any(String),
      token_expired_date: expect.any(String),
      program_id: 1,
    });
    // Read with the server's address, because a token is stored together with the address that
    // issued it.
    await expect(getTokenFor(server.url)).resolves.toBe(outcome.answer.authentication_token);
    await expect(keyValueStore.getItem(StorageKey.TOKEN_EXPIRED_DATE)).resolves.toBe(outcome.answer.token_expired_date);
    await expect(keyValueStore.getItem(StorageKey.IS_CONNECTED)).resolves.toBe('true');
    await expect(keyValueStore.getItem(StorageKey.IS_ERROR_AUTHENTICATION)).resolves.toBeNull();
    await expect(hasFailAttempt(SIGN_IN)).resolves.toBe(false);
    expect(updateToken).toHaveBeenCalledWith(1);
    expect(downloadContacts).toHaveBeenCalledTimes(1);
  });

  it('sends the credentials as bracketed query parameters', async () => {
    await signIn();
    const [entry] = await requestsSeen(server);
    expect(entry).toMatchObject({ method: 'POST', path: '/api/v1/sign_in', outcome: 200 });
    // The journal masks the password, so this checks the parameter names and the e-mail but not
    // the password's value.
    expect(entry.query).toEqual({ 'user[email]': email, 'user[password]': '[redacted]' });
  });

  it('keeps the password and the token out of plain storage and out of every log', async () => {
    // Capturing starts before the credentials are saved, so the logs of both saving and signing in
    // are searched. The finally gives the console back even when an expectation fails.
    const logs = captureConsole();
    try {
      await saveSignInInfo({ backendUrl: server.url, email, password });
      const outcome = await signIn();
      if (!('answer' in outcome)) throw new Error('expected a success');
      const token = outcome.answer.authentication_token;
      const plain = await plainStorageText();
      expect(plain).not.toContain(password);
      expect(plain).not.toContain(token);
      // A refused sign-in takes the other branch of the service, which must not leak the password
      // it was given either.
      await signIn('wrong-password-42');
      expect(await plainStorageText()).not.toContain('wrong-password-42');
      expect(logs.text()).not.toContain(token);
      // The bracket is searched for both plain and percent-encoded, since a logged address could
      // hold the parameter names in either form.
      expect(logs.text()).not.toMatch(/scorecard-demo-2026|wrong-password-42|user\[|user%5B|Authorization/);
      // Shows that the password was really saved; without this, a save that stored nothing would
      // pass the checks above.
      expect([...secureStore().values.values()]).toContain(password);
    } finally {
      logs.restore();
    }
  });
});

describe('a failed sign-in', () => {
  // The columns are the case name, the fault's endpoint, action and status, then the expected key,
  // whether the failure counts and whether the earlier token stays. Without an endpoint no fault
  // is set and a wrong password is sent, so the server itself refuses with 422. A 401 or 500 is
  // not counted, yet it removes the token, because an answer was heard.
  it.each<[string, EndpointName | null, FaultActionName | null, number | undefined, SignInMessageKey, boolean, boolean]>([
    ['refused credentials (422)', null, null, undefined, 'authenticationFailed', true, false],
    ['a 401 answer', 'sign_in', 'status', 401, 'authenticationFailed', false, false],
    ['a 500 answer', 'sign_in', 'status', 500, 'authenticationFailed', false, false],
    ['a success that is not JSON', 'sign_in', 'malformed', 200, 'authenticationFailed', false, false],
    // No answer says nothing about the token the last sign-in stored.
    ['a closed connection', 'sign_in', 'refuse', undefined, 'theServerUrlIsInvalid', false, true],
  ])('after %s reports its key, counts only a refusal, and keeps the token only without an answer', async (_case, endpoint, action, status, key, counted, tokenKept) => {
    // This first sign-in stores the token whose fate is checked; without it, the cases that expect
    // null would pass even if nothing were removed. The fault is set afterwards and only once, so
    // it meets the second sign-in.
    await signIn();
    if (endpoint && action) await injectFault(server, endpoint, action, { status, times: 1 });
    // The first sign-in left this at 'true', so it is turned back to prove that the failed one
    // sets it again.
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');

    const token = await getTokenFor(server.url);
    const failure = failureOf(await signIn(endpoint ? password : 'not-the-password'));

    expect(failure).toEqual({ messageKey: key, locked: false, counted });
    await expect(getTokenFor(server.url)).resolves.toBe(tokenKept ? token : null);
    await expect(keyValueStore.getItem(StorageKey.IS_CONNECTED)).resolves.toBe('true');
    await expect(hasFailAttempt(SIGN_IN)).resolves.toBe(counted);
    // In a plain sign-in the refusal mark goes with the count: both are written for a 422 and for
    // nothing else, not even a 401.
    await expect(keyValueStore.getItem(StorageKey.IS_ERROR_AUTHENTICATION)).resolves.toBe(counted ? 'true' : null);
  });

  it('against a server that is switched off reports an invalid address', async () => {
    // Starting a second server and stopping it gives a well-formed address on which nothing
    // listens any more.
    const other = await startServer();
    await other.stop();
    await keyValueStore.setItem(StorageKey.ENDPOINT_URL, other.url);
    expect(failureOf(await signIn())).toEqual({ messageKey: 'theServerUrlIsInvalid', locked: false, counted: false });
  });

  it('never sends the password to a plain-http address of another machine', async () => {
    // The failure alone proves little: a request to this unresolvable host would end with the same
    // key. The spy shows that no request was made.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await keyValueStore.setItem(StorageKey.ENDPOINT_URL, 'http://scorecard.invalid');
    try {
      expect(failureOf(await signIn())).toEqual({ messageKey: 'theServerUrlIsInvalid', locked: false, counted: false });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('a renewal', () => {
  // If neither callback runs, the initial value stays, and the missing failure status then fails
  // the test.
  async function renew(): Promise<{ renewed: boolean; failure?: ApiError }> {
    let outcome: { renewed: boolean; failure?: ApiError } = { renewed: false };
    await reNewAuthToken(
      () => (outcome = { renewed: true }),
      (failure) => (outcome = { renewed: false, failure }),
    );
    return outcome;
  }

  // A renewal takes its e-mail and password from storage, so they are saved first; the sign-in
  // supplies the token that a renewal may keep or lose.
  beforeEach(async () => {
    await saveSignInInfo({ backendUrl: server.url, email, password });
    await signIn();
  });

  // The expected status is the one handed to the waiting request: a 422 arrives as 401, while a
  // 500 passes unchanged and silence arrives as 511. Unlike in a plain sign-in, a 500 keeps the
  // token here.
  it.each<[string, FaultActionName, number | undefined, { status: number; refused: boolean; tokenKept: boolean }]>([
    ['a 500 answer', 'status', 500, { status: 500, refused: false, tokenKept: true }],
    ['no answer', 'refuse', undefined, { status: 511, refused: false, tokenKept: true }],
    ['a 401 answer', 'status', 401, { status: 401, refused: true, tokenKept: false }],
    ['a 422 answer', 'status', 422, { status: 401, refused: true, tokenKept: false }],
  ])('after %s marks the credentials refused only for a refusal', async (_case, action, status, expected) => {
    const token = await getTokenFor(server.url);
    await injectFault(server, 'sign_in', action, { status, times: 1 });

    const outcome = await renew();

    expect(outcome.renewed).toBe(false);
    expect(outcome.failure?.status).toBe(expected.status);
    await expect(keyValueStore.getItem(StorageKey.IS_ERROR_AUTHENTICATION)).resolves.toBe(expected.refused ? 'true' : null);
    await expect(getTokenFor(server.url)).resolves.toBe(expected.tokenKept ? token : null);
  });

  it('renews a token and calls back', async () => {
    await expect(renew()).resolves.toEqual({ renewed: true });
  });
});

describe('the sign-in lock', () => {
  it('comes on with the tenth refusal within 15 minutes and is released by the watcher 15 minutes later', async () => {
    // The nine refusals fall at minutes 0 to 8 and the clock then stands at minute 9, so the tenth
    // is still within 15 minutes of the first.
    for (let i = 1; i <= 9; i += 1) {
      expect(failureOf(await signIn('wrong'))).toEqual({ messageKey: 'authenticationFailed', locked: false, counted: true });
      await jest.advanceTimersByTimeAsync(MINUTE);
    }
    const tenthAt = Date.now();
    expect(failureOf(await signIn('wrong'))).toEqual({ messageKey: 'authenticationFailed', locked: true, counted: true });
    // The lock runs from the tenth refusal, not the first: refused at 09:09, it ends at 09:24.
    await expect(unlockAt(SIGN_IN)).resolves.toBe(getTimeFromMilliseconds(tenthAt + 15 * MINUTE));

    const release = jest.fn();
    const watch = watchLockStatus(SIGN_IN, release);
    // Stops one second short of the end, where the watcher must still be silent; the next two
    // seconds carry the clock one second past it.
    await jest.advanceTimersByTimeAsync(15 * MINUTE - 1_000);
    expect(release).not.toHaveBeenCalled();
    await expect(isLocked(SIGN_IN)).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(release).toHaveBeenCalledTimes(1);
    watch.stop();

    await expect(isLocked(SIGN_IN)).resolves.toBe(false);
    expect(failureOf(await signIn('wrong')).counted).toBe(true);
    // Counting starts over after a release: this refusal is stored as the first, not as the
    // eleventh.
    expect(await keyValueStore.getJSON<LockRecord>(SIGN_IN)).toMatchObject({ count: 1, locked: false });
    expect('answer' in (await signIn())).toBe(true);
  });
});

describe('isAuthenticated', () => {
  // The two flags say whether credentials are saved and whether they are the right ones; only the
  // first row has both, so only it expects true.
  it.each([
    ['after saving the sign-in and signing in', true, true],
    ['with the credentials saved but refused', true, false],
    ['with nothing saved', false, false],
  ])('%s', async (_case, saved, signInWorks) => {
    if (saved) await saveSignInInfo({ backendUrl: server.url, email, password: signInWorks ? password : 'wrong' });
    // With nothing saved there is no setting, so the last row skips the sign-in and asks an empty
    // device.
    const setting = await keyValueStore.getJSON<{ email: string }>(StorageKey.SETTING);
    if (setting) await signIn(signInWorks ? password : 'wrong');
    await expect(isAuthenticated()).resolves.toBe(saved && signInWorks);
  });
});
