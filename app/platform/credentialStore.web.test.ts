/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

// Browsers clone a CryptoKey into IndexedDB; Node's own structuredClone does too, jest-expo's does not.
import '../server/testing/nodeWebGlobals';

/**
 * A type-only reference: it loads nothing, so the module first runs inside loadStore.
 */
type Store = typeof import('./credentialStore.web').credentialStore;

// A fresh module is a reloaded page: it must find the key and values that an earlier page left.
function loadStore(): Store {
  // isolateModules runs its callback synchronously, so the variable is set before the return.
  let loaded: Store | undefined;
  jest.isolateModules(() => {
    loaded = require('./credentialStore.web').credentialStore;
  });
  return loaded as Store;
}

/**
 * Reads the database behind the store's back, to see what is really kept. It has no upgrade
 * handler, so the store under test must have created the database and its object stores
 * beforehand.
 */
function rawGet(storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tobrin-credentials', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(storeName).objectStore(storeName).get(key);
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/**
 * Resolves when the transaction completes, not when the put succeeds, so the next read is sure to
 * find the value committed.
 */
function rawPut(storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tobrin-credentials', 1);
    open.onsuccess = () => {
      const transaction = open.result.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(value, key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

beforeEach(() => {
  // A new factory starts with no databases, so no key or value passes from one test to the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('credentialStore in the browser', () => {
  it('keeps values across a reload and removes them', async () => {
    const first = loadStore();
    await expect(first.setItem('PASSWORD', 'correct horse')).resolves.toBe(true);
    const reloaded = loadStore();
    await expect(reloaded.getItem('PASSWORD')).resolves.toBe('correct horse');
    await reloaded.removeItem('PASSWORD');
    // A third load proves that the removal reached the database and not just the memory of one
    // module.
    await expect(loadStore().getItem('PASSWORD')).resolves.toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const secret = 'token-abcdef-0123456789';
    await loadStore().setItem('AUTH_TOKEN', secret);
    const sealed = (await rawGet('entries', 'AUTH_TOKEN')) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = Buffer.from(sealed.data);
    // Searches for the secret's UTF-8 bytes anywhere in the stored data.
    expect(bytes.includes(Buffer.from(secret))).toBe(false);
    expect(sealed.iv).toHaveLength(12);
    const key = (await rawGet('keys', 'main')) as CryptoKey;
    expect(key.extractable).toBe(false);
    // Web Crypto itself refuses to export a key made as not extractable, even to code that holds
    // the key object.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each seal draws a new random iv, so equal values give different ciphertext and cannot be
  // matched by comparing entries.
  it('seals the same value differently each time', async () => {
    const store = loadStore();
    await store.setItem('A', 'same');
    const first = (await rawGet('entries', 'A')) as { data: ArrayBuffer };
    await store.setItem('A', 'same');
    const second = (await rawGet('entries', 'A')) as { data: ArrayBuffer };
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  // Both cases place an entry under AUTH_TOKEN that was sealed for PASSWORD. Decryption is then
  // given the bytes of "AUTH_TOKEN" as additional data, the AES-GCM check fails, and getItem turns
  // that into null.
  it.each([
    ['moved under another name', async () => rawPut('entries', 'AUTH_TOKEN', await rawGet('entries', 'PASSWORD'))],
    [
      'altered',
      async () => {
        const sealed = (await rawGet('entries', 'PASSWORD')) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3a becomes 0xc5.
        data[0] ^= 0xff;
        await rawPut('entries', 'AUTH_TOKEN', { iv: sealed.iv, data: data.buffer });
      },
    ],
  ])('treats a sealed value %s as absent', async (_case, tamper) => {
    const store = loadStore();
    await store.setItem('PASSWORD', 'secret');
    await tamper();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.getItem('AUTH_TOKEN')).resolves.toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
    // The failed read drops only the entry it could not open; the original must still open.
    await expect(store.getItem('PASSWORD')).resolves.toBe('secret');
  });

  // The three calls start before any key exists and share one pending promise for it. A value
  // sealed under a key other than the saved one would read as null after the reload.
  it('makes one key when first used by several calls at once', async () => {
    const store = loadStore();
    await Promise.all([store.setItem('A', '1'), store.setItem('B', '2'), store.setItem('C', '3')]);
    const reloaded = loadStore();
    await expect(Promise.all(['A', 'B', 'C'].map((k) => reloaded.getItem(k)))).resolves.toEqual(['1', '2', '3']);
  });
});
