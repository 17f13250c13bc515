// Writes the browser build's service worker (sw.js): it precaches every file the build emits, so a
// build opened once with a network starts, reloads and draws every screen with none.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const SERVICE_WORKER = 'sw.js';

// A name that carries its content's hash needs no revision of its own, and the worker then takes
// the copy the page has fetched already. The bundler names its scripts by their code; an asset's
// name holds the md5 of its bytes, which is checked: a step that rewrote the file under the same
// name (a font cut down to its glyphs) leaves it with a revision, so the new content is fetched.
const HASHED_NAME = /[.-]([0-9a-f]{32})(@[0-9.]+x)?\.[a-z0-9]+$/i;
const SCRIPTS = /^_expo\/static\/js\//;

/** @param {{ url: string, revision: string | null }} entry */
function nameHoldsContent({ url, revision }) {
  const hash = HASHED_NAME.exec(url)?.[1];
  return hash !== undefined && (SCRIPTS.test(url) || hash === revision);
}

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
    // Revisions are the md5 of each file's bytes.
    manifestTransforms: [
      async (entries) => ({ manifest: entries.map((entry) => (nameHoldsContent(entry) ? { ...entry, revision: null } : entry)), warnings: [] }),
    ],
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
