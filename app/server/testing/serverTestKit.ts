// Test helpers for the server access: the local devserver, device storage, and what went over the wire.
import './nodeWebGlobals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { JournalEntry } from '../../../devserver/controls';
import type { EndpointName, FaultActionName } from '../../../devserver/faults';
import { DEFAULT_ACCOUNT } from '../../../devserver/sampleData';
import { startTestServer, type TestServer } from '../../../devserver/testServer';
import type { SecureStoreMock } from '../../platform/credentialStoreMock';
import { keyValueStore } from '../../platform/keyValueStore';
import { StorageKey } from '../storageKeys';

export { DEFAULT_ACCOUNT };
export type { TestServer };

// The server keeps real time while Jest fakes the app's clock.
const realNow = Date.now.bind(Date);

export function startServer(): Promise<TestServer> {
  return startTestServer({ clock: { now: realNow } });
}

export async function resetServer(server: TestServer): Promise<void> {
  await server.control('/reset', {});
}

export type FaultOptions = { status?: number; delayMs?: number; times?: number; body?: unknown };

export async function injectFault(
  server: TestServer,
  endpoint: EndpointName,
  action: FaultActionName,
  options: FaultOptions = {},
): Promise<void> {
  const res = await server.control('/faults', { endpoint, action, ...options });
  if (res.status !== 201) throw new Error(`fault not set: ${await res.text()}`);
}

export async function requestsSeen(server: TestServer): Promise<JournalEntry[]> {
  return (await (await server.control('/requests')).json()) as JournalEntry[];
}

export function secureStore(): SecureStoreMock {
  return require('expo-secure-store') as SecureStoreMock;
}

export async function clearDevice(): Promise<void> {
  await AsyncStorage.clear();
  secureStore().values.clear();
  secureStore().failing = false;
}

// Every value the plain key-value store holds, as one text to search.
export async function plainStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

export async function useServer(server: TestServer): Promise<void> {
  await keyValueStore.setItem(StorageKey.ENDPOINT_URL, server.url);
}

// Everything written to the console during a test, as one text to search.
export function captureConsole(): { text: () => string; restore: () => void } {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  return {
    text: () => JSON.stringify(spies.map((spy) => spy.mock.calls)),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** Each test starts from the server's sample data and an empty device pointed at that server. */
export async function freshServerAndDevice(server: TestServer): Promise<void> {
  await resetServer(server);
  await clearDevice();
  await keyValueStore.setItem(StorageKey.ENDPOINT_URL, server.url);
}
