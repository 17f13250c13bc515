import { Platform, type GestureResponderEvent } from 'react-native';

// A press begun on Home's first frame and ended on the navigator's Home, which took its place in
// between, is heard by neither: the root draws the frame, not the navigator, while a finger (or a
// button) is down on it. Read at each render, so a render begun before the press, and committed
// during it, keeps the frame too.

/** A release the page never hears (a pointer that left the window) holds the frame no longer. */
export const LONGEST_HOLD_MS = 10000;

const pointersDown = new Set<number>();
let touchesDown = 0;
let touched = false;
let giveUp: ReturnType<typeof setTimeout> | undefined;
const watchers = new Set<() => void>();

function setTouched(value: boolean): void {
  if (touched === value) return;
  touched = value;
  clearTimeout(giveUp);
  giveUp = value
    ? setTimeout(() => {
        pointersDown.clear();
        touchesDown = 0;
        setTouched(false);
      }, LONGEST_HOLD_MS)
    : undefined;
  watchers.forEach((watcher) => watcher());
}

// After the release's own events: the press is carried out on the frame first.
function afterRelease(): void {
  setTimeout(() => {
    if (pointersDown.size === 0 && touchesDown === 0) setTouched(false);
  }, 0);
}

function pointerUp(event: PointerEvent): void {
  pointersDown.delete(event.pointerId);
  if (pointersDown.size === 0) {
    window.removeEventListener('pointerup', pointerUp, true);
    window.removeEventListener('pointercancel', pointerUp, true);
  }
  afterRelease();
}

// The release is heard on the window, wherever the pointer is by then.
function pointerDown(event: { nativeEvent: { pointerId: number } }): void {
  if (pointersDown.size === 0) {
    window.addEventListener('pointerup', pointerUp, true);
    window.addEventListener('pointercancel', pointerUp, true);
  }
  pointersDown.add(event.nativeEvent.pointerId);
  setTouched(true);
}

function touchesChanged(event: GestureResponderEvent): void {
  touchesDown = event.nativeEvent.touches.length;
  if (touchesDown > 0) setTouched(true);
  else afterRelease();
}

/** Spread on the first frame's outermost view. */
export const firstFrameTouchHandlers =
  Platform.OS === 'web'
    ? { onPointerDown: pointerDown }
    : { onTouchStart: touchesChanged, onTouchEnd: touchesChanged, onTouchCancel: touchesChanged };

/** Whether a press is under way on the first frame (for useSyncExternalStore). */
export function isFirstFrameTouched(): boolean {
  return touched;
}

export function watchFirstFrameTouches(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
