// Lighthouse (the pinned 12.2.3, default mobile profile: a mid-range phone on a slow 4G link,
// simulated) on Home of the production build, served by the local server as `npm start` serves it,
// in the Debian Chromium. Prints each run's scores and metrics, their medians, and the audits of
// the categories that fell short.
// Run: npx tsx bench/lighthouse/run.ts   (BENCH_RUNS=5 for more runs; BENCH_SKIP_BUILD=1 reuses
// the last build; BENCH_BEFORE=<web build> measures another build in the same runs;
// BENCH_REPORTS=<folder> keeps each run's full report there, as JSON)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer, type DevServer } from '../../devserver/startDevServer';
import { buildWeb } from '../../scripts/buildWeb';
import { findChromium } from '../../scripts/findChromium';

const root = path.resolve(__dirname, '../..');
const RUNS = Number(process.env.BENCH_RUNS || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 'ms'],
  ['interactive', 'TTI', 'ms'],
] as const;

type Audit = { id: string; title: string; score: number | null; numericValue?: number; displayValue?: string; scoreDisplayMode: string };
type Result = {
  lighthouseVersion: string;
  runtimeError?: { message: string };
  runWarnings: string[];
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};
type Run = { scores: Record<string, number>; metrics: Record<string, number>; transferred: number; shortfalls: string[] };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function summary(result: Result): Run {
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((result.categories[id].score ?? 0) * 100)]));
  const metrics = Object.fromEntries(METRICS.map(([id]) => [id, result.audits[id].numericValue ?? NaN]));
  // What kept a category from 100: its audits that count and did not pass, best-practice ones included.
  const shortfalls: string[] = [];
  for (const id of CATEGORIES) {
    for (const ref of result.categories[id].auditRefs) {
      const audit = result.audits[ref.id];
      const failing = audit.score !== null && audit.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode);
      if (failing && (ref.weight > 0 || id === 'performance')) shortfalls.push(`${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    }
  }
  return { scores, metrics, transferred: result.audits['total-byte-weight'].numericValue ?? NaN, shortfalls };
}

async function audit(url: string, chromePath: string, report?: string): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Each run in a fresh profile: a first visit, nothing cached.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const runner = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (!runner) throw new Error('Lighthouse gave no result');
    if (report) fs.writeFileSync(report, typeof runner.report === 'string' ? runner.report : runner.report.join('\n'));
    return summary(runner.lhr as unknown as Result);
  } finally {
    chrome.kill();
  }
}

async function serve(dist: string): Promise<{ server: DevServer; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  return { server: await startDevServer({ port: 0, dataDir, staticDir: dist, reset: true }), dataDir };
}

function print(name: string, runs: Run[]): void {
  const cell = (value: number, unit: string) => (unit === 'ms' ? `${(value / 1000).toFixed(2)} s` : value.toFixed(3));
  console.info(`\n${name}: medians of ${runs.length} runs`);
  console.info('  ' + CATEGORIES.map((id) => `${id} ${median(runs.map((run) => run.scores[id]))}`).join(', '));
  console.info('  ' + METRICS.map(([id, label, unit]) => `${label} ${cell(median(runs.map((run) => run.metrics[id])), unit)}`).join(', '));
  console.info(`  transferred ${(median(runs.map((run) => run.transferred)) / 1000).toFixed(0)} KB`);
  runs.forEach((run, index) => {
    const scores = CATEGORIES.map((id) => run.scores[id]).join('/');
    const metrics = METRICS.map(([id, label, unit]) => `${label} ${cell(run.metrics[id], unit)}`).join(' ');
    console.info(`  run ${index + 1}: ${scores}  ${metrics}`);
  });
  // Each audit once, as the first run that missed it gave it.
  const byTitle = new Map(runs.flatMap((run) => run.shortfalls).reverse().map((line) => [line.replace(/ \(.*\)$/, ''), line]));
  const shortfalls = [...byTitle.values()].reverse();
  if (shortfalls.length) console.info(`  short of full marks:\n${shortfalls.map((line) => `    ${line}`).join('\n')}`);
}

async function main(): Promise<void> {
  const dist = path.join(root, 'dist-lighthouse');
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(dist, 'index.html'))) console.info('reusing the build in dist-lighthouse');
  else {
    console.info('building the app as npm start does ...');
    // The same build as `npm start`: no settings of the browser tests.
    if (!buildWeb({ outDir: dist, clear: true, quiet: true })) throw new Error('web build failed');
  }
  const targets = [{ name: 'app', dist }];
  if (process.env.BENCH_BEFORE) targets.push({ name: 'before', dist: path.resolve(process.env.BENCH_BEFORE) });
  const chromePath = findChromium();
  const served = await Promise.all(targets.map((target) => serve(target.dist)));
  const runs: Run[][] = targets.map(() => []);
  const reports = process.env.BENCH_REPORTS && path.resolve(process.env.BENCH_REPORTS);
  if (reports) fs.mkdirSync(reports, { recursive: true });
  try {
    for (let i = 0; i < RUNS; i += 1) {
      for (const [index, { server }] of served.entries()) {
        const report = reports && path.join(reports, `${targets[index].name}-${i + 1}.json`);
        runs[index].push(await audit(`${server.url}/`, chromePath, report));
      }
    }
  } finally {
    for (const { server, dataDir } of served) {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.info(`\nLighthouse 12.2.3, mobile (simulated slow 4G, 4x slower CPU), Home at / (goals: performance 90, LCP 2.5 s, TBT 200 ms, best practices 100)`);
  targets.forEach((target, index) => print(target.name, runs[index]));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
