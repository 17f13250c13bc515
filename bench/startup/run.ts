// Start-up of the web build in headless Chromium beside a minimal page built with the same
// toolchain: time to first paint and to Home painted, for a first start (empty storage) and a
// returning start (500 stored scorecards, the browser's cache warm), as medians of interleaved
// runs after a warm-up; and the gzipped size of what loads before Home and of what loads later.
// Run: npx tsx bench/startup/run.ts   (BENCH_RUNS=9 for more runs; figures swing on a busy machine)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { encodeField, normalizeForm } from '../../app/database/engine/RecordForm';
import { recordForms } from '../../app/database/recordForms';
import { startAppServer, type AppServer } from '../../e2e/appServer';
import { findChromium } from '../../scripts/findChromium';

const root = path.resolve(__dirname, '../..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const STORED_SCORECARDS = 500;

function build(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVER_URL: '' },
  });
  if (result.status !== 0) throw new Error(`web build failed in ${projectDir}`);
}

const gzipped = (file: string): number => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** What the page loads before it can draw (the scripts of index.html), and every later chunk. */
function chunkSizes(dist: string): { first: [string, number][]; later: [string, number][] } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const firstNames = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  const first = firstNames.map((name): [string, number] => [path.basename(name), gzipped(path.join(dist, name))]);
  const later = all
    .filter((name) => !first.some(([f]) => f === name))
    .map((name): [string, number] => [name, gzipped(path.join(jsDir, name))]);
  return { first, later };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Marks, in page time, the end of the frame in which the ready element first appeared.
const readyProbe = (selector: string) => `
  window.__ready = new Promise((resolve) => {
    const found = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    if (found()) return;
    const observer = new MutationObserver(() => { if (found()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => found());
    observer.observe(document, { childList: true, subtree: true });
  });`;

type Timing = { firstPaint: number; ready: number };

async function startOnce(page: Page, url: string): Promise<Timing> {
  await page.goto(url);
  const ready = await page.evaluate(() => (window as unknown as { __ready: Promise<number> }).__ready);
  const firstPaint = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint');
    return (paint.find((entry) => entry.name === 'first-contentful-paint') ?? paint[0])?.startTime ?? NaN;
  });
  return { firstPaint, ready };
}

type Target = { name: string; server: AppServer; selector: string; seed?: (context: BrowserContext) => Promise<void> };

async function newContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  await context.addInitScript(readyProbe(target.selector));
  // tsx names inner functions through a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

async function firstStart(browser: Browser, target: Target): Promise<Timing> {
  const context = await newContext(browser, target);
  try {
    return await startOnce(await context.newPage(), `${target.server.url}/?device=tablet`);
  } finally {
    await context.close();
  }
}

// A start of a page that has been opened before: its storage filled, its scripts in the cache.
async function returningStart(browser: Browser, target: Target): Promise<Timing> {
  const context = await newContext(browser, target);
  try {
    const first = await context.newPage();
    await startOnce(first, `${target.server.url}/?device=tablet`);
    // The database opens after Home is drawn: let the first visit create the file.
    await first.waitForTimeout(2000);
    await first.close();
    await target.seed?.(context);
    return await startOnce(await context.newPage(), `${target.server.url}/?device=tablet`);
  } finally {
    await context.close();
  }
}

function scorecardInsert(count: number): string {
  const form = normalizeForm(recordForms.Scorecard);
  const rows: string[] = [];
  for (let s = 0; s < count; s += 1) {
    const values: Record<string, unknown> = {
      uuid: String(200000 + s), unit_type: 'Primary School', facility_id: s % 20, facility: '{"code":"PS","name_km":"សាលា"}',
      facility_code: 'PS', scorecard_type: 'self_assessment', name: `Scorecard ${s}`, year: 2024, status: String((s % 5) + 1),
      local_ngo_name: 'NGO', local_ngo_id: 1, province: 'Kampot', district: 'D', commune: 'C', program_id: 1,
      downloaded_at: new Date(Date.UTC(2024, 2, 1)), uploaded_date: s % 3 ? null : new Date(Date.UTC(2024, 2, 5)),
    };
    const encoded = form.fields.map((field) =>
      encodeField('Scorecard', field, values[field.name] === undefined ? field.default : values[field.name]),
    );
    rows.push(`(${encoded.map((value) => (value === null ? 'NULL' : typeof value === 'number' ? String(value) : `'${String(value).replace(/'/g, "''")}'`)).join(', ')})`);
  }
  return `INSERT INTO "Scorecard" (${form.fields.map((field) => `"${field.name}"`).join(', ')}) VALUES ${rows.join(', ')};`;
}

// Writes the scorecards into the app's database file through the engine's own worker, from a
// blank page of the same origin, while no page of the app holds the file.
function seedScorecards(dist: string, count: number): (context: BrowserContext) => Promise<void> {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const worker = fs.readdirSync(jsDir).find((name) => /^worker-.*\.js$/.test(name));
  if (!worker) throw new Error('no database worker in the build');
  const sql = scorecardInsert(count);
  return async (context) => {
    const page = await context.newPage();
    await page.route('**/__seed', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
        body: '<!doctype html><title>seed</title>',
      }),
    );
    await page.goto(`${seedOrigin}/__seed`);
    const answer = await page.evaluate(
      async ({ workerUrl, source }) => {
        const engine = new Worker(workerUrl);
        let next = 1;
        const call = (type: string, data: unknown) =>
          new Promise<unknown>((resolve, reject) => {
            const id = next++;
            const listen = (event: MessageEvent) => {
              if (event.data?.id !== id) return;
              engine.removeEventListener('message', listen);
              if (event.data.error) reject(new Error(String(event.data.error)));
              else resolve(event.data.result);
            };
            engine.addEventListener('message', listen);
            engine.postMessage({ type, id, data, isSync: false });
          });
        await call('open', { nativeDatabaseId: 9000, databasePath: 'app.db', options: {} });
        await call('exec', { nativeDatabaseId: 9000, source });
        await call('close', { nativeDatabaseId: 9000 });
        engine.terminate();
        return 'seeded';
      },
      { workerUrl: `/_expo/static/js/web/${worker}`, source: sql },
    );
    if (answer !== 'seeded') throw new Error(String(answer));
    await page.close();
  };
}

let seedOrigin = '';

async function main(): Promise<void> {
  const appDist = path.join(root, 'dist-bench');
  const baselineDist = path.join(root, 'dist-bench-baseline');
  console.info('building the app and the minimal page ...');
  build(root, appDist);
  build(path.join(__dirname, 'minimal'), baselineDist);
  const appServer = await startAppServer(appDist);
  const baseServer = await startAppServer(baselineDist);
  seedOrigin = appServer.url;
  const app: Target = { name: 'app', server: appServer, selector: '[data-testid="home-setting-menu"]', seed: seedScorecards(appDist, STORED_SCORECARDS) };
  const base: Target = { name: 'minimal', server: baseServer, selector: '[data-testid="baseline-ready"]' };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const results: Record<string, Timing[]> = {};
  const record = (key: string, timing: Timing) => (results[key] ??= []).push(timing);
  try {
    // Warm-up: one start of each kind, not counted (the server's and the browser's first time).
    for (const target of [app, base]) {
      await firstStart(browser, target);
      await returningStart(browser, target);
    }
    for (let i = 0; i < RUNS; i += 1) {
      for (const target of [app, base]) {
        record(`${target.name} first`, await firstStart(browser, target));
        record(`${target.name} returning`, await returningStart(browser, target));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }

  const m = (key: string, field: keyof Timing) => median(results[key].map((timing) => timing[field]));
  console.info(`\nmedians of ${RUNS} interleaved runs after a warm-up (ms from navigation start; a busy machine adds noise)`);
  console.info('start'.padEnd(44), 'first paint'.padStart(12), 'Home painted'.padStart(13));
  for (const kind of ['first', `returning (${STORED_SCORECARDS} stored scorecards)`]) {
    const key = kind.split(' ')[0];
    for (const target of ['app', 'minimal']) {
      console.info(`${target} ${kind}`.padEnd(44), m(`${target} ${key}`, 'firstPaint').toFixed(0).padStart(12), m(`${target} ${key}`, 'ready').toFixed(0).padStart(13));
    }
    console.info(
      `  ratio app / minimal, ${key} start`.padEnd(44),
      (m(`app ${key}`, 'firstPaint') / m(`minimal ${key}`, 'firstPaint')).toFixed(2).padStart(12),
      (m(`app ${key}`, 'ready') / m(`minimal ${key}`, 'ready')).toFixed(2).padStart(13),
    );
  }
  for (const [name, dist] of [['app', appDist], ['minimal page', baselineDist]] as const) {
    const { first, later } = chunkSizes(dist);
    const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
    const firstTotal = first.reduce((sum, [, size]) => sum + size, 0);
    console.info(`\n${name}: loaded before Home, gzipped: ${kb(firstTotal)} (${first.map(([file, size]) => `${file.replace(/-[0-9a-f]{32}/, '')} ${kb(size)}`).join(', ')})`);
    if (later.length) console.info(`  loaded later: ${later.map(([file, size]) => `${file.replace(/-[0-9a-f]{32}/, '')} ${kb(size)}`).join(', ')}`);
  }
  console.info(`\nruns (first paint / Home painted, ms):`);
  for (const [key, timings] of Object.entries(results)) {
    console.info(`  ${key}: ${timings.map((t) => `${t.firstPaint.toFixed(0)}/${t.ready.toFixed(0)}`).join(' ')}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
