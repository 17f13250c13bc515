/*
 * Wraps a press handler so that a second press is ignored while the promise of the first is
 * pending, and reports that wait as busy.
 */
import { useCallback, useRef, useState } from 'react';

type Handler = (() => unknown) | undefined;

// A press whose handler returns a promise blocks further presses until it settles.
export function usePressGuard(onPress: Handler): { guardedPress: () => void; busy: boolean } {
  // The ref changes at once, while busy changes with the next render; two quick presses could both
  // pass a check on the state.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guardedPress = useCallback(() => {
    if (running.current || !onPress) return;
    const result = onPress();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      running.current = true;
      setBusy(true);
      const release = () => {
        running.current = false;
        setBusy(false);
      };
      // Releasing on rejection too keeps a failed handler from blocking the button for good.
      (result as Promise<unknown>).then(release, release);
    }
  }, [onPress]);
  return { guardedPress, busy };
}
