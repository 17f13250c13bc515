/*
 * Checks the expiry rule against a frozen clock: each case stores a date, or none, and asks
 * whether the token has expired.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';
import { isTokenExpired } from './TokenService';

jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

// Local noon of 10 March 2027: far from midnight, so local-day arithmetic is what is tested.
const NOW = new Date(2027, 2, 10, 12, 0, 0);

beforeEach(async () => {
  // Freezes the date that dayjs() reads inside isTokenExpired, so "today" is 10 March on whatever
  // day the tests run.
  jest.useFakeTimers({ now: NOW });
  await keyValueStore.removeItem(StorageKey.TOKEN_EXPIRED_DATE);
});

afterEach(() => jest.useRealTimers());

describe('isTokenExpired', () => {
  // Whole local days count, not hours: 11 March 23:30 is 1 day ahead and still valid, while 10
  // March 00:05 is 0 days ahead and expired.
  it.each([
    ['expires today', '2027-03-10', true],
    ['expired yesterday', '2027-03-09', true],
    ['expired long ago, as a date-time', '2026-01-01T08:00:00.000Z', true],
    ['expires tomorrow', '2027-03-11', false],
    ['expires tomorrow, late in the local day', new Date(2027, 2, 11, 23, 30).toISOString(), false],
    ['expires today, early in the local day', new Date(2027, 2, 10, 0, 5).toISOString(), true],
    ['is not a date', 'soon', false],
  ])('%s', async (_case, stored, expected) => {
    await keyValueStore.setItem(StorageKey.TOKEN_EXPIRED_DATE, stored);
    await expect(isTokenExpired()).resolves.toBe(expected);
  });

  it('without a stored expiry date, never', async () => {
    await expect(isTokenExpired()).resolves.toBe(false);
  });
});
