// Builds the web app into a folder: Expo's export, then the steps that finish the build's files.
// Every build of the app for a browser (npm start, the browser tests, the benchmarks) goes through
// here, so what a build ships is the same wherever it is served from.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { precompressStep } = require('./precompressStep');
const { preloadStep } = require('./preloadStep');
const { serviceWorkerStep } = require('./serviceWorkerStep');
const { sharedChunkStep } = require('./sharedChunkStep');
const { subsetFontsStep } = require('./subsetFontsStep');

const root = path.resolve(__dirname, '..');

// Each step takes the output folder and changes the built files in place, in this order. The fonts are
// subset first and the page preloads them under their final names; the page then names the shared
// chunk instead of fetching it at once; the service worker then lists the
// files as they are (a step that rewrites files comes before it); the compressed copies come last,
// so that every file has them, the service worker's too.
const finishingSteps = [subsetFontsStep, preloadStep, sharedChunkStep, serviceWorkerStep, precompressStep];

/**
 * @param {{ outDir: string, env?: Record<string, string>, clear?: boolean, quiet?: boolean, projectDir?: string, finish?: boolean }} options
 * `finish: false` leaves Expo's output as it is (the benchmarks' minimal page).
 * @returns {boolean} whether the build succeeded
 */
function buildWeb({ outDir, env = {}, clear = false, quiet = false, projectDir = root, finish = true }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: quiet ? 'ignore' : 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) return false;
  const absolute = path.resolve(projectDir, outDir);
  if (finish) for (const step of finishingSteps) step(absolute);
  return true;
}

module.exports = { buildWeb };

if (require.main === module) {
  const outDir = process.argv[2] || 'dist';
  process.exit(buildWeb({ outDir }) ? 0 : 1);
}
