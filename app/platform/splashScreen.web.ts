// The page's own splash (an element of index.html, drawn before any script runs) covers the page
// until the first screen is drawn.
export function keepSplashScreen(): void {}

const FALLBACK_MS = 1000;

/**
 * Takes the splash away with the next change to the page, which is the first screen's render that
 * start-up has just asked for: the splash and the screen change places in one frame, with no
 * empty frame between them.
 */
export function hideSplashScreen(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  const root = document.getElementById('root');
  if (!splash) return;
  if (!root || typeof MutationObserver === 'undefined') {
    splash.remove();
    return;
  }
  const remove = () => {
    observer.disconnect();
    clearTimeout(timer);
    splash.remove();
  };
  const observer = new MutationObserver(remove);
  const timer = setTimeout(remove, FALLBACK_MS);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
