// The migration of a version-1 file in the browser build: the page of bench/db/web builds the
// file from the same fixture as the Node benchmark and times the opening with migrations.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { startAppServer } from '../../e2e/appServer';
import { findChromium } from '../../scripts/findChromium';

export async function browserMigrationMs(scorecards: number, runs = 5): Promise<string> {
  const project = path.join(__dirname, 'web');
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'db-browser-bench-'));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) throw new Error('web build failed');
  const server = await startAppServer(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await (await browser.newContext()).newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    await page.goto(`${server.url}/?migrate=${scorecards}&runs=${runs}`);
    await page.waitForFunction(() => /^(MIGRATED|FAILED)/.test(document.title), undefined, { timeout: 600_000 });
    const title = await page.title();
    if (!title.startsWith('MIGRATED')) throw new Error(title);
    const { times, fixtureMs, quickCheckMs } = JSON.parse(title.slice('MIGRATED '.length)) as {
      times: number[];
      fixtureMs: number;
      quickCheckMs: number;
    };
    console.info(`(browser: writing the fixture took ${fixtureMs.toFixed(0)} ms, one quick_check ${quickCheckMs.toFixed(0)} ms)`);
    const sorted = [...times].sort((a, b) => a - b);
    return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms of ${times.length} runs (${times.map((t) => t.toFixed(0)).join(', ')})`;
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}
