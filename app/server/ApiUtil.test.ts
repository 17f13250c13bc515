/** @jest-environment node */
import { DEFAULT_ACCOUNT, freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from './testing/serverTestKit';
import { keyValueStore } from '../platform/keyValueStore';
import { authenticate, saveSignInInfo } from '../services/AuthenticationService';
import { hasFailAttempt } from '../services/LockService';
import { LockType } from '../services/LockType';
import { getTokenFor } from './TokenService';
import { ErrorType } from '../constants/ErrorType';
import type { FaultActionName } from '../../devserver/faults';
import type { ApiError } from './ApiError';
import { sendRequestToApi } from '../services/sendRequestToApi';
import { checkConnection, getErrorType } from './ApiUtil';
import { BaseApi } from './BaseApi';
import { StorageKey } from './storageKeys';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

const { email, password } = DEFAULT_ACCOUNT;
const CODE = '261743';
const DAY = 86_400_000;

let server: TestServer;

/**
 * Both callbacks do nothing, so this helper does not report how the sign-in ended; tests read that
 * from the stored values and the server's request log.
 */
async function signIn(withPassword = password): Promise<void> {
  await authenticate(email, withPassword, () => undefined, () => undefined);
}

// Runs a scorecard fetch through the renewal path; resolves with what the caller heard.
function fetchScorecard(): Promise<{ status?: number; error?: ApiError; sent: boolean }> {
  // Settles by one of two routes: `sent` is true once the request callback has run, even if the
  // answer is a failure, and false when the error callback was called instead. If neither were
  // called, the promise would stay pending and the test would time out, which is how a caller left
  // waiting shows up.
  return new Promise((resolve) => {
    void sendRequestToApi(
      () => {
        new BaseApi('scorecards').load(CODE).then((result) => resolve({ ...result, sent: true }));
      },
      (error) => resolve({ error, sent: false }),
    );
  });
}

const endpointsSeen = async (): Promise<string[]> => (await requestsSeen(server)).map((entry) => entry.endpoint);

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  // Near the server's own clock, so the tokens it issues are valid on the app's clock too.
  jest.useFakeTimers({ now: Date.now() });
  await freshServerAndDevice(server);
  // Stores the address and credentials that a token renewal signs in with; tests that need them
  // missing remove them again.
  await saveSignInInfo({ backendUrl: server.url, email, password });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sendRequestToApi', () => {
  it('sends at once while the token is valid', async () => {
    await signIn();
    // Empties the request log, so the sign-in made as preparation does not appear among the
    // endpoints checked below.
    await server.control('/requests', undefined, 'DELETE');
    expect(await fetchScorecard()).toMatchObject({ status: 200, sent: true });
    expect(await endpointsSeen()).toEqual(['scorecard']);
  });

  it('with no expiry date stored tries no renewal', async () => {
    await signIn();
    await keyValueStore.removeItem(StorageKey.TOKEN_EXPIRED_DATE);
    await server.control('/requests', undefined, 'DELETE');
    expect(await fetchScorecard()).toMatchObject({ status: 200 });
    expect(await endpointsSeen()).toEqual(['scorecard']);
  });

  it('renews a token on its expiry day first, and the request carries the new token', async () => {
    // The lifetime has to be set before signing in, because it applies to the token issued there.
    // Moving the clock on by the same 86,400,000 ms then brings the app to that token's expiry.
    await server.control('/settings', { tokenLifetimeMs: DAY }, 'PUT');
    await signIn();
    const oldToken = await getTokenFor(server.url);
    jest.setSystemTime(Date.now() + DAY);
    await server.control('/requests', undefined, 'DELETE');

    expect(await fetchScorecard()).toMatchObject({ status: 200, sent: true });

    // The order matters as much as the content: the sign-in must come before the request that
    // needs the new token.
    expect(await endpointsSeen()).toEqual(['sign_in', 'scorecard']);
    const newToken = await getTokenFor(server.url);
    expect(newToken).not.toBeNull();
    expect(newToken).not.toBe(oldToken);
  });

  // Each row gives a fault on the renewal's sign-in and the error type the caller should hear,
  // then whether the token is kept, the refusal flag is set and a failed attempt is counted. Only
  // refused credentials drop the token and count against the user.
  it.each<[string, FaultActionName, number | undefined, ErrorType, { tokenKept: boolean; refused: boolean; counted: boolean }]>([
    ['credentials refused', 'status', 422, ErrorType.ERROR_AUTHENTICATION, { tokenKept: false, refused: true, counted: true }],
    // A 500 says nothing about the credentials: the caller hears the server's failure.
    ['a server failure', 'status', 500, ErrorType.ERROR_ENDPOINT, { tokenKept: true, refused: false, counted: false }],
    ['no answer', 'refuse', undefined, ErrorType.ERROR_NETWORK_AUTHENTICATION, { tokenKept: true, refused: false, counted: false }],
  ])('a renewal that meets %s ends the caller\'s wait and never sends the request', async (_case, action, status, errorType, after) => {
    await signIn();
    // An expiry date equal to the present moment is enough to make a renewal due, without moving
    // the clock.
    await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, new Date(Date.now()).toISOString());
    // Injected after the preparatory sign-in and limited to one use, so only the renewal meets it.
    await injectFault(server, 'sign_in', action, { status, times: 1 });
    await server.control('/requests', undefined, 'DELETE');

    const heard = await fetchScorecard();

    expect(heard.sent).toBe(false);
    expect(getErrorType(heard.error?.status)).toBe(errorType);
    // One sign-in and nothing else shows both that the renewal was not repeated and that the
    // scorecard request never left.
    expect(await endpointsSeen()).toEqual(['sign_in']);
    expect((await getTokenFor(server.url)) !== null).toBe(after.tokenKept);
    // The flag is stored as the text "true" and is absent, not "false", when nothing was refused.
    await expect(keyValueStore.getItem(StorageKey.IS_ERROR_AUTHENTICATION)).resolves.toBe(after.refused ? 'true' : null);
    await expect(hasFailAttempt(LockType.FAILED_SIGN_IN_ATTEMPT)).resolves.toBe(after.counted);
  });

  it('without stored credentials sends nothing and asks for a new sign-in', async () => {
    await signIn();
    // Removes the saved credentials while the token remains, so a renewal is due but has nothing
    // to sign in with.
    await keyValueStore.removeItem(StorageKey.SETTING);
    await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, new Date(Date.now() - 5 * DAY).toISOString());
    await server.control('/requests', undefined, 'DELETE');

    const heard = await fetchScorecard();

    expect(getErrorType(heard.error?.status)).toBe(ErrorType.ERROR_AUTHENTICATION);
    expect(await endpointsSeen()).toEqual([]);
    // No sign-in was tried, so none may be counted as failed.
    await expect(hasFailAttempt(LockType.FAILED_SIGN_IN_ATTEMPT)).resolves.toBe(false);
  });
});

describe('checkConnection', () => {
  async function signInWatched(): Promise<{ heard: jest.Mock; signedIn: Promise<void> }> {
    // Starts from "false", so a later "true" can only have been written during the test.
    await keyValueStore.setItem(StorageKey.IS_CONNECTED, 'false');
    const heard = jest.fn();
    checkConnection(heard);
    // The running sign-in is returned inside an object because an async function would otherwise
    // wait for a returned promise, and the test could not act while the request is under way.
    return { heard, signedIn: signIn() };
  }

  it('reports a slow connection 20 s after the start while the request still runs', async () => {
    // The 25 s delay outlasts the 20 s limit: the clock moves 19,999 ms with no call, 1 ms more
    // brings the warning, and the last 5,000 ms let the answer arrive.
    await injectFault(server, 'sign_in', 'delay', { delayMs: 25_000, times: 1 });
    const { heard, signedIn } = await signInWatched();
    // The server's delay starts on the same (fake) clock once the request has reached it.
    while (!(await endpointsSeen()).includes('sign_in')) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(19_999);
    expect(heard).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).toHaveBeenCalledWith('error', 'lowInternetConnectionMsg');
    await jest.advanceTimersByTimeAsync(5_000);
    await signedIn;
    await expect(keyValueStore.getItem(StorageKey.IS_CONNECTED)).resolves.toBe('true');
    // The late answer must not cause a second call.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('still calls back 20 s later, with no message, when the request answered at once', async () => {
    const { heard, signedIn } = await signInWatched();
    await signedIn;
    // An early answer does not bring the callback forward; it still comes at 20 s, with empty
    // arguments in place of a warning.
    expect(heard).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(heard).toHaveBeenCalledWith('', '');
  });
});
