// The code the later chunks share is not fetched with the page (scripts/sharedChunkStep.js): the
// page names it, and it is fetched here, run before any later chunk's code needs it.
let loaded: Promise<void> | null = null;

const named = (name: string): string | null =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? null;

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not come`));
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the shared chunk has run (at once when the page has none); a failure may be retried. */
export function loadSharedChunk(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  loaded ??= (() => {
    const shared = named('app-shared-chunk');
    if (!shared) return Promise.resolve();
    return runScript(shared).catch((error: unknown) => {
      loaded = null;
      throw error;
    });
  })();
  return loaded;
}

/**
 * Asks for the later chunk's file at once, which the page names, so that it comes while the shared
 * chunk does: the import that runs it, once the shared chunk has run, finds it in.
 */
export function askForLaterChunk(): void {
  if (typeof document === 'undefined') return;
  const later = named('app-later-chunk');
  if (later && !document.querySelector(`link[rel="preload"][href="${later}"]`)) {
    document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'preload', as: 'script', href: later }));
  }
}
