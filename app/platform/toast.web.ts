/**
 * Shows a short message in the page and takes it away after two seconds. One element, found by its
 * test id, and one timer are shared by successive calls, so a new message overwrites the text and
 * restarts the time.
 */
export const TOAST_TEST_ID = 'toast-message';
const SHOWN_FOR_MS = 2000;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function toastElement(): HTMLElement {
  const existing = document.querySelector<HTMLElement>(`[data-testid="${TOAST_TEST_ID}"]`);
  if (existing) return existing;
  const element = document.createElement('div');
  element.setAttribute('data-testid', TOAST_TEST_ID);
  element.setAttribute('role', 'status');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: '150px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 16px',
    borderRadius: '20px',
    background: 'rgba(0, 0, 0, 0.8)',
    color: '#fff',
    fontFamily: 'Battambang-Regular, sans-serif',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  return element;
}

// Drawn in the page itself; a newer toast replaces the one showing.
export function showToast(message: string): void {
  // Without a document there is nothing to draw on, and no timer is started.
  if (typeof document === 'undefined') return;
  const element = toastElement();
  element.textContent = message;
  // Otherwise the older timer would remove the shared element early: a message at 1500 ms would go
  // at 2000 instead of 3500.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    element.remove();
    hideTimer = null;
  }, SHOWN_FOR_MS);
}
