import { keyValueStore } from '../platform/keyValueStore';
import { TokenService } from './TokenService';
import { isSameServerAddress } from './serverAddress';
import { StorageKey } from './storageKeys';

export async function getEndpointUrl(): Promise<string> {
  return (await keyValueStore.getItem(StorageKey.ENDPOINT_URL)) ?? '';
}

// A new server address never receives the old server's token: it is dropped before the address is stored.
export async function setEndpointUrl(address: string): Promise<void> {
  const previous = await keyValueStore.getItem(StorageKey.ENDPOINT_URL);
  if (previous !== null && !isSameServerAddress(previous, address)) {
    await TokenService.removeToken();
    await keyValueStore.removeItem(StorageKey.TOKEN_EXPIRED_DATE);
  }
  await keyValueStore.setItem(StorageKey.ENDPOINT_URL, address);
}
