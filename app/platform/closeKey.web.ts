// Escape closes what was opened last (a sheet), as the back button does on a device. Heard while the
// key goes down to its target: a text field stops it on its way back up.
const closers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const close = closers[closers.length - 1];
  if (!close) return;
  event.preventDefault();
  close();
}

let listening = false;

/** While it is kept, Escape calls `close`; returns the release. */
export function holdCloseKey(close: () => void): () => void {
  closers.push(close);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown, true);
    listening = true;
  }
  return () => {
    const index = closers.lastIndexOf(close);
    if (index >= 0) closers.splice(index, 1);
    if (closers.length === 0 && listening) {
      document.removeEventListener('keydown', onKeyDown, true);
      listening = false;
    }
  };
}
