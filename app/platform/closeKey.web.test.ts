/**
 * @jest-environment jsdom
 */
import { holdCloseKey } from './closeKey.web';

const press = (key: string, target: EventTarget = document.body) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even when a closer ran.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // Dispatch runs the listeners synchronously, so the result can be read straight after it.
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('Escape in the browser', () => {
  it('closes what was opened last, then what is under it, and nothing once all are released', () => {
    const sheet = jest.fn();
    const list = jest.fn();
    const releaseSheet = holdCloseKey(sheet);
    const releaseList = holdCloseKey(list);
    expect(press('Escape')).toBe(true);
    expect([list.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
    releaseList();
    press('Escape');
    expect([list.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
    releaseSheet();
    expect(press('Escape')).toBe(false);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('is heard from a text field, which stops keys on their way back up, and other keys are left alone', () => {
    const close = jest.fn();
    const release = holdCloseKey(close);
    const field = document.createElement('input');
    document.body.appendChild(field);
    // This ends bubbling at the field, so a bubble listener on document would miss the key; the
    // capture listener has already run by then.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    press('Enter', field);
    expect(close).not.toHaveBeenCalled();
    press('Escape', field);
    expect(close).toHaveBeenCalledTimes(1);
    // The closers list belongs to the module, so an unreleased closer would stay on it for later
    // tests.
    release();
    field.remove();
  });
});
