/*
 * Checks sign-in input and tells whether the device counts as signed in. Form fields go through
 * the validator, and the settings form is also refused while the sign-in lock is on. A stored mark
 * records refused credentials; while it is there, isAuthenticated answers false even with an email
 * and a password saved.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import { validationService } from '../utils/validationService';
import { isLocked } from './LockService';
import { LockType } from './LockType';
import { getPassword, getSetting } from './SettingService';

// The validator takes an empty field as no value.
const accepts = (fieldName: string, value: string): boolean => validationService(fieldName, value || undefined) === null;

export function isValidForm(email: string, password: string): boolean {
  return accepts('email', email) && accepts('password', password);
}

export async function isValidSettingForm(backendUrl: string, email: string, password: string): Promise<boolean> {
  // The lock is read first, so a locked form is invalid whatever its fields hold.
  if (await isLocked(LockType.FAILED_SIGN_IN_ATTEMPT)) return false;
  return accepts('backendUrl', backendUrl) && isValidForm(email, password);
}

export function setIsErrorAuthentication(): Promise<void> {
  return keyValueStore.setItem(StorageKey.IS_ERROR_AUTHENTICATION, 'true');
}

export function clearErrorAuthentication(): Promise<void> {
  return keyValueStore.removeItem(StorageKey.IS_ERROR_AUTHENTICATION);
}

export async function isAuthenticated(): Promise<boolean> {
  const setting = await getSetting();
  if (!setting?.email) return false;
  if (!(await getPassword())) return false;
  // Only the absence of the mark counts: another stored value than 'true' would also mean refused.
  return (await keyValueStore.getItem(StorageKey.IS_ERROR_AUTHENTICATION)) === null;
}

export const AuthenticationFormService = {
  isValidForm,
  isValidSettingForm,
  setIsErrorAuthentication,
  clearErrorAuthentication,
  isAuthenticated,
};
