// Builds the web app and runs the browser tests (node's test runner) against it and the local server.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { buildWeb } = require('./buildWeb');
const { findChromium } = require('./findChromium');

const root = path.resolve(__dirname, '..');

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD) {
  const built = buildWeb({
    outDir: path.join(root, 'dist-e2e'),
    clear: true,
    env: {
      EXPO_PUBLIC_SERVER_URL: '',
      // Handles on the services whose screens are not built yet (app/testing/e2eHooks.ts), and the
      // widget pages opened with ?harness=<name> (app/testing/WidgetHarness.tsx).
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
  });
  if (!built) process.exit(1);
}

const files = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join('e2e', name));
const only = process.argv.slice(2);

run(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)],
  { CHROMIUM_PATH: chromium, E2E_DIST: path.join(root, 'dist-e2e') },
);
