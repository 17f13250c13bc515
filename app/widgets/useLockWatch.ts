import { useCallback, useEffect, useRef, useState } from 'react';
import { hasFailAttempt, isLocked, unlockAt as readUnlockAt } from '../services/LockService';
import type { LockType } from '../services/LockType';
import { watchLockStatus, type LockWatchHandle } from '../services/ResetLockService';

export type LockState = { locked: boolean; unlockAt: string };

export type LockWatch = LockState & {
  // Starts the watcher unless one runs already (after a counted failure, say).
  startWatch: () => void;
  // Reads the lock again and shows what it read.
  refresh: () => Promise<LockState>;
};

// One watcher per lock type and screen: started on opening when a record exists, stopped on release
// and on closing; nothing is reported after the screen has closed.
export function useLockWatch(lockType: LockType, onRelease?: () => void): LockWatch {
  const [state, setState] = useState<LockState>({ locked: false, unlockAt: '' });
  const watch = useRef<LockWatchHandle | null>(null);
  const mounted = useRef(false);
  const releaseCallback = useRef(onRelease);
  releaseCallback.current = onRelease;

  const refresh = useCallback(async (): Promise<LockState> => {
    const next = { locked: await isLocked(lockType), unlockAt: await readUnlockAt(lockType) };
    if (mounted.current) setState(next);
    return next;
  }, [lockType]);

  const startWatch = useCallback(() => {
    if (watch.current || !mounted.current) return;
    watch.current = watchLockStatus(lockType, () => {
      watch.current?.stop();
      watch.current = null;
      if (!mounted.current) return;
      setState({ locked: false, unlockAt: '' });
      releaseCallback.current?.();
    });
  }, [lockType]);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      if (await hasFailAttempt(lockType)) startWatch();
      await refresh();
    })().catch((error: unknown) => console.warn('lock watch: cannot read the lock', error instanceof Error ? error.name : 'error'));
    return () => {
      mounted.current = false;
      watch.current?.stop();
      watch.current = null;
    };
  }, [lockType, refresh, startWatch]);

  return { ...state, startWatch, refresh };
}
