/** @jest-environment node */
// Against a server that takes the connection and never answers, every wait ends in the no-answer
// error the screens show (511), at the default time limit of a request.
import { clearDevice, DEFAULT_ACCOUNT } from '../server/testing/serverTestKit';
import { startSilentServer, type SilentServer } from '../server/testing/silentServer';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import { ErrorType } from '../constants/ErrorType';
import type { ApiError } from '../server/ApiError';
import { authenticate, reNewAuthToken, saveSignInInfo } from './AuthenticationService';
import { joinScorecard } from './JoinScorecardService';
import { handleLink } from './DeepLinkService';
import { setStackReset } from './stackReset';
import { setSignInFollowUps } from './signInFollowUps';
import { TokenService } from '../server/TokenService';
import { sendRequestToApi } from './sendRequestToApi';
import { request } from '../server/BaseApi';
import { SUBMISSION_REQUEST_TIME_LIMIT_MS, timedCancelHandle } from '../server/requestTimeLimit';

// Jest hoists this call above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());
setStackReset(jest.fn());
installModelTestDatabase();

let silent: SilentServer;

beforeAll(async () => {
  silent = await startSilentServer();
});
afterAll(() => silent.stop());

beforeEach(async () => {
  // Only the timers that time limits run on are faked. The listed ones stay real: socket traffic
  // to the silent server and `realTurn` need real event-loop turns, and `performance` measures the
  // real ten-second guard below.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  await clearDevice();
  setSignInFollowUps({ updateToken: () => undefined, downloadContacts: () => undefined });
  await saveSignInInfo({ backendUrl: silent.url, email: DEFAULT_ACCOUNT.email, password: DEFAULT_ACCOUNT.password });
  await TokenService.saveToken('stale-token', null, silent.url);
});
afterEach(() => jest.useRealTimers());

const realTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits in real time until the request has reached the server, then moves the clock: nothing may
 * end before the limit, and the wait must end soon after it.
 */
async function endsAtTheLimit<T>(start: () => Promise<T>, limitMs = DEFAULT_REQUEST_TIME_LIMIT_MS): Promise<T> {
  // The count is taken before `start` runs and compared with later, not with zero, because one
  // test calls this helper twice against the same server.
  const before = silent.requests();
  let settled = false;
  // `finally` marks a rejection as settled too and passes it on, so a failed wait surfaces at the
  // final `return`.
  const result = start().finally(() => (settled = true));
  // The short waits before the request (a link's, a join's) pass on the clock, half a second at most.
  let moved = 0;
  const since = performance.now();
  // Ends at the first new request or after ten real seconds; in the second case the count check
  // after the loop fails instead of the test hanging.
  while (silent.requests() === before && performance.now() - since < 10_000) {
    // The clock moves in 10 ms steps, 50 at most. Even if the request's limit began at the first
    // step, 500 ms plus the later `limitMs - 1000` stays 500 ms short of it, so the `false` check
    // holds.
    if (moved < 500) {
      await jest.advanceTimersByTimeAsync(10);
      moved += 10;
    }
    await realTurn();
  }
  expect(silent.requests()).toBeGreaterThan(before);
  await jest.advanceTimersByTimeAsync(limitMs - 1000);
  expect(settled).toBe(false);
  // The first step brings the clock to the limit or past it. The remaining steps, each with a real
  // turn, leave room for work that follows the timeout.
  for (let second = 0; second < 10 && !settled; second += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    await realTurn();
  }
  expect(settled).toBe(true);
  return result;
}

it('a sign-in ends in the invalid-address message', async () => {
  const outcome = await endsAtTheLimit(
    () =>
      new Promise<unknown>((resolve) => {
        // Both callbacks resolve the promise, so an unexpected success shows up as a wrong value
        // rather than a wait that never ends.
        void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve('signed in'), (key, locked, counted) => resolve({ key, locked, counted }));
      }),
  );
  expect(outcome).toEqual({ key: 'theServerUrlIsInvalid', locked: false, counted: false });
});

it('a renewal before a request ends in the no-answer error, without sending the request', async () => {
  // A past expiry date sends `sendRequestToApi` through the renewal. With an unexpired token it
  // would call `sent` at once, and the promise, resolved only by the failure callback, would stay
  // pending.
  await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, '2000-01-01');
  const sent = jest.fn();
  const failure = await endsAtTheLimit(
    () => new Promise<ApiError>((resolve) => void sendRequestToApi(sent, resolve)),
  );
  expect(failure.status).toBe(511);
  expect(sent).not.toHaveBeenCalled();
  // The second pass calls the renewal directly, showing that the error comes from it and not from
  // the wrapper's own catch branch.
  const direct = await endsAtTheLimit(
    () => new Promise<ApiError | 'renewed'>((resolve) => void reNewAuthToken(() => resolve('renewed'), (error) => resolve(error!))),
  );
  expect(direct).toMatchObject({ status: 511 });
});

it('a join by code ends in the no-answer failure, not counted', async () => {
  const outcome = await endsAtTheLimit(
    () =>
      new Promise<unknown>((resolve) => {
        void joinScorecard(
          '261743',
          (errorType) => resolve({ refused: errorType }),
          () => resolve('joined'),
          (error, locked, counted) => resolve({ status: error.status, locked, counted }),
        );
      }),
  );
  expect(outcome).toEqual({ status: 511, locked: false, counted: false });
});

it("a join from a link ends Home's joining spinner in the no-answer message", async () => {
  const shown: unknown[][] = [];
  await endsAtTheLimit(() =>
    handleLink('https://app.example.org/scorecards/261743', {
      // Every callback appends to one list, so the exact comparison below also checks the order
      // and rules out a close or an occupied notice.
      updateModalStatus: (...args) => shown.push(args),
      closeModal: () => shown.push(['closed']),
      handleOccupiedScorecard: () => shown.push(['occupied']),
    }),
  );
  expect(shown).toEqual([
    [true, '261743', null, false],
    [false, '261743', ErrorType.ERROR_NETWORK_AUTHENTICATION, false],
  ]);
});

it("a submission's request keeps its own longer limit", async () => {
  const limit = timedCancelHandle(SUBMISSION_REQUEST_TIME_LIMIT_MS);
  // Passing the longer limit to the helper makes its check one second before the end prove that no
  // shorter limit cut the request off.
  const result = await endsAtTheLimit(
    () => request({ url: '/api/v1/scorecards/261743', method: 'PUT', data: {}, cancelToken: limit.handle }).finally(limit.clear),
    SUBMISSION_REQUEST_TIME_LIMIT_MS,
  );
  expect(result).toMatchObject({ error: { status: 511 } });
});
