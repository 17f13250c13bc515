import { keyValueStore } from '../platform/keyValueStore';

export const REGISTERED_TOKEN = 'registeredToken';

/** The push token the server registered for this device, or null when none is stored. */
async function getToken(): Promise<string | null> {
  const record = await keyValueStore.getJSON<{ token?: unknown }>(REGISTERED_TOKEN);
  return typeof record?.token === 'string' && record.token !== '' ? record.token : null;
}

export const MobileTokenService = { getToken };
