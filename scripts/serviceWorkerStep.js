// Writes the browser build's service worker (sw.js): it precaches every file the build emits, so a
// build opened once with a network starts, reloads and draws every screen with none.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const SERVICE_WORKER = 'sw.js';

// Names that carry their content's hash need no revision of their own (and then come from the
// browser's cache when the page has fetched them already).
const HASHED_NAME = /[.-][0-9a-f]{20,}(@[0-9.]+x)?\.[a-z0-9]+$/i;

// The server's own paths, never the page: an opened PDF or recording must reach the network.
const NOT_THE_PAGE = [/^\/api\//, /^\/recordings\//, /^\/__/];

/** @param {string} outDir @returns {Promise<{ count: number, size: number }>} */
async function generateServiceWorker(outDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The precompressed siblings are the server's business; the worker keeps the files themselves.
    globIgnores: ['**/*.gz', '**/*.br', SERVICE_WORKER, '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_NAME,
    // The later chunk is several megabytes: nothing the page can load may be left out.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Every address of the app (its query parameters, its routes) is the one page.
    ignoreURLParametersMatching: [/.*/],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_PAGE,
    // No runtime caching: what is not precached (the API, downloads) goes to the network as before.
    // A new build waits until every page of the old one is closed, or until Home asks it to take over.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // A file left out of the precache would be missing offline: that fails the build.
  if (warnings.length) throw new Error(`The service worker leaves files out: ${warnings.join('; ')}`);
  return { count, size };
}

/**
 * A finishing step of scripts/buildWeb.js. The build's steps run one after the other and
 * synchronously, and workbox-build is asynchronous: it runs in a process of its own.
 * @param {string} outDir
 */
function serviceWorkerStep(outDir) {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'serviceWorkerStep.js'), outDir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The service worker could not be written');
}

module.exports = { serviceWorkerStep, generateServiceWorker, SERVICE_WORKER };

if (require.main === module) {
  generateServiceWorker(path.resolve(process.argv[2])).then(
    ({ count, size }) => console.info(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
