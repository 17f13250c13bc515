import { Workbox } from 'workbox-window';
import type { UpdateReadyListener } from './offlineShellTypes';

export type { UpdateReadyListener } from './offlineShellTypes';

// The service worker that the build writes beside the page (scripts/serviceWorkerStep.js).
const SERVICE_WORKER_URL = '/sw.js';

let started = false;

/**
 * Registers the service worker that keeps the page, its scripts, fonts and pictures for a start
 * without a network. A new build is fetched by the browser in the background and waits: it takes
 * over when every page of the running one is closed, or when `applyUpdate` is called.
 */
export function startOfflineShell(onUpdateReady: UpdateReadyListener): void {
  // The development server has no worker, and a browser (or a private window) may offer none:
  // the app then runs online as it always did.
  if (started || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const workbox = new Workbox(SERVICE_WORKER_URL);
  let reloadWhenControlled = false;
  // Another press asks again, should the first request have gone to a worker that was replaced.
  const applyUpdate = () => {
    if (!reloadWhenControlled) {
      reloadWhenControlled = true;
      // The page reloads only once the new worker answers for it, so it starts on the new files.
      workbox.addEventListener('controlling', () => window.location.reload());
    }
    workbox.messageSkipWaiting();
  };
  workbox.addEventListener('waiting', () => onUpdateReady(applyUpdate));
  workbox.register().catch((error: unknown) => {
    console.warn('The offline shell could not be registered', error instanceof Error ? error.message : String(error));
  });
}
