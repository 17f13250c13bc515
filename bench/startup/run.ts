// Start-up of the web build in headless Chromium beside a minimal page built with the same
// toolchain: time to first paint, to Home painted and to the navigator ready, for a first start
// (empty storage) and a returning start (500 stored scorecards, the browser's cache warm), in the
// tablet and the phone layout, as medians of interleaved runs after a warm-up; and the gzipped size
// of what was fetched before Home was painted (the largest of all runs) and of what loads later.
// Run: npx tsx bench/startup/run.ts   (BENCH_RUNS=9 for more runs; figures swing on a busy machine;
// BENCH_SKIP_BUILD=1 reuses the last builds; BENCH_BEFORE=<web build> measures another build beside)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { encodeField, normalizeForm } from '../../app/database/engine/RecordForm';
import { recordForms } from '../../app/database/recordForms';
import { startAppServer, type AppServer } from '../../e2e/appServer';
import { buildWeb } from '../../scripts/buildWeb';
import { findChromium } from '../../scripts/findChromium';
import { VIEWPORTS, type Device } from '../../e2e/harness';

const root = path.resolve(__dirname, '../..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const STORED_SCORECARDS = 500;

function build(projectDir: string, outDir: string, finish = true): void {
  if (!buildWeb({ outDir, projectDir, clear: true, quiet: true, finish, env: { EXPO_PUBLIC_SERVER_URL: '' } })) {
    throw new Error(`web build failed in ${projectDir}`);
  }
}

const gzipped = (file: string): number => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The scripts fetched before Home was painted (as a start recorded them), and every other chunk. */
function chunkSizes(dist: string, before: string[]): { first: [string, number][]; later: [string, number][] } {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  const firstNames = new Set(before.map((name) => path.basename(name)));
  const sized = (name: string): [string, number] => [name, gzipped(path.join(jsDir, name))];
  return { first: all.filter((name) => firstNames.has(name)).map(sized), later: all.filter((name) => !firstNames.has(name)).map(sized) };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Reads, in page time, when things reached the screen, from the browser's paint records rather
// than from when the page's code put them in the document: the first paint of anything (a page
// shell counts), and the frame in which every one of `selectors` (Home's header and content) first
// showed content. Every element that arrives is marked for element timing, which records its
// first presentation; for an element that holds others, its earliest descendant counts. An element
// is matched when its record arrives: Home's first frame is replaced by the navigator's Home, and
// what was on screen counts even once it has been replaced. The app also marks when its navigator
// is ready (Home answers presses at once from then on), read when `mark` is given.
const paintProbe = (selectors: string[], mark?: string) => `
  (() => {
    const selectors = ${JSON.stringify(selectors)};
    const shownAt = selectors.map(() => undefined);
    let firstPaint;
    let marked;
    // An element the app has marked for its own paint signal keeps the app's name (any name counts).
    const markOne = (element) => element.hasAttribute('elementtiming') || element.setAttribute('elementtiming', 'bench');
    const mark = (node) => {
      if (node.nodeType !== 1) return;
      markOne(node);
      node.querySelectorAll('*').forEach(markOne);
    };
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(mark)))
      .observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => {
      const time = entry.renderTime || entry.loadTime;
      selectors.forEach((selector, i) => {
        if (entry.element && entry.element.closest(selector) && (shownAt[i] === undefined || time < shownAt[i])) shownAt[i] = time;
      });
    })).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => {
      if (entry.name === 'first-contentful-paint') firstPaint = entry.startTime;
    })).observe({ type: 'paint', buffered: true });
    ${mark ? `new PerformanceObserver((list) => list.getEntries().forEach((entry) => {
      if (entry.name === ${JSON.stringify(mark)}) marked = entry.startTime;
    })).observe({ type: 'mark', buffered: true });` : ''}
    window.__painted = new Promise((resolve, reject) => {
      const started = Date.now();
      let shownSince;
      const check = () => {
        const shown = firstPaint !== undefined && shownAt.every((time) => time !== undefined);
        if (shown && shownSince === undefined) shownSince = Date.now();
        // A build without the mark (an earlier commit's) is given a few seconds for it.
        if (shown && (${mark ? 'marked !== undefined || Date.now() - shownSince > 5000' : 'true'})) {
          const ready = Math.max(...shownAt);
          // A script the page preloads counts as one its scripts fetched.
          const isScript = (entry) => entry.initiatorType === 'script' || (entry.initiatorType === 'link' && /\\.js$/.test(new URL(entry.name).pathname));
          const scripts = performance.getEntriesByType('resource')
            .filter((entry) => isScript(entry) && entry.startTime < ready)
            .map((entry) => new URL(entry.name).pathname);
          resolve({ firstPaint, ready, interactive: marked, scripts });
        } else if (Date.now() - started > 30000) {
          reject(new Error('not painted: ' + selectors.filter((selector, i) => shownAt[i] === undefined).join(', ')));
        } else setTimeout(check, 20);
      };
      check();
    });
  })();`;

type Timing = { firstPaint: number; ready: number; interactive?: number; scripts: string[] };

async function startOnce(page: Page, url: string): Promise<Timing> {
  await page.goto(url);
  return page.evaluate(() => (window as unknown as { __painted: Promise<Timing> }).__painted);
}

type Target = { name: string; server: AppServer; selectors: string[]; mark?: string; dist: string; seed?: (context: BrowserContext, origin: string) => Promise<void> };

// BENCH_DEVICES=phone and BENCH_STARTS=first narrow the runs, for a quicker comparison.
const DEVICES = (['tablet', 'phone'] as Device[]).filter((device) => (process.env.BENCH_DEVICES ?? device).split(',').includes(device));
const STARTS = ['first', 'returning'].filter((start) => (process.env.BENCH_STARTS ?? start).split(',').includes(start));

async function newContext(browser: Browser, target: Target, device: Device): Promise<BrowserContext> {
  // The figures are the page's own start, as before the offline shell; the seeding's request routing
  // would not see what a service worker answers.
  const context = await browser.newContext({ viewport: VIEWPORTS[device], serviceWorkers: 'block' });
  await context.addInitScript(paintProbe(target.selectors, target.mark));
  // tsx names inner functions through a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

async function firstStart(browser: Browser, target: Target, device: Device): Promise<Timing> {
  const context = await newContext(browser, target, device);
  try {
    return await startOnce(await context.newPage(), `${target.server.url}/?device=${device}`);
  } finally {
    await context.close();
  }
}

// A start of a page that has been opened before: its storage filled, its scripts in the cache.
async function returningStart(browser: Browser, target: Target, device: Device): Promise<Timing> {
  const context = await newContext(browser, target, device);
  try {
    const first = await context.newPage();
    await startOnce(first, `${target.server.url}/?device=${device}`);
    // The database opens after Home is drawn: let the first visit create the file.
    await first.waitForTimeout(2000);
    await first.close();
    await target.seed?.(context, target.server.url);
    return await startOnce(await context.newPage(), `${target.server.url}/?device=${device}`);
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
function seedScorecards(dist: string, count: number): (context: BrowserContext, origin: string) => Promise<void> {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const worker = fs.readdirSync(jsDir).find((name) => /^worker-.*\.js$/.test(name));
  if (!worker) throw new Error('no database worker in the build');
  const sql = scorecardInsert(count);
  return async (context, origin) => {
    const page = await context.newPage();
    await page.route('**/__seed', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
        body: '<!doctype html><title>seed</title>',
      }),
    );
    await page.goto(`${origin}/__seed`);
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

async function main(): Promise<void> {
  const appDist = path.join(root, 'dist-bench');
  const baselineDist = path.join(root, 'dist-bench-baseline');
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(appDist, 'index.html')) && fs.existsSync(path.join(baselineDist, 'index.html'))) {
    console.info('reusing the builds in dist-bench and dist-bench-baseline');
  } else {
    console.info('building the app and the minimal page ...');
    build(root, appDist);
    build(path.join(__dirname, 'minimal'), baselineDist, false);
  }
  const appTarget = async (name: string, dist: string): Promise<Target> => ({
    name,
    dist,
    server: await startAppServer(dist),
    selectors: ['[data-testid="home-setting-menu"]', '[data-testid="screen-Home"]'],
    mark: 'navigator-ready',
    seed: seedScorecards(dist, STORED_SCORECARDS),
  });
  const targets: Target[] = [await appTarget('app', appDist)];
  // Another build of the app (of an earlier commit, say), measured in the same runs.
  if (process.env.BENCH_BEFORE) targets.push(await appTarget('before', path.resolve(process.env.BENCH_BEFORE)));
  targets.push({ name: 'minimal', dist: baselineDist, server: await startAppServer(baselineDist), selectors: ['[data-testid="baseline-ready"]'] });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const results: Record<string, Timing[]> = {};
  const record = (key: string, timing: Timing) => (results[key] ??= []).push(timing);
  try {
    // Warm-up: one start of each kind, not counted (the server's and the browser's first time).
    for (const target of targets) {
      await firstStart(browser, target, 'tablet');
      await returningStart(browser, target, 'tablet');
    }
    for (let i = 0; i < RUNS; i += 1) {
      for (const device of DEVICES) {
        for (const target of targets) {
          if (STARTS.includes('first')) record(`${target.name} ${device} first`, await firstStart(browser, target, device));
          if (STARTS.includes('returning')) record(`${target.name} ${device} returning`, await returningStart(browser, target, device));
        }
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.server.close();
  }

  const m = (key: string, field: 'firstPaint' | 'ready') => median(results[key].map((timing) => timing[field]));
  // Navigator ready: the navigator has taken the place of Home's first frame (presses on Home kept
  // until then are carried out then).
  const mInteractive = (key: string) => {
    const values = results[key].map((timing) => timing.interactive).filter((time): time is number => time !== undefined);
    return values.length ? median(values) : undefined;
  };
  const shown = (value: number | undefined, width: number) => (value === undefined ? '-' : value.toFixed(0)).padStart(width);
  const ratio = (value: number | undefined, base: number, width: number) => (value === undefined ? '-' : (value / base).toFixed(2)).padStart(width);
  console.info(`\nmedians of ${RUNS} interleaved runs after a warm-up (ms from navigation start; a busy machine adds noise)`);
  for (const device of DEVICES) {
    console.info(`\n${device} layout`);
    console.info('start'.padEnd(44), 'first paint'.padStart(12), 'Home painted'.padStart(13), 'navigator ready'.padStart(16));
    for (const kind of ['first', `returning (${STORED_SCORECARDS} stored scorecards)`]) {
      const start = kind.split(' ')[0];
      if (!STARTS.includes(start)) continue;
      const key = (target: Target) => `${target.name} ${device} ${start}`;
      for (const target of targets) {
        console.info(
          `${target.name} ${kind}`.padEnd(44),
          shown(m(key(target), 'firstPaint'), 12),
          shown(m(key(target), 'ready'), 13),
          shown(mInteractive(key(target)), 16),
        );
      }
      const minimal = targets.find((t) => t.name === 'minimal') as Target;
      for (const target of targets.filter((t) => t !== minimal)) {
        const base = m(key(minimal), 'ready');
        console.info(
          `  ratio ${target.name} / minimal, ${start} start`.padEnd(44),
          ratio(m(key(target), 'firstPaint'), m(key(minimal), 'firstPaint'), 12),
          ratio(m(key(target), 'ready'), base, 13),
          // Beside the minimal page's time to its one painted element.
          ratio(mInteractive(key(target)), base, 16),
        );
      }
    }
  }
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  const named = (list: [string, number][]) => list.map(([file, size]) => `${file.replace(/-[0-9a-f]{32}/, '')} ${kb(size)}`).join(', ');
  for (const target of targets) {
    // Every run's scripts fetched before Home was painted: a chunk asked for in the frame that draws
    // Home may or may not start before that frame shows, so the largest of all runs is the figure.
    const runs = Object.entries(results).filter(([key]) => key.startsWith(`${target.name} `));
    const sized = runs.flatMap(([key, timings]) =>
      timings.map((timing) => {
        const { first } = chunkSizes(target.dist, timing.scripts);
        return { key, first, total: first.reduce((sum, [, size]) => sum + size, 0) };
      }),
    );
    const largest = sized.reduce((a, b) => (b.total > a.total ? b : a));
    const smallest = sized.reduce((a, b) => (b.total < a.total ? b : a));
    const { later } = chunkSizes(target.dist, largest.first.map(([name]) => name));
    console.info(`\n${target.name}: fetched before Home painted, gzipped, the largest of ${sized.length} runs: ${kb(largest.total)} (${named(largest.first)}; ${largest.key})`);
    if (smallest.total !== largest.total) console.info(`  the smallest: ${kb(smallest.total)} (${named(smallest.first)})`);
    if (later.length) console.info(`  loaded later: ${named(later)}`);
  }
  console.info(`\nruns (first paint / Home painted / navigator ready, ms):`);
  for (const [key, timings] of Object.entries(results)) {
    const one = (t: Timing) => `${t.firstPaint.toFixed(0)}/${t.ready.toFixed(0)}${t.interactive === undefined ? '' : `/${t.interactive.toFixed(0)}`}`;
    console.info(`  ${key}: ${timings.map(one).join(' ')}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
