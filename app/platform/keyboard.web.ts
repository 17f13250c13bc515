// The on-screen keyboard goes when the focused field loses focus. A tap that lands on the focused
// field itself (or focuses another one) leaves it alone.
let lastPressTarget: EventTarget | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('pointerdown', (event) => (lastPressTarget = event.target), true);
}
listen();

export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (!active || (active.tagName !== 'INPUT' && active.tagName !== 'TEXTAREA')) return;
  if (lastPressTarget instanceof Node && active.contains(lastPressTarget)) return;
  active.blur();
}
