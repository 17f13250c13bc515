// Cold start of the web build in headless Chromium: navigation to the Home screen drawn, median of
// several runs, beside the same figure for a minimal page built with the same toolchain.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { startAppServer } from '../../e2e/appServer';
import { findChromium } from '../../scripts/findChromium';

const root = path.resolve(__dirname, '../..');
const RUNS = Number(process.env.BENCH_RUNS || 7);

function build(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`web build failed in ${projectDir}`);
}

function gzippedJsSize(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) total += zlib.gzipSync(fs.readFileSync(full), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(dist: string, readySelector: string): Promise<number[]> {
  const server = await startAppServer(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`${server.url}/?device=tablet`);
      await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 60000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

async function main(): Promise<void> {
  const appDist = path.join(root, 'dist-bench');
  const baselineDist = path.join(root, 'dist-bench-baseline');
  build(root, appDist);
  build(path.join(__dirname, 'minimal'), baselineDist);
  const app = await measure(appDist, '[data-testid="home-setting-menu"]');
  const baseline = await measure(baselineDist, '[data-testid="baseline-ready"]');
  const appKb = gzippedJsSize(appDist) / 1024;
  const baseKb = gzippedJsSize(baselineDist) / 1024;
  console.info(`cold start to Home drawn (median of ${RUNS}): app ${median(app)} ms, minimal page ${median(baseline)} ms`);
  console.info(`  app runs: ${app.join(', ')} ms; minimal runs: ${baseline.join(', ')} ms`);
  console.info(`gzipped JavaScript: app ${appKb.toFixed(1)} KiB, minimal page ${baseKb.toFixed(1)} KiB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
