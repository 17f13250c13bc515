import { useCallback, useEffect, useRef } from 'react';

type FocusEvents = { addListener: (event: 'focus', listener: () => void) => () => void };

/**
 * A press that leaves the screen is taken once: a second press before the next screen covers this
 * one does nothing. Coming back to the screen (its focus event) allows leaving again.
 */
export function useLeaveOnce(navigation: FocusEvents | undefined): (go: () => void) => void {
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        leaving.current = false;
      }),
    [navigation],
  );
  return useCallback((go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    go();
  }, []);
}
