// Builds the Android bundle into a temporary folder and throws it away: the product is the device
// app, and an import that only resolves for the browser (a missing device twin) fails here.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    console.error('The Android bundle did not build (see above).');
    process.exitCode = result.status ?? 1;
  } else {
    console.info('The Android bundle builds.');
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
