/*
 * Walks a real browser through sign-in, joining, download, reload, a pushed message and offline
 * playback, by calling functions the page puts on window. Both tests share the session that the
 * before hook opens, and each gets its own page from openApp. The stored data can be read only
 * after databaseOpen, so that wait is repeated after a reload. In the first test every stage
 * builds on the one before: the download needs the join, and the reload and playback checks need
 * the download. The server's control addresses show what reached the server.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, startSession, type AppSession } from './harness';
import { openApp } from './settingSteps';
import { databaseOpen } from './seedSteps';

// The joining and set-up screens are not built yet: the page's test handles stand in for them.
type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  scorecard(uuid: string): Record<string, unknown> | null;
  join(code: string): Promise<string>;
  download(code: string, audioLanguage: string): Promise<{ fractions: number[]; errors: unknown[]; finished: boolean }>;
  languageIndicator(id: string): Promise<{ local_audio: string | null; fileExists: boolean } | null>;
  setMilestone(uuid: string, milestone: string): void;
  playRecording(path: string): Promise<{ played: boolean; duration: number; uri: string }>;
};
/**
 * Optional because the page has to set it first. Callers assert it with `!`, so a call made too
 * early throws inside the page and rejects here.
 */
type HookWindow = { __tobrinE2E?: Hooks };

/**
 * The second test uses another code, so its empty lookup and its request count cannot be touched
 * by this one.
 */
const CODE = '261743';
let session: AppSession;

before(async () => {
  // Playback is started from a script, without a click, which the browser's autoplay rule would
  // otherwise refuse.
  session = await startSession({ args: ['--autoplay-policy=no-user-gesture-required'] });
});

after(async () => {
  await session?.close();
});

/**
 * `run` is rebuilt from its source, so it may use only its two parameters and the page's globals.
 * A constant of this module would be undefined there, which is why CODE is handed over as `arg`.
 */
function hooks<T>(page: Page, run: (hooks: Hooks, arg: string) => T | Promise<T>, arg = ''): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      // The function arrives as text: a page cannot receive a closure.
      const fn = new Function('hooks', 'arg', `return (${source})(hooks, arg);`) as (hooks: Hooks, arg: string) => unknown;
      return fn((window as unknown as HookWindow).__tobrinE2E!, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;
}

describe('Joining and the content download in the browser', () => {
  it('joins, downloads with its recordings, keeps both over a reload, plays a recording offline, and hears a review message', async () => {
    const page = await openApp(session, 'tablet', 'en');
    await databaseOpen(page);
    assert.equal(
      await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const),
      'ok',
    );
    assert.equal(await hooks(page, (h, code) => h.join(code), CODE), 'joined');
    // A refused join resolves with an error string instead of rejecting, so it is compared like
    // any result.
    assert.equal(await hooks(page, (h) => h.join('924015')), 'ERROR_SCORECARD_EXECUTED');

    const outcome = await hooks(page, (h, code) => h.download(code, 'km'), CODE);
    assert.deepEqual(outcome.errors, []);
    assert.equal(outcome.finished, true);
    // Allows for rounding in summed fractions. An empty list fails too, as undefined - 1 is NaN.
    assert.ok(Math.abs(outcome.fractions.at(-1)! - 1) < 1e-6, `ends at ${outcome.fractions.at(-1)}`);
    const milestones = (await session.server.control(`/milestones?scorecard=${CODE}`)) as { status: string }[];
    assert.deepEqual(milestones.map((row) => row.status), ['downloaded']);

    await page.reload();
    await databaseOpen(page);
    const stored = await hooks(page, (h, code) => h.scorecard(code), CODE);
    assert.equal(stored?.uuid, CODE);
    const text = await hooks(page, (h) => h.languageIndicator('1301'));
    assert.deepEqual(text, { local_audio: '/documents/indicator_1301_km.mp3', fileExists: true });

    // A review message from the server's stream turns the submitted scorecard "submitted".
    await hooks(page, (h, code) => h.setMilestone(code, 'in_review'), CODE);
    const payload = JSON.stringify({ scorecard: { uuid: CODE, status: 'completed' } });
    // Pushes until one receiver is counted, for about five seconds at most, and stops there so
    // that the message is delivered once.
    for (let tries = 0; tries < 50; tries += 1) {
      const { delivered } = (await session.server.control('/push', { data: { payload } })) as { delivered: number };
      if (delivered > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.waitForFunction(
      (code) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(code)?.milestone === 'submitted',
      CODE,
      { timeout: 10000 },
    );

    await page.context().setOffline(true);
    const played = await hooks(page, (h) => h.playRecording('/documents/indicator_1301_km.mp3'));
    // Back online before the assertions, so a failing one does not leave the context offline.
    await page.context().setOffline(false);
    assert.equal(played.played, true);
    assert.match(played.uri, /^blob:/);
    assert.ok(played.duration > 0, `duration ${played.duration}`);
  });

  it('a page address ending in a code joins that scorecard and shows its details above Home; a reload of the cleaned address joins nothing', async () => {
    const page = await openApp(session, 'phone', 'en');
    await databaseOpen(page);
    await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const);
    assert.equal(await hooks(page, (h) => h.scorecard('348190')), null);

    await page.goto(`${session.server.url}/join/348190?device=phone`);
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/');
    await databaseOpen(page);
    assert.equal((await hooks(page, (h) => h.scorecard('348190')))?.uuid, '348190');

    // A reload of the cleaned address starts no second join.
    const joins = async () =>
      ((await session.server.control('/requests')) as { endpoint: string; path: string }[]).filter((entry) => entry.path === '/api/v1/scorecards/348190/').length;
    // Counted after the first join, so only requests added by the reload matter.
    const before = await joins();
    await page.reload();
    await byTestId(page, 'screen-Home').waitFor({ timeout: 30000 });
    // An absence cannot be waited for; the pause gives a late request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await joins(), before);
  });
});
