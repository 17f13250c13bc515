/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DEFAULT_ACCOUNT, freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from './testing/serverTestKit';
import { MultipartForm } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { authenticate } from '../services/AuthenticationService';
import { getTokenFor } from './TokenService';
import { ErrorType } from '../constants/ErrorType';
import { ApiErrorKind, isApiFailure, type ApiError, type ApiResult } from './ApiError';
import { API_PATH_PREFIX, BaseApi, request } from './BaseApi';
import { setEndpointUrl } from './endpointUrl';
import { getErrorType } from './getErrorType';
import { StorageKey } from './storageKeys';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());
// The browser's file part reads the file behind its address, which Node's fetch can do for data: addresses.
jest.mock('../platform/httpFilePart', () => require('../platform/httpFilePart.web'));

/**
 * A code the test server knows; 999999 below is one it answers with 404.
 */
const CODE = '261743';
/**
 * A new instance for each call, because a cancelled handle stays cancelled and would end the loads
 * of later tests.
 */
const scorecards = () => new BaseApi('scorecards');

let server: TestServer;

/**
 * Leaves a stored token bound to the server's address, which the loads after it send.
 */
async function signIn(): Promise<void> {
  await authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => undefined, (key) => {
    throw new Error(`sign-in failed: ${key}`);
  });
}

/**
 * A success throws with its status, so a test that expected a failure stops here with a readable
 * reason.
 */
function errorOf<T>(result: ApiResult<T>): ApiError {
  if (!isApiFailure(result)) throw new Error(`expected a failure, got status ${result.status}`);
  return result.error;
}

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.stop();
});

// Tests count on a device without a token and an empty request log: one expects 401 without
// signing in, another reads entry 0 as its own request.
beforeEach(async () => {
  await freshServerAndDevice(server);
});

describe('load', () => {
  it('gets the record under the resource path, ending in "/" for an empty sub-path, with the token', async () => {
    await signIn();
    const result = await scorecards().load<{ uuid: string }>(CODE);
    expect(result).toEqual({ status: 200, data: expect.objectContaining({ uuid: CODE }) });
    const seen = await requestsSeen(server);
    // The sign-in talks to the server as well, so the load is looked up as the last entry, not the
    // first.
    expect(seen[seen.length - 1]).toMatchObject({ path: `/api/v1/scorecards/${CODE}/`, authorization: 'token' });
  });

  it('after cancelRequest ends without an answer, and so does every later load', async () => {
    await signIn();
    // The delay far outlasts the test, so the load can only end through the cancellation.
    await injectFault(server, 'scorecard', 'delay', { delayMs: 60_000 });
    const api = scorecards();
    const running = api.load(CODE);
    // Before it sends, load awaits the stored address and the token; the pause lets the request
    // get under way, so that a running one is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    api.cancelRequest();
    expect(errorOf(await running)).toMatchObject({ status: 511, kind: ApiErrorKind.CANCELLED });
    const before = (await requestsSeen(server)).length;
    expect(errorOf(await api.load(CODE))).toMatchObject({ status: 511, kind: ApiErrorKind.CANCELLED });
    // An unchanged count shows that the second load ended on the device, without reaching the
    // server.
    expect(await requestsSeen(server)).toHaveLength(before);
  });
});

describe('failures, named by getErrorType', () => {
  // 400, 500 and 502 share one error type. An answered 511 has the same type as a connection that
  // gave no answer, so only the kind, HTTP_STATUS or NO_ANSWER, tells them apart.
  it.each<[number, ErrorType]>([
    [401, ErrorType.ERROR_AUTHENTICATION],
    [403, ErrorType.ERROR_UNAUTHORIZED],
    [404, ErrorType.ERROR_NOT_FOUND],
    [422, ErrorType.ERROR_UNPROCESSABLE],
    [400, ErrorType.ERROR_ENDPOINT],
    [500, ErrorType.ERROR_ENDPOINT],
    [502, ErrorType.ERROR_ENDPOINT],
    [511, ErrorType.ERROR_NETWORK_AUTHENTICATION],
  ])('an answer of %i is %s', async (status, errorType) => {
    await signIn();
    await injectFault(server, 'scorecard', 'status', { status });
    const error = errorOf(await scorecards().load(CODE));
    expect(error).toEqual({ status, kind: ApiErrorKind.HTTP_STATUS, message: `Request failed with status code ${status}` });
    expect(getErrorType(error.status)).toBe(errorType);
  });

  // Only the unknown code needs a sign-in: without a token it would end in 401 like the first row.
  // In the last row the status stays 200 although the result is a failure, and getErrorType maps
  // that 200 to ERROR_ENDPOINT.
  it.each<[string, () => Promise<unknown>, number, ApiErrorKind, ErrorType]>([
    ['no token', async () => undefined, 401, ApiErrorKind.HTTP_STATUS, ErrorType.ERROR_AUTHENTICATION],
    ['an unknown code', async () => signIn(), 404, ApiErrorKind.HTTP_STATUS, ErrorType.ERROR_NOT_FOUND],
    ['a closed connection', async () => injectFault(server, 'scorecard', 'refuse'), 511, ApiErrorKind.NO_ANSWER, ErrorType.ERROR_NETWORK_AUTHENTICATION],
    ['a success that is not JSON', async () => injectFault(server, 'scorecard', 'malformed', { status: 200 }), 200, ApiErrorKind.INVALID_ANSWER, ErrorType.ERROR_ENDPOINT],
  ])('%s gives %i', async (_case, arrange, status, kind, errorType) => {
    await arrange();
    // The row is recognised by its title, so renaming "an unknown code" in the table means
    // changing it here too.
    const error = errorOf(await scorecards().load(_case === 'an unknown code' ? '999999' : CODE));
    expect(error).toMatchObject({ status, kind });
    expect(getErrorType(error.status)).toBe(errorType);
  });

  it('a server that is switched off gives 511', async () => {
    // Starting and stopping a second server yields a well-formed address where nothing answers any
    // more.
    const other = await startServer();
    await other.stop();
    const error = errorOf(await request({ url: `${API_PATH_PREFIX}contacts`, method: 'GET' }, other.url));
    expect(error).toMatchObject({ status: 511, kind: ApiErrorKind.NO_ANSWER, message: 'Network Error' });
    expect(getErrorType(error.status)).toBe(ErrorType.ERROR_NETWORK_AUTHENTICATION);
  });

  // The two http rows hold only outside a development build, where checkServerAddress accepts
  // plain http to any host. "scorecard.invalid" has no "://" and fails the address pattern; a
  // removed address reads as an empty text and ends before that check.
  it.each<[string, string | null, ApiErrorKind]>([
    ['plain http to another machine', 'http://scorecard.invalid', ApiErrorKind.INSECURE_ADDRESS],
    ['plain http to a private address', 'http://192.168.1.20:3210', ApiErrorKind.INSECURE_ADDRESS],
    ['an address without a scheme', 'scorecard.invalid', ApiErrorKind.INVALID_ADDRESS],
    ['no address at all', null, ApiErrorKind.NO_ADDRESS],
  ])('%s is refused before anything is sent', async (_case, address, kind) => {
    if (address === null) await keyValueStore.removeItem(StorageKey.ENDPOINT_URL);
    else await keyValueStore.setItem(StorageKey.ENDPOINT_URL, address);
    // The spy still calls the real fetch; it only records whether request got that far.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      expect(errorOf(await scorecards().load(CODE))).toMatchObject({ status: 511, kind });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the global fetch for the
      // tests that follow.
      fetchSpy.mockRestore();
    }
  });
});

describe('the Authorization header', () => {
  // getHeader turns a null token into an empty text, and the load shows that the server receives
  // the header in that form.
  it('reads "Token " with nothing after it when no token is stored', async () => {
    await expect(scorecards().getHeader()).resolves.toEqual({ Accept: 'application/json', Authorization: 'Token ' });
    await scorecards().load(CODE);
    expect((await requestsSeen(server))[0].authorization).toBe('empty');
  });

  // Writes to plain storage directly, past the credential store. setEndpointUrl has to remove this
  // copy too, because a token found there later is bound to the address stored at that time.
  const keptByAnEarlierVersion = async () => AsyncStorage.setItem(StorageKey.AUTH_TOKEN, await server.signIn());
  it.each([
    ['signed in, address written straight into the store', signIn, (url: string) => keyValueStore.setItem(StorageKey.ENDPOINT_URL, url)],
    ['signed in, address set through setEndpointUrl', signIn, (url: string) => setEndpointUrl(url)],
    ['token in plain storage from an earlier version, address set through setEndpointUrl', keptByAnEarlierVersion, (url: string) => setEndpointUrl(url)],
  ])('never carries a token to another server address (%s)', async (_case, holdToken, moveTo) => {
    await holdToken();
    const other = await startServer();
    try {
      await moveTo(other.url);
      await scorecards().load(CODE);
      // The second server has seen nothing but this load, so entry 0 is the one to check.
      expect((await requestsSeen(other))[0].authorization).toBe('empty');
      await keyValueStore.setItem(StorageKey.ENDPOINT_URL, server.url);
      // Going back to the first address does not revive the token: it was deleted on the move,
      // either by setEndpointUrl or by getTokenFor when the addresses differed.
      await expect(getTokenFor(server.url)).resolves.toBeNull();
    } finally {
      await other.stop();
    }
  });

  it('still carries the token when the same address is stored again in another spelling', async () => {
    await signIn();
    // Both spellings normalize to the same lower-case scheme and host, so setEndpointUrl keeps the
    // token and getTokenFor still matches it.
    await setEndpointUrl(server.url.replace('http://', 'HTTP://'));
    expect(await scorecards().load(CODE)).toMatchObject({ status: 200 });
  });

  it('moves a token that an earlier version kept in plain storage into the credential store', async () => {
    const token = await server.signIn();
    await AsyncStorage.setItem(StorageKey.AUTH_TOKEN, token);
    // The load triggers the move: its headers come from getTokenFor, which empties plain storage
    // before reading the credential store, so this first request already carries the token.
    expect(await scorecards().load(CODE)).toMatchObject({ status: 200 });
    await expect(AsyncStorage.getItem(StorageKey.AUTH_TOKEN)).resolves.toBeNull();
    await expect(getTokenFor(server.url)).resolves.toBe(token);
  });
});

describe('bodies', () => {
  it('sends a record as a JSON body', async () => {
    await signIn();
    // Called without a base address, so request falls back to the stored one.
    const result = await request<{ id: number; token: string }>({
      url: `${API_PATH_PREFIX}mobile_tokens`,
      method: 'PUT',
      data: { mobile_token: { token: 'device-push-1', program_id: 1 } },
    });
    expect(result).toEqual({ status: 200, data: expect.objectContaining({ id: expect.any(Number), token: 'device-push-1' }) });
  });

  it('sends a multipart form with text and file parts', async () => {
    await signIn();
    const audio = Buffer.from('ID3 fake mp3 bytes');
    const form = new MultipartForm()
      .append('custom_indicator', JSON.stringify({ uuid: 'c-1', name: 'Clean water', tag_attributes: { name: 'water' } }))
      .append('audio', { uri: `data:audio/x-mp3;base64,${audio.toString('base64')}`, name: 'audio.mp3', type: 'audio/x-mp3' });
    const result = await request<{ id: number }>({
      url: `${API_PATH_PREFIX}scorecards/${CODE}/custom_indicators`,
      method: 'POST',
      data: form,
    });
    // A 201 passes through with its own status, since request takes the whole range from 200 to
    // 299 as success.
    expect(result).toEqual({ status: 201, data: expect.objectContaining({ id: expect.any(Number) }) });
    // Asks the server what it stored, because the answer alone would not show that the text part
    // arrived.
    const stored = (await (await server.control(`/custom_indicators?scorecard=${CODE}`)).json()) as { name: string }[];
    expect(stored).toEqual([expect.objectContaining({ name: 'Clean water' })]);
    // The expectation above does not narrow the type of result, hence the cast to reach the new
    // id.
    const file = await server.control(`/custom_indicators/${(result as { data: { id: number } }).data.id}/audio`);
    // Compares raw bytes, so a file part sent as its base64 text or re-encoded on the way would
    // fail.
    expect(Buffer.from(await file.arrayBuffer()).equals(audio)).toBe(true);
  });
});
