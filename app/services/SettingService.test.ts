/** @jest-environment node */
import { installModelTestDatabase, storeScorecard } from '../models/testing/modelTestDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import {
  changeable,
  checkDefaultProposedIndicatorMethod,
  getProposedIndicatorMethodByIndex,
  getProposedIndicatorMethodStatuses,
  passwordToUse,
  savePassword,
  saveProposedIndicatorMethod,
  type Setting,
} from './SettingService';

jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

const storedSetting = () => keyValueStore.getJSON<Setting>(StorageKey.SETTING);

beforeEach(async () => {
  // A settings record or password left by one test would change the outcome of the next, so both
  // are reset.
  await keyValueStore.removeItem(StorageKey.SETTING);
  await savePassword('');
});

describe('checkDefaultProposedIndicatorMethod', () => {
  // The second column is the raw stored text, with null for no record at all; this lets a case
  // hold text that is not JSON. Such text is treated like a new installation and gets
  // indicatorBase, while a readable record without a method gets participantBase and keeps its
  // other fields.
  it.each<[string, string | null, Setting]>([
    ['a new installation proposes by indicator', null, { proposedIndicatorMethod: 'indicatorBase' }],
    [
      'a record saved without a method proposes by participant',
      JSON.stringify({ backendUrl: 'https://a.example.org', email: 'sok@example.org' }),
      { backendUrl: 'https://a.example.org', email: 'sok@example.org', proposedIndicatorMethod: 'participantBase' },
    ],
    ['an empty method counts as none', JSON.stringify({ proposedIndicatorMethod: '' }), { proposedIndicatorMethod: 'participantBase' }],
    ['a stored method stays', JSON.stringify({ proposedIndicatorMethod: 'indicatorBase' }), { proposedIndicatorMethod: 'indicatorBase' }],
    ['an unreadable record is replaced', '{not json', { proposedIndicatorMethod: 'indicatorBase' }],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== null) await keyValueStore.setItem(StorageKey.SETTING, stored);
    await checkDefaultProposedIndicatorMethod();
    await expect(storedSetting()).resolves.toEqual(expected);
  });
});

describe('getProposedIndicatorMethodStatuses', () => {
  // The pair is indicator first, participant second, and exactly one of them is open in each case,
  // also when there is no record.
  it.each<[Setting | null, [boolean, boolean]]>([
    [{ proposedIndicatorMethod: 'indicatorBase' }, [true, false]],
    [{ proposedIndicatorMethod: 'participantBase' }, [false, true]],
    [null, [true, false]],
  ])('for %p opens %p', (setting, statuses) => {
    expect(getProposedIndicatorMethodStatuses(setting)).toEqual(statuses);
  });
});

// Only index 0 gives the indicator method; index 2 shows that any other number falls through to
// the participant one.
it.each([
  [0, 'indicatorBase'],
  [1, 'participantBase'],
  [2, 'participantBase'],
])('the method of item %i is %s', (index, method) => {
  expect(getProposedIndicatorMethodByIndex(index)).toBe(method);
});

it('writes the kept record with the chosen method', async () => {
  // Nothing is stored beforehand, so the address and email found afterwards come from the record
  // passed in: the save replaces the whole record and does not merge with storage.
  await saveProposedIndicatorMethod({ backendUrl: 'https://a.example.org', email: 'sok@example.org' }, 'participantBase');
  await expect(storedSetting()).resolves.toEqual({
    backendUrl: 'https://a.example.org',
    email: 'sok@example.org',
    proposedIndicatorMethod: 'participantBase',
  });
});

describe('changeable', () => {
  // The columns are the stored address, the given address, whether something is unsubmitted, and
  // the expected answer. Addresses are compared as exact strings, so one missing character is
  // already a change and is refused while an upload is outstanding. Without a stored record, a
  // given address counts as a change too.
  it.each<[string, string | undefined, string, boolean, boolean]>([
    ['the stored address, with unsubmitted scorecards', 'https://a.example.org', 'https://a.example.org', true, true],
    ['another address, everything uploaded', 'https://a.example.org', 'https://b.example.org', false, true],
    ['another address, a scorecard not uploaded', 'https://a.example.org', 'https://b.example.org', true, false],
    ['one character changed, a scorecard not uploaded', 'https://a.example.org', 'https://a.example.or', true, false],
    ['no stored record, a scorecard not uploaded', undefined, 'https://a.example.org', true, false],
    ['no stored record, nothing on the device', undefined, 'https://a.example.org', false, true],
  ])('%s', async (_case, stored, given, unsubmitted, expected) => {
    if (stored) await keyValueStore.setJSON(StorageKey.SETTING, { backendUrl: stored });
    // Standing in for the default check, this keeps the database out of these cases and counts how
    // often the scorecards are consulted.
    const check = jest.fn(async () => unsubmitted);
    await expect(changeable(given, check)).resolves.toBe(expected);
    // The scorecards are only looked at when the address changes.
    expect(check).toHaveBeenCalledTimes(stored === given ? 0 : 1);
  });
});

describe('changeable, asking the scorecards on the device', () => {
  installModelTestDatabase();

  // These cases pass no check of their own, so changeable falls back to hasUnsubmittedScorecard
  // and the stored upload date decides: null blocks a new address, a date allows it.
  it.each<[string, Date | null, boolean]>([
    ['a scorecard only joined keeps the address', null, false],
    ['an uploaded scorecard lets it change', new Date(), true],
  ])('%s', async (_case, uploaded, expected) => {
    await keyValueStore.setJSON(StorageKey.SETTING, { backendUrl: 'https://a.example.org' });
    storeScorecard({ uuid: '123456', uploaded_date: uploaded });
    await expect(changeable('https://b.example.org')).resolves.toBe(expected);
    // Keeping the same address is allowed even for the scorecard without an upload date, because
    // the comparison returns before the scorecards are read.
    await expect(changeable('https://a.example.org')).resolves.toBe(true);
  });

  // With no settings record the address counts as changed, but an empty database has nothing
  // unsubmitted to hold it back.
  it('lets a new installation choose any address', async () => {
    await expect(changeable('https://b.example.org')).resolves.toBe(true);
  });
});

describe('passwordToUse', () => {
  // The columns are the saved password, the typed one and the expected one. Only an exactly empty
  // field falls back to the saved password.
  it.each([
    ['a typed password wins over the saved one', 'saved', 'typed', 'typed'],
    ['an empty field keeps the saved one', 'saved', '', 'saved'],
    ['an empty field with nothing saved stays empty', '', '', ''],
  ])('%s', async (_case, saved, typed, expected) => {
    await savePassword(saved);
    await expect(passwordToUse(typed)).resolves.toBe(expected);
  });
});
