/*
 * Drives the module with a spied BackHandler: the test captures the registered listener and calls
 * it by hand as a back press, so closers run newest first and the last release drops the
 * subscription.
 */
import { BackHandler } from 'react-native';
import { holdCloseKey } from './closeKey';

describe('the back button on a device', () => {
  it('closes what was opened last and leaves the back press to the navigator once all are released', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const sheet = jest.fn();
    const list = jest.fn();
    const releaseSheet = holdCloseKey(sheet);
    const releaseList = holdCloseKey(list);
    // One listener serves every holder.
    expect(listeners).toHaveLength(1);
    expect(listeners[0]()).toBe(true);
    expect([list.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
    releaseList();
    expect(listeners[0]()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    releaseSheet();
    expect(remove).toHaveBeenCalledTimes(1);
    // The mocked remove detaches nothing, so the listener can still be called; with no closers
    // left it returns false.
    expect(listeners[0]()).toBe(false);
  });
});
