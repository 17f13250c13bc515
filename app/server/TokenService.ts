import dayjs from 'dayjs';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { isSameServerAddress } from './serverAddress';
import { StorageKey } from './storageKeys';

// Expired on its expiry day and after, by local calendar days; no date, or no readable one, never expires.
export async function isTokenExpired(): Promise<boolean> {
  const stored = await keyValueStore.getItem(StorageKey.TOKEN_EXPIRED_DATE);
  if (!stored) return false;
  const expiry = dayjs(stored);
  if (!expiry.isValid()) return false;
  return expiry.startOf('day').diff(dayjs().startOf('day'), 'day') <= 0;
}

// Earlier versions kept the token in plain storage: whenever one is found there, it moves into the
// credential store (bound to the stored address) and leaves plain storage.
async function moveLegacyToken(): Promise<void> {
  const plain = await keyValueStore.getItem(StorageKey.AUTH_TOKEN);
  if (plain === null) return;
  const endpoint = await keyValueStore.getItem(StorageKey.ENDPOINT_URL);
  if (plain && endpoint) {
    await credentialStore.setItem(StorageKey.AUTH_TOKEN, plain);
    await keyValueStore.setItem(StorageKey.AUTH_TOKEN_ENDPOINT, endpoint);
  }
  await keyValueStore.removeItem(StorageKey.AUTH_TOKEN);
}

// The stored token when it was issued by this server address; a token of another address is dropped.
export async function getTokenFor(baseAddress: string): Promise<string | null> {
  await moveLegacyToken();
  const token = await credentialStore.getItem(StorageKey.AUTH_TOKEN);
  if (!token) return null;
  const issuedBy = await keyValueStore.getItem(StorageKey.AUTH_TOKEN_ENDPOINT);
  if (issuedBy !== null && isSameServerAddress(issuedBy, baseAddress)) return token;
  await removeToken();
  return null;
}

export async function saveToken(token: string, expiredDate: string | null | undefined, issuedBy: string): Promise<void> {
  await keyValueStore.setItem(StorageKey.AUTH_TOKEN_ENDPOINT, issuedBy);
  await credentialStore.setItem(StorageKey.AUTH_TOKEN, token);
  if (expiredDate) await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, expiredDate);
  else await keyValueStore.removeItem(StorageKey.TOKEN_EXPIRED_DATE);
}

// A token an earlier version left in plain storage goes too, or the next request would adopt it.
export async function removeToken(): Promise<void> {
  await keyValueStore.removeItem(StorageKey.AUTH_TOKEN);
  await credentialStore.removeItem(StorageKey.AUTH_TOKEN);
  await keyValueStore.removeItem(StorageKey.AUTH_TOKEN_ENDPOINT);
}

export const TokenService = { isTokenExpired, getTokenFor, saveToken, removeToken };
