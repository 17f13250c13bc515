import { keyValueStore } from '../platform/keyValueStore';
import { isWithinInterval, readLockRecord, serializeLockWork } from './LockService';
import { lockConditions, type LockType } from './LockType';

export const LOCK_WATCH_INTERVAL_MS = 1000;

export type LockWatchHandle = { stop(): void };

export function resetLockData(lockType: LockType): Promise<void> {
  return serializeLockWork(lockType, () => keyValueStore.removeItem(lockType));
}

// True when the check removed the record: a lock that has run its time, or a stale window below the limit.
export function checkLockRelease(lockType: LockType): Promise<boolean> {
  return serializeLockWork(lockType, async () => {
    const record = await readLockRecord(lockType);
    if (!record) return false;
    const { max_attempt, reset_count_duration, reset_lock_duration } = lockConditions(lockType);
    const lockOver = record.locked_at !== undefined && !isWithinInterval(record.locked_at, reset_lock_duration);
    const windowOver =
      record.locked_at === undefined &&
      !isWithinInterval(record.failed_at, reset_count_duration) &&
      record.count < max_attempt;
    if (!lockOver && !windowOver) return false;
    await keyValueStore.removeItem(lockType);
    return true;
  });
}

// Checks at once and then every second until stopped; no release is reported after stop.
export function watchLockStatus(lockType: LockType, onRelease: () => void): LockWatchHandle {
  let watching = true;
  const check = () => {
    checkLockRelease(lockType).then(
      (released) => {
        if (released && watching) onRelease();
      },
      (error: unknown) => console.warn('lock watch: check failed', error instanceof Error ? error.name : 'error'),
    );
  };
  check();
  const timer = setInterval(check, LOCK_WATCH_INTERVAL_MS);
  return {
    stop() {
      watching = false;
      clearInterval(timer);
    },
  };
}

export const ResetLockService = { watchLockStatus, resetLockData };
