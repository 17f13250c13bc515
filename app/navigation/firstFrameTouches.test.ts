/*
 * Drives the first frame's touch handlers with made-up events under a fake clock, then reads back
 * the pressed state and counts the watcher's calls. That state belongs to the module, so each case
 * ends with it released, as the next one needs.
 */
import type { GestureResponderEvent } from 'react-native';
import { firstFrameTouchHandlers, isFirstFrameTouched, LONGEST_HOLD_MS, watchFirstFrameTouches } from './firstFrameTouches';

/**
 * The handlers' type is a union by platform, and the web's branch has no touch handlers: the cast
 * holds only where the platform is not web.
 */
const handlers = firstFrameTouchHandlers as Required<Pick<typeof firstFrameTouchHandlers, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'>>;
const touches = (count: number) => ({ nativeEvent: { touches: Array.from({ length: count }, () => ({})) } }) as unknown as GestureResponderEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a press under way on the first frame', () => {
  it.each([
    ['one finger lifted', [1], handlers.onTouchEnd],
    ['two fingers, both lifted', [1, 2], handlers.onTouchEnd],
    ['a touch the system took over', [1], handlers.onTouchCancel],
  ])('lasts until the last touch ends, and its end is told after the release: %s', async (_, downs, end) => {
    const told = jest.fn();
    const stop = watchFirstFrameTouches(told);
    downs.forEach((count) => handlers.onTouchStart(touches(count)));
    expect(isFirstFrameTouched()).toBe(true);
    // A second finger, going from 1 to 2 touches, changes no state, so the watcher is not told
    // again.
    expect(told).toHaveBeenCalledTimes(1);
    if (downs.length > 1) {
      end(touches(1));
      // Runs any zero-delay release timer; with one finger still down none was set.
      await jest.advanceTimersByTimeAsync(0);
      expect(isFirstFrameTouched()).toBe(true);
    }
    end(touches(0));
    // The release's own press runs first, on the frame.
    expect(isFirstFrameTouched()).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(isFirstFrameTouched()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
    stop();
  });

  it('ends by itself after a release that never comes', async () => {
    handlers.onTouchStart(touches(1));
    // At 9999 ms the press still holds; the next millisecond gives it up.
    await jest.advanceTimersByTimeAsync(LONGEST_HOLD_MS - 1);
    expect(isFirstFrameTouched()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(isFirstFrameTouched()).toBe(false);
    // A later touch is a press of its own.
    handlers.onTouchStart(touches(1));
    expect(isFirstFrameTouched()).toBe(true);
    handlers.onTouchEnd(touches(0));
    await jest.advanceTimersByTimeAsync(0);
    expect(isFirstFrameTouched()).toBe(false);
  });
});
