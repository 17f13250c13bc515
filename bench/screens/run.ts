// How fast the screens of the road open on the phone layout: the production build (with the browser
// tests' handles) in headless Chromium against the local server. One scorecard is taken along the
// road through the browser tests' steps; then, in rounds, every screen of the road is opened from
// the one before it by a real tap and closed again. Each opening is timed from the tap (its
// pointerup) to the first frame that shows the screen with its content (a sheet: its first frame in
// the window, and apart from that, when it stops moving). Prints each opening's median, the P75 over
// all, and the JS heap after the scorecard and after the rounds.
// Run: npx tsx bench/screens/run.ts   (BENCH_ROUNDS=10 rounds by default; BENCH_SKIP_BUILD=1 reuses
// the last build in dist-bench-screens; BENCH_BEFORE=<web build> measures another build the same way)
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { JoinableCode } from '../../devserver/sampleData';
import { byTestId, startSession, type AppSession } from '../../e2e/harness';
import {
  joinToDetails,
  openProposingFor,
  openSavedList,
  openSignedInWithMethod,
  rate,
  saveProposals,
  saveResultSheet,
  saveVote,
  setUpToProposing,
  tapIndicatorCards,
  typeResultPoints,
} from '../../e2e/roadSteps';
import { chooseIndicators, finishProposing, openVote, sampleAges, sampleBallots, saveDevelopment, votingNext } from '../../e2e/scorecardSteps';
import { buildWeb } from '../../scripts/buildWeb';
import { findChromium } from '../../scripts/findChromium';

const root = path.resolve(__dirname, '../..');
const ROUNDS = Number(process.env.BENCH_ROUNDS || 10);
const CODE = JoinableCode.second;
// The sample facility's indicators: the proposing grid holds them all.
const GRID_SIZE = 20;

// What shows that an opened screen is drawn.
type Drawn =
  | { kind: 'shown'; selector: string }
  | { kind: 'text'; selector: string }
  | { kind: 'grid'; total: number }
  | { kind: 'settled'; selector: string };

// Installed before the app loads: the time of the last tap, and a wait for a screen to be drawn.
const probe = `
  (() => {
    const bench = { tapAt: undefined, result: undefined };
    window.__bench = bench;
    addEventListener('pointerup', (event) => { bench.tapAt = event.timeStamp; }, true);
    // The last match: a screen lower in the stack may hold the same test id.
    const find = (selector) => { const all = document.querySelectorAll(selector); return all[all.length - 1]; };
    const visible = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const checks = {
      shown: (drawn) => { const element = find(drawn.selector); return !!element && visible(element); },
      text: (drawn) => { const element = find(drawn.selector); return !!element && visible(element) && element.textContent.trim() !== ''; },
      // The cards that fill the window are there with their labels (or every card is).
      grid: (drawn) => {
        const screen = document.querySelector('[data-testid="screen-CreateNewIndicator"]');
        const scroll = screen && screen.querySelector('[data-testid="indicator-scroll-view"]');
        if (!scroll) return false;
        const labels = [...screen.querySelectorAll('[data-testid^="indicator-card-"][data-testid$="-label"]')];
        if (labels.length === 0 || labels.some((label) => label.textContent.trim() === '')) return false;
        if (labels.length >= drawn.total) return true;
        return labels[labels.length - 1].getBoundingClientRect().top >= scroll.getBoundingClientRect().bottom;
      },
    };
    // Resolves with the time from the tap to the frame that first showed the screen drawn: the
    // check runs as each frame starts, and the time is taken once that frame has been painted. A
    // sheet is drawn when it first shows, and also gives when it came to rest.
    bench.arm = (drawn) => {
      bench.tapAt = undefined;
      bench.result = new Promise((resolve, reject) => {
        const started = performance.now();
        let lastTop;
        let shownAt;
        let restingSince;
        let restingFrames = 0;
        const done = () => setTimeout(() => resolve({ drawn: performance.now() - bench.tapAt }), 0);
        const frame = () => {
          if (performance.now() - started > 30000) return reject(new Error('not drawn: ' + JSON.stringify(drawn)));
          if (bench.tapAt === undefined) return requestAnimationFrame(frame);
          if (drawn.kind === 'settled') {
            const element = find(drawn.selector);
            const top = element && visible(element) ? Math.round(element.getBoundingClientRect().top) : undefined;
            if (top === undefined) restingFrames = 0;
            else if (top === lastTop) restingFrames += 1;
            else {
              restingFrames = 0;
              restingSince = performance.now();
              // Its first frame in the window, taken once that frame has been painted.
              if (shownAt === undefined) setTimeout(() => { shownAt = performance.now(); }, 0);
            }
            lastTop = top;
            // At rest for eight frames: it stopped moving on the first of them.
            if (restingFrames >= 8) return resolve({ drawn: shownAt - bench.tapAt, rest: restingSince - bench.tapAt });
            return requestAnimationFrame(frame);
          }
          if (checks[drawn.kind](drawn)) return done();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    };
  })();`;

type BenchWindow = { __bench: { arm(drawn: Drawn): void; result: Promise<{ drawn: number; rest?: number }> } };

const timings = new Map<string, number[]>();
// A sheet's time until it stops moving, its rise included (a look of its own, not counted in the P75).
const restTimings = new Map<string, number[]>();

function keep(into: Map<string, number[]>, label: string, ms: number): void {
  const list = into.get(label) ?? [];
  list.push(ms);
  into.set(label, list);
}

/** Taps the control and times until the drawn check holds; the control is clicked as a person would. */
async function timeOpening(page: Page, label: string, tap: string, drawn: Drawn): Promise<void> {
  const control = page.locator(tap).last();
  await control.waitFor();
  // Lets the last screen's work finish, as a person looks before tapping.
  await page.waitForTimeout(300);
  await page.evaluate((what) => (window as unknown as BenchWindow).__bench.arm(what), drawn);
  await control.click();
  const { drawn: ms, rest } = await page.evaluate(() => (window as unknown as BenchWindow).__bench.result);
  keep(timings, label, ms);
  if (rest !== undefined) keep(restTimings, label, rest);
}

const testId = (id: string) => `[data-testid="${id}"]`;

// Back to a screen lower in the stack, as the back buttons would go, without timing it.
async function popTo(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const node = document.querySelector('[data-testid]');
    const fiberKey = node && Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    type Navigation = { dispatch(action: object): void; getState(): { index: number; routes: { name: string }[] } };
    type Fiber = { memoizedProps?: { navigation?: Navigation }; return?: Fiber; child?: Fiber; sibling?: Fiber };
    let fiber = fiberKey ? (node as unknown as Record<string, Fiber>)[fiberKey] : undefined;
    while (fiber?.return) fiber = fiber.return;
    const stack: Fiber[] = fiber ? [fiber] : [];
    while (stack.length) {
      const current = stack.pop()!;
      const navigation = current.memoizedProps?.navigation;
      if (navigation && typeof navigation.dispatch === 'function') {
        // Pops as the back button does; a pop to a route by name would drop its parameters.
        const { index, routes } = navigation.getState();
        const target = routes.map((route) => route.name).lastIndexOf(name);
        if (target < 0) throw new Error(`${name} is not in the stack`);
        if (index > target) navigation.dispatch({ type: 'POP', payload: { count: index - target } });
        return;
      }
      for (let child = current.child; child; child = child.sibling) stack.push(child);
    }
    throw new Error('no navigation object found');
  }, route);
  await page.waitForFunction(
    (name) => {
      const screens = [...document.querySelectorAll('[data-testid^="screen-"]')].map((node) => node.getAttribute('data-testid'));
      return screens[screens.length - 1] === `screen-${name}` && !document.querySelector('[data-testid="participant-list-content"]');
    },
    route,
  );
}

/** One scorecard along the road, as the road journey takes it, up to its result; then the saved list. */
async function runScorecard(page: Page): Promise<void> {
  await joinToDetails(page, CODE, 'km');
  await setUpToProposing(page, 'km', sampleAges);
  for (const [participant, places] of [[1, [0, 1]], [2, [1, 2]], [4, [1, 4]]] as const) {
    await openProposingFor(page, participant);
    await tapIndicatorCards(page, [...places]);
    await saveProposals(page);
  }
  await finishProposing(page);
  await chooseIndicators(page, [0, 1, 2, 3]);
  await saveDevelopment(page);
  // The last participant is left to vote, so that the voting form can be opened in every round.
  for (const [index, ballot] of sampleBallots.slice(0, 4).entries()) {
    await openVote(page, index + 1);
    await rate(page, ballot);
    await saveVote(page);
  }
  await votingNext(page);
  await typeResultPoints(page, 'phone', 0, 'suggested_action', ['Action 1']);
  await saveResultSheet(page);
  // Left running at its result: every step of the hub still opens.
  await popTo(page, 'Home');
  await openSavedList(page);
}

/** Every screen of the road, each opened from the one before it, starting and ending on the scorecard list. */
async function runRound(page: Page): Promise<void> {
  const hub = testId('screen-ScorecardProgress');
  await popTo(page, 'Home');
  await timeOpening(page, 'Home → NewScorecard', testId('home-start-scorecard'), { kind: 'shown', selector: testId('screen-NewScorecard') });
  await popTo(page, 'Home');
  await timeOpening(page, 'Home → ScorecardList', testId('home-saved-scorecard'), { kind: 'shown', selector: testId(`scorecard-item-${CODE}`) });
  await timeOpening(page, 'ScorecardList → ScorecardProgress', testId(`scorecard-item-${CODE}`), { kind: 'shown', selector: `${hub} ${testId('milestone-card-5')}` });

  await timeOpening(page, 'ScorecardProgress → ScorecardPreference', testId('milestone-card-1'), { kind: 'text', selector: testId('text-language-value') });
  await timeOpening(page, 'ScorecardPreference → Facilitator', testId('preference-next'), { kind: 'text', selector: testId('facilitator-2-value') });
  await timeOpening(page, 'Facilitator → OfflineParticipantList', testId('facilitator-next'), {
    kind: 'shown',
    selector: `${testId('screen-OfflineParticipantList')} ${testId('offline-guidance-next')}`,
  });
  await timeOpening(page, 'OfflineParticipantList → ParticipantList', `${testId('screen-OfflineParticipantList')} ${testId('offline-guidance-next')}`, {
    kind: 'text',
    selector: testId('participant-row-age'),
  });
  await timeOpening(page, 'ParticipantList → AddNewParticipant', testId('participant-list-add'), { kind: 'shown', selector: testId('input-age') });
  await popTo(page, 'ScorecardProgress');

  await timeOpening(page, 'ScorecardProgress → OfflineRaisingProposed', testId('milestone-card-2'), {
    kind: 'shown',
    selector: `${testId('screen-OfflineRaisingProposed')} ${testId('offline-guidance-next')}`,
  });
  await timeOpening(page, 'OfflineRaisingProposed → RaisingProposed', `${testId('screen-OfflineRaisingProposed')} ${testId('offline-guidance-next')}`, {
    kind: 'text',
    selector: testId('raised-participant-0-attributes'),
  });
  await timeOpening(page, 'RaisingProposed → participant sheet', testId('raising-proposed-new'), { kind: 'settled', selector: testId('participant-list-content') });
  await timeOpening(page, 'participant sheet → CreateNewIndicator', testId('participant-item-3'), { kind: 'grid', total: GRID_SIZE });
  await popTo(page, 'ScorecardProgress');

  await timeOpening(page, 'ScorecardProgress → OfflineIndicatorDevelopment', testId('milestone-card-3'), {
    kind: 'shown',
    selector: `${testId('screen-OfflineIndicatorDevelopment')} ${testId('offline-guidance-next')}`,
  });
  await timeOpening(page, 'OfflineIndicatorDevelopment → IndicatorDevelopment', `${testId('screen-OfflineIndicatorDevelopment')} ${testId('offline-guidance-next')}`, {
    kind: 'text',
    selector: testId('selected-indicator-title-3-text'),
  });
  await popTo(page, 'ScorecardProgress');

  await timeOpening(page, 'ScorecardProgress → VotingIndicatorList', testId('milestone-card-4'), { kind: 'shown', selector: testId('voting-card-4') });
  await timeOpening(page, 'VotingIndicatorList → participant sheet', testId('new-vote-button'), { kind: 'settled', selector: testId('participant-list-content') });
  await timeOpening(page, 'participant sheet → VotingIndicatorForm', testId('participant-item-5'), { kind: 'shown', selector: testId('rating-face-0-4') });
  await popTo(page, 'ScorecardProgress');

  await timeOpening(page, 'ScorecardProgress → OfflineScorecardResult', testId('milestone-card-5'), {
    kind: 'shown',
    selector: `${testId('screen-OfflineScorecardResult')} ${testId('offline-guidance-next')}`,
  });
  await timeOpening(page, 'OfflineScorecardResult → ScorecardResult', `${testId('screen-OfflineScorecardResult')} ${testId('offline-guidance-next')}`, {
    kind: 'shown',
    selector: testId('result-accordion-3'),
  });
  await popTo(page, 'ScorecardList');
}

/** The live JS heap after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};

async function measure(name: string, dist: string): Promise<void> {
  process.env.E2E_DIST = dist;
  timings.clear();
  restTimings.clear();
  const session: AppSession = await startSession();
  try {
    const page = await openSignedInWithMethod(session, 'phone', 'km', 'participantBase');
    await page.addInitScript(probe);
    await page.reload();
    await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
    const cdp = await page.context().newCDPSession(page);
    await runScorecard(page);
    const afterScorecard = await heapMb(cdp);
    for (let round = 0; round < ROUNDS; round += 1) await runRound(page);
    const afterRounds = await heapMb(cdp);

    const all = [...timings.values()].flat();
    console.info(`\n${name}: tap to drawn on the phone layout, ms (median, min to max of ${ROUNDS} openings)`);
    for (const [label, values] of timings) {
      const flag = quantile(values, 0.5) >= 100 ? '  over 100 ms' : '';
      console.info(`  ${label.padEnd(52)} ${quantile(values, 0.5).toFixed(0).padStart(5)}   ${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}${flag}`);
    }
    console.info(`  ${'P75 over all openings'.padEnd(52)} ${quantile(all, 0.75).toFixed(0).padStart(5)}`);
    for (const [label, values] of restTimings) {
      console.info(`  ${`${label}, at rest`.padEnd(52)} ${quantile(values, 0.5).toFixed(0).padStart(5)}   ${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}`);
    }
    console.info(`  JS heap: ${afterScorecard.toFixed(1)} MB after a scorecard, ${afterRounds.toFixed(1)} MB after ${ROUNDS} more rounds`);
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  const dist = path.join(root, 'dist-bench-screens');
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(dist, 'index.html'))) {
    console.info('reusing the build in dist-bench-screens');
  } else {
    console.info('building the app ...');
    const built = buildWeb({ outDir: dist, clear: true, quiet: true, env: { EXPO_PUBLIC_SERVER_URL: '', EXPO_PUBLIC_E2E_HOOKS: '1' } });
    if (!built) throw new Error('web build failed');
  }
  process.env.CHROMIUM_PATH ||= findChromium();
  await measure('app', dist);
  if (process.env.BENCH_BEFORE) await measure('before', path.resolve(process.env.BENCH_BEFORE));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
