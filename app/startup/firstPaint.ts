import { whenDrawnShown } from '../platform/paintSignal';

// Work that must not hold up the first screen (opening the database, loading the other screens)
// starts once Home has been shown: not when its render commits, nor in the frame that draws it,
// but after that frame has gone to the screen.
let resolvePainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  resolvePainted = resolve;
});

let resolveNavigatorReady: () => void = () => undefined;
const navigatorReady = new Promise<void>((resolve) => {
  resolveNavigatorReady = resolve;
});

/**
 * Calls `then` once the frame that the current commit draws has been shown: the first animation
 * frame's callback runs before that frame is painted, the second's once it has been, and a task
 * after it leaves the browser its turn to present.
 */
export function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, 0)));
}

/** Home's first frame has been committed in `view`: the later work starts once it is on screen. */
export function markHomePainted(view: unknown): void {
  void whenDrawnShown(view, afterNextPaint).then(resolvePainted);
}

export function whenHomePainted(): Promise<void> {
  return painted;
}

/** The navigator has taken Home's place: presses on Home are acted on at once from now on. */
export function markNavigatorReady(): void {
  resolveNavigatorReady();
}

export function whenNavigatorReady(): Promise<void> {
  return navigatorReady;
}
