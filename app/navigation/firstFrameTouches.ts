import { Platform, type GestureResponderEvent } from 'react-native';

// A press begun on Home's first frame and ended on the navigator's Home, which took its place in
// between, is heard by neither: the navigator waits until no finger (or button) is down on the frame.

/** A release the page never hears (a pointer that left the window) holds the navigator no longer. */
export const LONGEST_HOLD_MS = 3000;

const pointersDown = new Set<number>();
let touchesDown = 0;
let waiting: (() => void)[] = [];
let giveUp: ReturnType<typeof setTimeout> | undefined;

const anyDown = () => pointersDown.size > 0 || touchesDown > 0;

function releaseWaiting(): void {
  clearTimeout(giveUp);
  giveUp = undefined;
  const released = waiting;
  waiting = [];
  released.forEach((resolve) => resolve());
}

// After the release's own events: the press is carried out on the frame first.
function afterRelease(): void {
  setTimeout(() => {
    if (!anyDown()) releaseWaiting();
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
}

function touchesChanged(event: GestureResponderEvent): void {
  touchesDown = event.nativeEvent.touches.length;
  if (touchesDown === 0) afterRelease();
}

/** Spread on the first frame's outermost view. */
export const firstFrameTouchHandlers =
  Platform.OS === 'web'
    ? { onPointerDown: pointerDown }
    : { onTouchStart: touchesChanged, onTouchEnd: touchesChanged, onTouchCancel: touchesChanged };

/** Resolves once no press is under way on the first frame. */
export function whenFirstFrameUntouched(): Promise<void> {
  if (!anyDown()) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    giveUp ??= setTimeout(() => {
      pointersDown.clear();
      touchesDown = 0;
      releaseWaiting();
    }, LONGEST_HOLD_MS);
  });
}
