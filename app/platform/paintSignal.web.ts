// When what a view draws has reached the screen: the browser's element timing, which reports an
// element once its first frame has been presented (animation frames can run ahead of that on a busy
// machine). Every element under the view is marked before its first paint (call this in a layout
// effect); a browser without element timing falls back to the frames.
const NAME = 'first-frame';
const LONGEST_WAIT_MS = 2000;

export function whenDrawnShown(view: unknown, afterNextPaint: (then: () => void) => void): Promise<void> {
  const root = view as Element | null;
  const supported = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
  if (!root || typeof root.querySelectorAll !== 'function' || !supported) return new Promise((resolve) => afterNextPaint(resolve));
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    type ElementEntry = PerformanceEntry & { identifier?: string; element?: Element | null };
    // Another observer of the page may have named the elements its own way.
    const ours = (entry: ElementEntry) => entry.identifier === NAME || (!!entry.element && root.contains(entry.element));
    const observer = new PerformanceObserver((list) => {
      if ((list.getEntries() as ElementEntry[]).some(ours)) finish();
    });
    observer.observe({ type: 'element', buffered: true });
    // A page drawn in a hidden tab is presented only once shown; start-up does not wait that long.
    const timer = setTimeout(finish, LONGEST_WAIT_MS);
    [root, ...Array.from(root.querySelectorAll('*'))].forEach((element) => {
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', NAME);
    });
  });
}
