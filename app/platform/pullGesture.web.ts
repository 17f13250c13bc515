/*
 * Turns wheel and touch movements at the top of a scrollable element into refresh requests. Both
 * kinds of gesture end in one shared function that drops requests coming too soon after the last,
 * and the listeners live as long as the effect.
 */
import { useEffect, useRef, type RefObject } from 'react';

// The browser draws no refresh control: a pull down at the top of the list (a drag of a finger, or
// the mouse wheel turned up past the top) asks for the refresh instead.
const PULL_DISTANCE = 80;
const QUIET_MS = 1000;

type Scrollable = { getScrollableNode?: () => unknown };

export function usePullGesture(target: RefObject<unknown>, onPull: () => void): void {
  const latest = useRef(onPull);
  // Refreshed on each render, so the listeners call the newest callback without being added again.
  latest.current = onPull;

  useEffect(() => {
    const holder = target.current as Scrollable | null;
    // A component that offers getScrollableNode gives its DOM node; otherwise the ref's own value
    // is tried.
    const node = (holder?.getScrollableNode?.() ?? holder) as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let wheel = 0;
    let touchStart: number | null = null;
    let lastPull = 0;
    const pull = () => {
      const now = Date.now();
      if (now - lastPull < QUIET_MS) return;
      lastPull = now;
      latest.current();
    };
    const onWheel = (event: WheelEvent) => {
      // Scrolling down, or not being at the top, discards the distance gathered so far.
      if (node.scrollTop > 0 || event.deltaY >= 0) {
        wheel = 0;
        return;
      }
      // Upward turns have a negative deltaY: three events of -30 add up to 90 and pass the 80
      // needed.
      wheel -= event.deltaY;
      if (wheel >= PULL_DISTANCE) {
        wheel = 0;
        pull();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      // Null marks a touch that began away from the top, which onTouchEnd then ignores.
      touchStart = node.scrollTop <= 0 ? event.touches[0]?.clientY ?? null : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const end = event.changedTouches[0]?.clientY;
      if (touchStart !== null && end !== undefined && end - touchStart >= PULL_DISTANCE) pull();
      touchStart = null;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, [target]);
}
