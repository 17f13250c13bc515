import { INDICATOR_BASE, PARTICIPANT_BASE, type ProposedIndicatorMethod } from '../config/constants';
import { openAppDatabase } from '../database/AppDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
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

export async function hasSavedPassword(): Promise<boolean> {
  return !!(await getPassword());
}

// An empty password field means "keep the saved one": the saved password never goes back into the form.
export async function passwordToUse(typed: string): Promise<string> {
  if (typed !== '') return typed;
  return (await getPassword()) ?? '';
}

// Whether any scorecard on the device still lacks an upload date.
export type UnsubmittedCheck = () => boolean | Promise<boolean>;

// A database that cannot be opened holds nothing that could be submitted.
export async function hasUnsubmittedScorecard(): Promise<boolean> {
  try {
    await openAppDatabase();
    return ScorecardModel.hasUnsubmitted();
  } catch (error) {
    console.warn('setting: cannot read the scorecards', error instanceof Error ? error.name : 'error');
    return false;
  }
}

// The address may change only while every scorecard on the device has been uploaded.
export async function changeable(
  backendUrl: string,
  hasUnsubmitted: UnsubmittedCheck = hasUnsubmittedScorecard,
): Promise<boolean> {
  const stored = (await getSetting())?.backendUrl ?? '';
  if (backendUrl === stored) return true;
  return !(await hasUnsubmitted());
}

export type ProposedIndicatorMethodStatuses = [indicatorBaseOpen: boolean, participantBaseOpen: boolean];

export function getProposedIndicatorMethodStatuses(setting: Setting | null | undefined): ProposedIndicatorMethodStatuses {
  if (!setting) return [true, false];
  return setting.proposedIndicatorMethod === PARTICIPANT_BASE ? [false, true] : [true, false];
}

export function getProposedIndicatorMethodByIndex(index: number): ProposedIndicatorMethod {
  return index === 0 ? INDICATOR_BASE : PARTICIPANT_BASE;
}

// The record read when the chooser opened, with the chosen method, is written at once.
export function saveProposedIndicatorMethod(setting: Setting, method: ProposedIndicatorMethod): Promise<void> {
  return saveSetting({ ...setting, proposedIndicatorMethod: method });
}

// A record saved without a method proposes by participant; a new installation by indicator.
export async function checkDefaultProposedIndicatorMethod(): Promise<void> {
  const stored = await getSetting();
  const setting: Setting = stored
    ? { ...stored, proposedIndicatorMethod: stored.proposedIndicatorMethod || PARTICIPANT_BASE }
    : { proposedIndicatorMethod: INDICATOR_BASE };
  await saveSetting(setting);
}

export const SettingService = {
  getSetting,
  saveSetting,
  getPassword,
  savePassword,
  hasSavedPassword,
  passwordToUse,
  changeable,
  getProposedIndicatorMethodStatuses,
  getProposedIndicatorMethodByIndex,
  saveProposedIndicatorMethod,
  checkDefaultProposedIndicatorMethod,
};
