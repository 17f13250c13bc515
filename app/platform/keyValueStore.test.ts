/*
 * Checks that storage operations take effect in the order they were issued and that a failed one
 * does not block the next. AsyncStorage's three calls are replaced by timed versions over one
 * in-memory map, so a test sets how long each takes and reads the outcome both through the store
 * and in the map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from './keyValueStore';

// A backend whose operations finish in an order of their own: later ones may finish first.
function withSlowBackend(delays: Record<'setItem' | 'removeItem' | 'getItem', number>) {
  const stored = new Map<string, string>();
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // The map changes only after the wait, so operations started together land in order of delay,
  // not of issue.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    await wait(delays.setItem);
    stored.set(key, value);
  });
  jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
    await wait(delays.removeItem);
    stored.delete(key);
  });
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    await wait(delays.getItem);
    return stored.get(key) ?? null;
  });
  return stored;
}

describe('keyValueStore', () => {
  afterEach(() => jest.restoreAllMocks());

  it('applies a remove and a set issued without waiting in the order issued, however slow the remove', async () => {
    const stored = withSlowBackend({ removeItem: 30, setItem: 1, getItem: 1 });
    // Neither call is awaited. Without the queue the set would land after 1 ms and the remove
    // after 30 ms, leaving the key empty.
    keyValueStore.removeItem('PLAYING_INDICATOR');
    keyValueStore.setItem('PLAYING_INDICATOR', '23');
    expect(await keyValueStore.getItem('PLAYING_INDICATOR')).toBe('23');
    expect(stored.get('PLAYING_INDICATOR')).toBe('23');
  });

  it('goes on after a failed operation', async () => {
    withSlowBackend({ removeItem: 1, setItem: 1, getItem: 1 });
    // Only the first remove rejects; the calls after it still reach the map.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(keyValueStore.removeItem('a')).rejects.toThrow('disk full');
    await keyValueStore.setJSON('a', { b: 1 });
    expect(await keyValueStore.getJSON('a')).toEqual({ b: 1 });
  });
});
