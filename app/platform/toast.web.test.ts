/**
 * @jest-environment jsdom
 */
import { showToast, TOAST_TEST_ID } from './toast.web';

/**
 * Looked up afresh at each call, so it gives null once the toast's element has left the page.
 */
const toast = () => document.querySelector(`[data-testid="${TOAST_TEST_ID}"]`);

// The clock is faked before each test body, since showToast sets its timeout at the moment it is
// called.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser toast', () => {
  it('shows the text in the page and removes it after a short while', () => {
    showToast('No internet connection');
    expect(toast()?.textContent).toBe('No internet connection');
    jest.advanceTimersByTime(2000);
    expect(toast()).toBeNull();
  });

  it('a newer toast replaces the one showing and gets its full time', () => {
    showToast('first');
    jest.advanceTimersByTime(1500);
    showToast('second');
    expect(document.querySelectorAll(`[data-testid="${TOAST_TEST_ID}"]`)).toHaveLength(1);
    // The clock goes to 3000 ms, past the 2000 ms of the first toast's timer; the second one lasts
    // until 1500 + 2000 = 3500 ms.
    jest.advanceTimersByTime(1500);
    expect(toast()?.textContent).toBe('second');
    jest.advanceTimersByTime(500);
    expect(toast()).toBeNull();
  });
});
