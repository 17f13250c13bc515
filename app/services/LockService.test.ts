/*
 * Tests the failure counter, the lock it leads to and the watcher that releases it, all on a fake
 * clock, so the sums of minutes are exact. countInvalidRequest builds up a record in
 * keyValueStore, isLocked and unlockAt report on it, and watchLockStatus clears it once its time
 * has passed. The counting tests run for every lock type, the watcher tests for one. The records
 * are reset before each test because the store is shared.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { getTimeFromMilliseconds } from '../utils/DateUtil';
import { countInvalidRequest, hasFailAttempt, isLocked, unlockAt } from './LockService';
import { LockType, type LockRecord } from './LockType';
import { resetLockData, watchLockStatus } from './ResetLockService';

const MINUTE = 60_000;
/**
 * The parts are local time, so the clock starts at 10:00 in whatever zone the tests run; the month
 * counts from zero.
 */
const START = new Date(2027, 2, 10, 10, 0, 0).getTime();

/**
 * The spacing falls between failures, not before the first or after the last: nine failures a
 * minute apart span 8 minutes.
 */
async function countTimes(lockType: LockType, times: number, spacing = 0): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    if (i > 0 && spacing) await jest.advanceTimersByTimeAsync(spacing);
    await countInvalidRequest(lockType);
  }
}

const recordOf = (lockType: LockType) => keyValueStore.getJSON<LockRecord>(lockType);

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await Promise.all(Object.values(LockType).map((type) => resetLockData(type)));
});

afterEach(() => jest.useRealTimers());

describe.each(Object.values(LockType))('the %s lock', (lockType) => {
  it('locks on the tenth failure within 15 minutes, until 15 minutes after it', async () => {
    await countTimes(lockType, 9, MINUTE);
    await expect(isLocked(lockType)).resolves.toBe(false);
    await expect(unlockAt(lockType)).resolves.toBe('');
    // The ninth failure came at minute 8, so the tenth comes at minute 13, inside the window
    // opened by the first. The lock then runs from the tenth failure, to minute 28.
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    await countInvalidRequest(lockType);
    await expect(isLocked(lockType)).resolves.toBe(true);
    const tenth = START + 13 * MINUTE;
    await expect(unlockAt(lockType)).resolves.toBe(getTimeFromMilliseconds(tenth + 15 * MINUTE));
    expect(await recordOf(lockType)).toMatchObject({ count: 10, locked: true, locked_at: new Date(tenth).toISOString() });
  });

  it('never locks when the tenth failure comes after the window and nothing watched', async () => {
    await countTimes(lockType, 9, 30_000);
    // Nine failures 30 seconds apart end at minute 4; 16 more minutes put the tenth at minute 20,
    // outside the window.
    await jest.advanceTimersByTimeAsync(20 * MINUTE - 4 * MINUTE);
    await countInvalidRequest(lockType);
    await expect(isLocked(lockType)).resolves.toBe(false);
    // Five more failures raise the count to 15 without locking, although they follow the tenth at
    // once.
    await countTimes(lockType, 5);
    await expect(isLocked(lockType)).resolves.toBe(false);
    expect(await recordOf(lockType)).toMatchObject({ count: 15, locked: false });
  });

  it('keeps every count of failures reported at once', async () => {
    // All ten calls start before any has finished. If each read and wrote the record without
    // waiting its turn, counts would be lost and the total would stay below 10.
    await Promise.all(Array.from({ length: 10 }, () => countInvalidRequest(lockType)));
    expect(await recordOf(lockType)).toMatchObject({ count: 10, locked: true });
  });
});

describe('watchLockStatus', () => {
  const lockType = LockType.FAILED_SIGN_IN_ATTEMPT;

  it('drops a stale window of fewer than ten failures within a second of its end', async () => {
    await countTimes(lockType, 9, 10_000);
    const release = jest.fn();
    const watch = watchLockStatus(lockType, release);
    // The ninth failure came at second 80, so this advance stops exactly 15 minutes after the
    // first one.
    await jest.advanceTimersByTimeAsync(15 * MINUTE - 80_000);
    expect(release).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(release).toHaveBeenCalledTimes(1);
    await expect(hasFailAttempt(lockType)).resolves.toBe(false);
    watch.stop();
    // With the stale record gone, this failure opens a new window: the count is 1 and failed_at is
    // the present time.
    await countInvalidRequest(lockType);
    expect(await recordOf(lockType)).toMatchObject({ count: 1, failed_at: new Date(Date.now()).toISOString() });
  });

  it('releases a lock 15 minutes after it came on, not before', async () => {
    await countTimes(lockType, 10);
    const release = jest.fn();
    const watch = watchLockStatus(lockType, release);
    await jest.advanceTimersByTimeAsync(15 * MINUTE - 1);
    expect(release).not.toHaveBeenCalled();
    await expect(isLocked(lockType)).resolves.toBe(true);
    // Released by the first check that finds the time past: within a second after the 15 minutes.
    await jest.advanceTimersByTimeAsync(1_001);
    expect(release).toHaveBeenCalledTimes(1);
    await expect(isLocked(lockType)).resolves.toBe(false);
    watch.stop();
  });

  it('releases at its first check a lock that ran out while nothing watched', async () => {
    await countTimes(lockType, 10);
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    // Time alone does not unlock: five minutes past its end the lock still holds, because nothing
    // has cleared the record.
    await expect(isLocked(lockType)).resolves.toBe(true);
    const release = jest.fn();
    const watch = watchLockStatus(lockType, release);
    // Advancing by 0 lets the watcher's first check and its promises run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(release).toHaveBeenCalledTimes(1);
    watch.stop();
  });

  it('leaves an unlocked record of ten or more failures past its window', async () => {
    await countTimes(lockType, 9);
    // The tenth failure comes at minute 16, too late to lock, and leaves ten unlocked failures on
    // record. The watcher drops a stale record only below ten.
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    await countInvalidRequest(lockType);
    const release = jest.fn();
    const watch = watchLockStatus(lockType, release);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(release).not.toHaveBeenCalled();
    await expect(hasFailAttempt(lockType)).resolves.toBe(true);
    watch.stop();
  });

  it('reports nothing after it was stopped', async () => {
    await countTimes(lockType, 1);
    const release = jest.fn();
    const watch = watchLockStatus(lockType, release);
    watch.stop();
    // The window of the single failure ends at minute 15, so a watch still running would have
    // released it by now.
    await jest.advanceTimersByTimeAsync(16 * MINUTE);
    expect(release).not.toHaveBeenCalled();
    await expect(hasFailAttempt(lockType)).resolves.toBe(true);
  });
});
