// Runs the database modules in headless Chromium through the browser driver: the first
// asynchronous open, a write that survives a reload, a migration and a kept-aside file.
// Run: npx tsx bench/db/browserCheck.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { startAppServer } from '../../e2e/appServer';
import { findChromium } from '../../scripts/findChromium';

async function main(): Promise<void> {
  const project = path.join(__dirname, 'web');
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'db-browser-check-'));
  // The export goes to a fresh temporary directory, with the bundler's cache cleared, so the pages
  // served come from the present sources.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure here too.
  if (built.status !== 0) throw new Error('web build failed');
  const server = await startAppServer(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Both loads share one context, since a new one would start with empty storage and the reload
    // would find nothing written.
    const page = await (await browser.newContext()).newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    const settle = async () => {
      // The page reports through its title. Accepting FAILED as well ends the wait at once instead
      // of after the 60 seconds.
      await page.waitForFunction(() => /^(DONE|FAILED)/.test(document.title), undefined, { timeout: 60000 });
      return page.title();
    };
    await page.goto(server.url);
    const first = await settle();
    await page.reload();
    const second = await settle();
    console.info(`first load:  ${first}`);
    console.info(`after reload: ${second}`);
    // Sets the exit code without exiting, so the finally block still closes the browser and server
    // and removes the build.
    if (!first.startsWith('DONE') || !second.startsWith('DONE')) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
