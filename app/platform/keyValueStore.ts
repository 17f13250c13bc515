import AsyncStorage from '@react-native-async-storage/async-storage';

// Every operation waits for the one issued before it, so a remove followed by a set (issued without
// awaiting) can never land the other way round, whatever the storage backend does underneath.
let last: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const next = last.then(operation, operation);
  last = next.catch(() => undefined);
  return next;
}

// The one key-value store of the application: small text values, applied in the order issued.
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return inOrder(() => AsyncStorage.getItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return inOrder(() => AsyncStorage.setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return inOrder(() => AsyncStorage.removeItem(key));
  },
  async getJSON<T>(key: string): Promise<T | null> {
    const text = await keyValueStore.getItem(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  setJSON(key: string, value: unknown): Promise<void> {
    return keyValueStore.setItem(key, JSON.stringify(value));
  },
};
