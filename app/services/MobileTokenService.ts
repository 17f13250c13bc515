import { fetchNetworkState } from '../platform/networkState';
import { keyValueStore } from '../platform/keyValueStore';
import { getDeviceToken } from '../platform/pushMessaging';
import { isApiFailure } from '../server/ApiError';
import { MobileTokenApi, type MobileTokenBody, type MobileTokenRecord } from '../server/MobileTokenApi';
import { getEndpointUrl } from '../server/endpointUrl';
import { environment } from '../config/environment';
import { getTokenFor } from '../server/TokenService';
import { setSignInFollowUps } from './signInFollowUps';

export const REGISTERED_TOKEN = 'registeredToken';
export const TOKEN_RETRY_DELAY_MS = 2000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Asked only while online; one retry 2 s after a failed request. Null when there is no token.
export async function fetchToken(retries = 1, retryDelayMs = TOKEN_RETRY_DELAY_MS): Promise<string | null> {
  try {
    const state = await fetchNetworkState();
    if (!state.isConnected || state.isInternetReachable !== true) return null;
  } catch {
    return null;
  }
  try {
    return await getDeviceToken();
  } catch {
    if (retries <= 0) return null;
    await delay(retryDelayMs);
    return fetchToken(retries - 1, retryDelayMs);
  }
}

async function registeredRecord(): Promise<MobileTokenRecord | null> {
  try {
    return await keyValueStore.getJSON<MobileTokenRecord>(REGISTERED_TOKEN);
  } catch {
    return null;
  }
}

// Only an answer of 200 replaces the stored record; anything else lets the next start try again.
async function put(body: MobileTokenBody): Promise<void> {
  const result = await new MobileTokenApi().put(body);
  if (isApiFailure(result)) return;
  await keyValueStore.setJSON(REGISTERED_TOKEN, result.data).catch(() => undefined);
}

// At start-up: registers the token when none is registered or it changed. Not before the first
// sign-in: the server takes a token only from a signed-in device (a 401, which the browser reports as
// an error at every start), and the sign-in registers it.
export async function handleSyncingToken(): Promise<void> {
  if (!(await getTokenFor((await getEndpointUrl()) || environment.domain))) return;
  const token = await fetchToken();
  if (!token) return;
  const stored = await registeredRecord();
  if (!stored) await put({ mobile_token: { token } });
  else if (stored.token !== token) {
    await put({ mobile_token: { token, ...(stored.id != null ? { id: stored.id } : {}) } });
  }
}

// After a sign-in: registers the token again under the program; nothing without a program.
export async function updateToken(programId: number | null | undefined): Promise<void> {
  if (!programId) return;
  const token = await fetchToken();
  if (!token) return;
  const stored = (await registeredRecord()) ?? {};
  await put({ mobile_token: { token, ...(stored.id != null ? { id: stored.id } : {}), program_id: programId } });
}

export async function getToken(): Promise<string | null> {
  const token = (await registeredRecord())?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

setSignInFollowUps({ updateToken: (programId) => void updateToken(programId).catch(() => undefined) });

export const MobileTokenService = { handleSyncingToken, updateToken, getToken, fetchToken };
