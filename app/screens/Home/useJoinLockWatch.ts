import { useCallback, useEffect, useRef } from 'react';
import { hasFailAttempt } from '../../services/LockService';
import { LockType } from '../../services/LockType';
import { watchLockStatus, type LockWatchHandle } from '../../services/ResetLockService';

const LOCK = LockType.INVALID_SCORECARD_ATTEMPT;

// Every open screen that watches the join lock hears a release, whichever watcher removed the
// record: the others would find no record and never report one.
const releaseListeners = new Set<() => void>();

export type JoinLockWatch = {
  // Starts the watcher unless one runs (skipped once the screen has closed).
  startWatch: () => void;
  isWatching: () => boolean;
};

export function useJoinLockWatch(onRelease: () => void): JoinLockWatch {
  const watch = useRef<LockWatchHandle | null>(null);
  const mounted = useRef(false);
  const release = useRef(onRelease);
  release.current = onRelease;

  const stop = useCallback(() => {
    watch.current?.stop();
    watch.current = null;
  }, []);

  const startWatch = useCallback(() => {
    if (watch.current || !mounted.current) return;
    watch.current = watchLockStatus(LOCK, () => [...releaseListeners].forEach((listener) => listener()));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const listener = () => {
      stop();
      if (mounted.current) release.current();
    };
    releaseListeners.add(listener);
    hasFailAttempt(LOCK).then(
      (hasRecord) => hasRecord && startWatch(),
      (error: unknown) => console.warn('join lock: cannot read the lock', error instanceof Error ? error.name : 'error'),
    );
    return () => {
      mounted.current = false;
      releaseListeners.delete(listener);
      stop();
    };
  }, [startWatch, stop]);

  return { startWatch, isWatching: () => watch.current !== null };
}
