import { keyValueStore } from '../platform/keyValueStore';
import { getTimeFromMilliseconds } from '../utils/DateUtil';
import { lockConditions, type LockRecord, type LockType } from './LockType';

const queues = new Map<LockType, Promise<unknown>>();

// Counts, checks and resets of one lock type run one after another, so a read-modify-write never loses a count.
export function serializeLockWork<T>(lockType: LockType, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(lockType) ?? Promise.resolve();
  const next = previous.then(work, work);
  queues.set(
    lockType,
    next.catch(() => undefined),
  );
  return next;
}

export function readLockRecord(lockType: LockType): Promise<LockRecord | null> {
  return keyValueStore.getJSON<LockRecord>(lockType);
}

const timeOf = (dateTime: string | undefined): number => (dateTime ? Date.parse(dateTime) : NaN);

export function isWithinInterval(dateTime: string, duration: number): boolean {
  return Date.now() <= timeOf(dateTime) + duration;
}

export function countInvalidRequest(lockType: LockType): Promise<void> {
  return serializeLockWork(lockType, async () => {
    const stored = await readLockRecord(lockType);
    const now = new Date(Date.now()).toISOString();
    const count = stored ? stored.count + 1 : 1;
    const record: LockRecord = count === 1 || !stored ? { count, failed_at: now, locked: false } : { ...stored, count };
    const { max_attempt, reset_count_duration } = lockConditions(lockType);
    // Exactly the last allowed failure inside the window locks; a count past it never does.
    if (count === max_attempt && isWithinInterval(record.failed_at, reset_count_duration)) {
      record.locked = true;
      record.locked_at = now;
    }
    await keyValueStore.setJSON(lockType, record);
  });
}

// Reads the record only: a lock ends when a watcher or a reset removes it, not by the clock alone.
export function isLocked(lockType: LockType): Promise<boolean> {
  return serializeLockWork(lockType, async () => (await readLockRecord(lockType))?.locked === true);
}

export function unlockAt(lockType: LockType): Promise<string> {
  return serializeLockWork(lockType, async () => {
    const record = await readLockRecord(lockType);
    if (!record?.locked) return '';
    const lockedAt = timeOf(record.locked_at);
    if (Number.isNaN(lockedAt)) return '';
    return getTimeFromMilliseconds(lockedAt + lockConditions(lockType).reset_lock_duration);
  });
}

export function hasFailAttempt(lockType: LockType): Promise<boolean> {
  return serializeLockWork(lockType, async () => (await readLockRecord(lockType)) !== null);
}

export const LockService = { countInvalidRequest, isLocked, unlockAt, hasFailAttempt, isWithinInterval };
