import type { ProposedIndicatorMethod } from '../config/constants';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';

// The stored settings record; the password is never part of it.
export type Setting = {
  backendUrl?: string;
  email?: string;
  proposedIndicatorMethod?: ProposedIndicatorMethod;
};

export function getSetting(): Promise<Setting | null> {
  return keyValueStore.getJSON<Setting>(StorageKey.SETTING);
}

export function saveSetting(setting: Setting): Promise<void> {
  return keyValueStore.setJSON(StorageKey.SETTING, setting);
}

export function getPassword(): Promise<string | null> {
  return credentialStore.getItem(StorageKey.SIGN_IN_PASSWORD);
}

export function savePassword(password: string): Promise<boolean> {
  return credentialStore.setItem(StorageKey.SIGN_IN_PASSWORD, password);
}

export const SettingService = { getSetting, saveSetting, getPassword, savePassword };
