// Secrets (the sign-in password, the auth token) live here, never in the plain key-value store.
// In the browser each value is sealed with AES-GCM under a key that script cannot export; the key
// and the sealed values are kept in IndexedDB. localStorage never holds either.

import { indexedDatabaseOpener, promised } from './indexedDatabase';

export type CredentialStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
};

const DB_NAME = 'tobrin-credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MAIN_KEY = 'main';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const openDatabase = indexedDatabaseOpener(DB_NAME, [KEYS, ENTRIES]);
let sealingKey: Promise<CryptoKey> | null = null;

async function read<T>(storeName: string, key: string): Promise<T | undefined> {
  const db = await openDatabase();
  return promised(db.transaction(storeName, 'readonly').objectStore(storeName).get(key)) as Promise<T | undefined>;
}

async function write(storeName: string, key: string, value: unknown, onlyIfAbsent = false): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(storeName, 'readwrite');
  const store = transaction.objectStore(storeName);
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
    transaction.onerror = () => reject(transaction.error);
  });
  if (onlyIfAbsent) store.add(value, key);
  else store.put(value, key);
  await done;
}

async function remove(storeName: string, key: string): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(storeName, 'readwrite');
  transaction.objectStore(storeName).delete(key);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await read<CryptoKey>(KEYS, MAIN_KEY);
  if (stored) return stored;
  const created = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await write(KEYS, MAIN_KEY, created, true);
    return created;
  } catch {
    // Another tab stored its key first; everyone seals with that one.
    const winner = await read<CryptoKey>(KEYS, MAIN_KEY);
    if (!winner) throw new Error('credential store: no sealing key');
    return winner;
  }
}

function getKey(): Promise<CryptoKey> {
  if (!sealingKey) {
    sealingKey = loadOrCreateKey().catch((error: unknown) => {
      sealingKey = null;
      throw error;
    });
  }
  return sealingKey;
}

// The entry's name is bound into the seal, so a sealed value moved under another name fails to open.
const nameBytes = (key: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(key);

async function seal(key: string, value: string): Promise<Sealed> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
    await getKey(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal(key: string, sealed: Sealed): Promise<string> {
  const plain = await globalThis.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: nameBytes(key) },
    await getKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

const failureName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

async function getItem(key: string): Promise<string | null> {
  let sealed: Sealed | undefined;
  try {
    sealed = await read<Sealed>(ENTRIES, key);
  } catch (error) {
    console.warn(`credential store: cannot read ${key}`, failureName(error));
    return null;
  }
  if (!sealed) return null;
  try {
    return await unseal(key, sealed);
  } catch (error) {
    // A value that no longer opens (its key was lost or it was tampered with) is as good as absent.
    console.warn(`credential store: cannot open ${key}`, failureName(error));
    await remove(ENTRIES, key).catch(() => undefined);
    return null;
  }
}

async function setItem(key: string, value: string): Promise<boolean> {
  try {
    await write(ENTRIES, key, await seal(key, value));
    return true;
  } catch (error) {
    console.warn(`credential store: cannot write ${key}`, failureName(error));
    return false;
  }
}

async function removeItem(key: string): Promise<boolean> {
  try {
    await remove(ENTRIES, key);
    return true;
  } catch (error) {
    console.warn(`credential store: cannot remove ${key}`, failureName(error));
    return false;
  }
}

export const credentialStore: CredentialStore = { getItem, setItem, removeItem };
