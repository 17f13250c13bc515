import type { GestureResponderEvent } from 'react-native';
import { firstFrameTouchHandlers, LONGEST_HOLD_MS, whenFirstFrameUntouched } from './firstFrameTouches';

const handlers = firstFrameTouchHandlers as Required<Pick<typeof firstFrameTouchHandlers, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'>>;
const touches = (count: number) => ({ nativeEvent: { touches: Array.from({ length: count }, () => ({})) } }) as unknown as GestureResponderEvent;

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first frame held for a press under way', () => {
  it('is free at once when nothing touches it', async () => {
    expect(await settled(whenFirstFrameUntouched())).toBe(true);
  });

  it.each([
    ['one finger lifted', [1], handlers.onTouchEnd],
    ['two fingers, both lifted', [1, 2], handlers.onTouchEnd],
    ['a touch the system took over', [1], handlers.onTouchCancel],
  ])('waits until the last touch ends: %s', async (_, downs, end) => {
    downs.forEach((count) => handlers.onTouchStart(touches(count)));
    const free = whenFirstFrameUntouched();
    expect(await settled(free)).toBe(false);
    if (downs.length > 1) {
      end(touches(1));
      expect(await settled(free)).toBe(false);
    }
    end(touches(0));
    expect(await settled(free)).toBe(true);
  });

  it('gives up on a release it never hears', async () => {
    handlers.onTouchStart(touches(1));
    const free = whenFirstFrameUntouched();
    await jest.advanceTimersByTimeAsync(LONGEST_HOLD_MS - 1);
    expect(await settled(free)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(free)).toBe(true);
    expect(await settled(whenFirstFrameUntouched())).toBe(true);
  });
});
