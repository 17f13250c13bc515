/** @jest-environment node */
import { DEFAULT_ACCOUNT, freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import { keyValueStore } from '../platform/keyValueStore';
import { TokenService } from '../server/TokenService';
import { authenticate } from './AuthenticationService';
import { fetchToken, getToken, handleSyncingToken, REGISTERED_TOKEN, updateToken } from './MobileTokenService';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());
// The push service of a device cannot run here: its token is given by the test.
const push = { token: 'token-a' as string | Error, asked: 0 };
// Both functions read `push` when called, so a test can swap the token, or set an Error to make
// the request fail, after the service is loaded.
jest.mock('../platform/pushMessaging', () => ({
  getDeviceToken: async () => {
    push.asked += 1;
    if (push.token instanceof Error) throw push.token;
    return push.token;
  },
}));
/**
 * Each call answers a copy of the current values, so tests change this object in place.
 */
const network = { isConnected: true as boolean | null, isInternetReachable: true as boolean | null };
jest.mock('../platform/networkState', () => ({ fetchNetworkState: async () => ({ ...network }) }));

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());

// The saved sign-in token matters: without one for this server, handleSyncingToken returns before
// it reads the network. Object.assign resets the same objects the mocks hold.
beforeEach(async () => {
  await freshServerAndDevice(server);
  await TokenService.saveToken(await server.signIn(), null, server.url);
  Object.assign(push, { token: 'token-a', asked: 0 });
  Object.assign(network, { isConnected: true, isInternetReachable: true });
});

async function tokenPuts(): Promise<number> {
  return (await requestsSeen(server)).filter((entry) => entry.endpoint === 'mobile_tokens').length;
}

async function serverTokens(): Promise<{ id: number; token: string; program_id: number | null }[]> {
  return (await server.control('/mobile_tokens')).json();
}

describe('handleSyncingToken', () => {
  // The first call stores the server's id with token-a; the second finds the same token and sends
  // nothing, so the count stays 1. For token-b the stored id goes along, which keeps the server at
  // one record. getToken reads the stored record, so its answer shows that the record was replaced
  // too.
  it('registers a new token, then nothing while it is unchanged, then the change under the same record', async () => {
    await handleSyncingToken();
    const [first] = await serverTokens();
    expect(first).toMatchObject({ token: 'token-a' });
    expect(await keyValueStore.getJSON(REGISTERED_TOKEN)).toMatchObject({ id: first.id, token: 'token-a' });
    await handleSyncingToken();
    expect(await tokenPuts()).toBe(1);
    push.token = 'token-b';
    await handleSyncingToken();
    expect(await serverTokens()).toEqual([expect.objectContaining({ id: first.id, token: 'token-b' })]);
    expect(await getToken()).toBe('token-b');
  });

  // fetchToken requires isInternetReachable to be exactly true, so null counts as offline.
  it.each([
    ['offline', { isConnected: false, isInternetReachable: false }],
    ['connected without internet', { isConnected: true, isInternetReachable: false }],
    ['reachability not yet known', { isConnected: true, isInternetReachable: null }],
  ])('does nothing %s, without asking the push service', async (_name, state) => {
    Object.assign(network, state);
    await handleSyncingToken();
    expect(push.asked).toBe(0);
    expect(await tokenPuts()).toBe(0);
  });

  it('does nothing before the device has signed in, without asking the push service', async () => {
    await TokenService.removeToken();
    await handleSyncingToken();
    expect(push.asked).toBe(0);
    expect(await tokenPuts()).toBe(0);
  });

  // The stored token "old" differs from token-a, so a request does go out; the 201 answer must
  // leave id 7 in place for the next start to retry.
  it('keeps the stored record when the server answers other than 200', async () => {
    await keyValueStore.setJSON(REGISTERED_TOKEN, { id: 7, token: 'old' });
    await injectFault(server, 'mobile_tokens', 'status', { status: 201, body: { id: 8, token: 'token-a' } });
    await handleSyncingToken();
    expect(await keyValueStore.getJSON(REGISTERED_TOKEN)).toEqual({ id: 7, token: 'old' });
  });
});

describe('fetchToken', () => {
  // One retry after 5 ms: the call with retries 1 fails, the call with 0 fails and returns null,
  // hence two requests.
  it('asks once more after a failure, and gives up after the second', async () => {
    push.token = new Error('SERVICE_NOT_AVAILABLE');
    expect(await fetchToken(1, 5)).toBeNull();
    expect(push.asked).toBe(2);
  });
});

describe('updateToken after a sign-in', () => {
  // Resolves when the sign-in succeeds, without waiting for the token's registration, which runs
  // on its own.
  const signIn = () =>
    new Promise<void>((resolve, reject) =>
      void authenticate(DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password, () => resolve(), (key) => reject(new Error(key))),
    );

  it('registers the token under the program the sign-in answered', async () => {
    await signIn();
    // Polls every 20 ms for up to about a second, and stops once a record appears.
    for (let tries = 0; tries < 50 && (await serverTokens()).length === 0; tries += 1) await new Promise((r) => setTimeout(r, 20));
    expect(await serverTokens()).toEqual([expect.objectContaining({ token: 'token-a', program_id: 1 })]);
  });

  it('sends nothing without a program id', async () => {
    await server.control('/settings', { omitProgramId: true }, 'PUT');
    await signIn();
    // Nothing signals that no request was sent, so a late one gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await tokenPuts()).toBe(0);
    await updateToken(null);
    expect(await tokenPuts()).toBe(0);
  });
});
