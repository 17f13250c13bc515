import * as SecureStore from 'expo-secure-store';

// Secrets (the sign-in password, the auth token) live here, never in the plain key-value store.
// Failures are reported as values, and only by key: a value is never logged.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export type CredentialStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
};

async function getItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, options);
  } catch (error) {
    console.warn(`credential store: cannot read ${key}`, error instanceof Error ? error.name : 'error');
    return null;
  }
}

async function setItem(key: string, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(key, value, options);
    return true;
  } catch (error) {
    console.warn(`credential store: cannot write ${key}`, error instanceof Error ? error.name : 'error');
    return false;
  }
}

async function removeItem(key: string): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(key, options);
    return true;
  } catch (error) {
    console.warn(`credential store: cannot remove ${key}`, error instanceof Error ? error.name : 'error');
    return false;
  }
}

export const credentialStore: CredentialStore = { getItem, setItem, removeItem };
