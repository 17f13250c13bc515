// The migration of a version-1 file in the browser build: the page of bench/db/web builds the
// file from the same fixture as the Node benchmark and times the opening with migrations, in a
// regular browser profile (files on disk, as an installed application keeps them) and in a
// private window, whose files live in memory behind a much slower call for every page read or
// written.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { startAppServer } from '../../e2e/appServer';
import { findChromium } from '../../scripts/findChromium';

const launchArgs = ['--disable-gpu', '--no-first-run'];

interface PageReport {
  times: number[];
  fixtureMs: number;
  quickCheckMs: number;
  calls?: [number, number, string][];
}

async function measure(context: BrowserContext, url: string): Promise<PageReport> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(url);
  await page.waitForFunction(() => /^(MIGRATED|FAILED)/.test(document.title), undefined, { timeout: 600_000 });
  const title = await page.title();
  if (!title.startsWith('MIGRATED')) throw new Error(title);
  return JSON.parse(title.slice('MIGRATED '.length)) as PageReport;
}

function summary(report: PageReport): string {
  const sorted = [...report.times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms of ${sorted.length} runs (${report.times.map((t) => t.toFixed(0)).join(', ')}); ` +
    `writing the fixture ${report.fixtureMs.toFixed(0)} ms, one quick_check ${report.quickCheckMs.toFixed(0)} ms`;
}

/**
 * Lines of figures, one per kind of profile. With `profile`, the last run of each goes through a
 * driver that times every call, and the costliest statements are printed.
 */
export async function browserMigrationLines(scorecards: number, runs = 5, profile = false): Promise<string[]> {
  const project = path.join(__dirname, 'web');
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'db-browser-bench-'));
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-browser-profile-'));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (built.status !== 0) throw new Error('web build failed');
  const server = await startAppServer(dist);
  const url = `${server.url}/?migrate=${scorecards}&runs=${runs}${profile ? '&profile=1' : ''}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
  const lines: string[] = [];
  try {
    const kinds: [string, () => Promise<BrowserContext>][] = [
      ['regular profile', () => chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), args: launchArgs })],
      ['private window', () => browser.newContext()],
    ];
    for (const [kind, open] of kinds) {
      const context = await open();
      try {
        const report = await measure(context, url);
        lines.push(`${kind}: ${summary(report)}`);
        if (report.calls) {
          console.info(`(browser, ${kind}, last run: ms, calls, statement)`);
          for (const [ms, count, sql] of report.calls.slice(0, 25)) console.info(`${String(ms).padStart(7)} ${String(count).padStart(5)}  ${sql}`);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
  return lines;
}
