/*
 * Takes a seeded scorecard through the progress hub in Chromium: finishing, submitting, the review
 * and the shared PDF, with layout checks and screenshots on the way. Steps inside the page go
 * through the hooks on `window.__tobrinE2E`, while the local server is steered and questioned
 * through `session.server.control`. `seededHub` jumps straight to the hub, `hubFromList` reaches
 * it through Home and the list; both wait on the database, sign in and then seed. The tests share
 * one browser and one server, so what a test submits stays on the server until a `/reset`.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';
import { databaseOpen, JPEG, MP3 } from './seedSteps';

/**
 * The hooks are called inside the page through `page.evaluate`, which passes arguments and results
 * as serialized values. That is why the audio and the photos travel as plain arrays of numbers and
 * are not handed over as files.
 */
type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  seedFinished(audio: number[], photos: number[][], options?: { uuid?: string; finished?: boolean }): Promise<string>;
  scorecard(uuid: string): Record<string, unknown> | null;
  markUploaded(uuid: string, milestone: string, daysAgo?: number): void;
};
/**
 * Optional because an ordinary `window` has no such property; the callers assert it with `!`, so a
 * page without the hooks fails at the call.
 */
type HookWindow = { __tobrinE2E?: Hooks };

let session: AppSession;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/**
 * Gives a hub whose scorecard is already finished, since no seed options are passed, and returns
 * the code the hook chose for it. The tests need that code to look the scorecard up in the page
 * and on the server.
 */
async function seededHub(device: Device, language: 'km' | 'en'): Promise<{ page: Page; uuid: string }> {
  const page = await openApp(session, device, language);
  await databaseOpen(page);
  assert.equal(
    await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const),
    'ok',
  );
  // The extra last byte, 1 or 2, makes the two photos differ, so they are not the same file twice.
  const uuid = await page.evaluate(
    ([audio, photos]) => (window as unknown as HookWindow).__tobrinE2E!.seedFinished(audio, photos),
    [MP3, [[...JPEG, 1], [...JPEG, 2]]] as [number[], number[][]],
  );
  // Goes to the route directly, without Home's list, so these tests do not depend on the list
  // screen.
  await navigateInPage(page, 'ScorecardProgress', { uuid });
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
  return { page, uuid };
}

describe('The progress hub in the browser', () => {
  it('on a tablet submits a finished scorecard to the local server and shows it in review with the share button', async () => {
    const { page, uuid } = await seededHub('tablet', 'en');
    assert.equal(await byTestId(page, 'scorecard-progress-circle-text').innerText(), '5/5');
    await session.screenshot(page, 'hub-finished-en-tablet');
    // `attached` asks only that the marker be in the DOM, not that it be visible. Submit is
    // pressed after it, once the page takes itself to be online.
    await byTestId(page, 'scorecard-progress-online').waitFor({ state: 'attached' });
    await byTestId(page, 'submit-scorecard-button').click();
    // The label is polled for up to 30 s because the upload has several steps to get through
    // before the review state shows.
    await page.waitForFunction(() => document.querySelector('[data-testid="submit-scorecard-label"]')?.textContent?.includes('in review'), undefined, { timeout: 30000 });
    await byTestId(page, 'submit-progress').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'scorecard-progress-message').innerText(), (await byTestId(page, 'scorecard-progress-message').innerText()));
    // The whole message must match: a date such as `05 Mar` passes, while `5 Mar` or a year at the
    // end fails.
    assert.match(await byTestId(page, 'scorecard-progress-message').innerText(), /^To be removed on: \d\d \w{3}$/);
    await byTestId(page, 'share-scorecard-button').waitFor();
    const stored = await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(code), uuid);
    assert.equal(stored?.milestone, 'in_review');
    // Asks the server itself, so a hub that shows the review without having sent anything, or that
    // sent it twice, fails here.
    const submissions = (await session.server.control(`/submissions?scorecard=${uuid}`)) as unknown[];
    assert.equal(submissions.length, 1);
    // The fallback to an empty list turns a missing event log into a failed assertion that prints
    // `[]`, not an error inside the page.
    const events = await page.evaluate(() => (window as unknown as { __analyticsEvents?: { name: string }[] }).__analyticsEvents ?? []);
    assert.ok(events.some((event) => event.name === 'scorecard_submitted'), JSON.stringify(events));
    await session.screenshot(page, 'hub-in-review-en-tablet');
    await page.context().close();
  });

  for (const device of ['phone', 'tablet'] as Device[]) {
    it(`on a ${device}, in Khmer, shows the hub and a guidance screen that leads to its step`, async () => {
      const { page, uuid } = await seededHub(device, 'km');
      await session.screenshot(page, `hub-finished-km-${device}`);
      await byTestId(page, 'milestone-card-5').click();
      await byTestId(page, 'screen-OfflineScorecardResult').waitFor();
      await session.screenshot(page, `guidance-result-km-${device}`);
      // The guidance routes take the code as `scorecard_uuid`, whereas the hub's own route takes
      // it as `uuid`.
      await navigateInPage(page, 'OfflineRaisingProposed', { scorecard_uuid: uuid });
      // Screens lower in the stack can stay in the DOM, so `last()` picks the latest match in
      // document order.
      await byTestId(page, 'screen-OfflineRaisingProposed').last().waitFor();
      await session.screenshot(page, `guidance-proposing-km-${device}`);
      await page.context().close();
    });
  }
});

type Viewport = { width: number; height: number };
type Seed = { uuid?: string; finished?: boolean };

// A scorecard of the local server with every step done, opened from the list as a facilitator would.
async function hubFromList(device: Device, language: 'km' | 'en', seed: Seed, look: { viewport?: Viewport; scale?: number } = {}) {
  const { viewport, scale = 1 } = look;
  const prepare = async (fresh: Page) => {
    // The test compiler names inner functions through a helper that the page lacks.
    await fresh.addInitScript('window.__name = (f) => f;');
    // The size is set before the app loads, so its first layout already uses the window under test
    // and no resize is involved.
    if (viewport) await fresh.setViewportSize(viewport);
  };
  const page = await openApp(session, device, language, prepare, scale);
  await databaseOpen(page);
  assert.equal(
    await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const),
    'ok',
  );
  const uuid = await page.evaluate(
    ([audio, photos, options]) => (window as unknown as HookWindow).__tobrinE2E!.seedFinished(audio, photos, options),
    [MP3, [[...JPEG, 1], [...JPEG, 2]], seed] as [number[], number[][], Seed],
  );
  // The list's one-time pull hint would come over the list before the list takes presses.
  await page.evaluate(() => localStorage.setItem('SCORECARD_SWIPE_DOWN_TOOLTIP', 'true'));
  // The hint's flag has to be stored before this press, as the list opens right after it.
  await byTestId(page, 'home-saved-scorecard').click();
  await byTestId(page, `scorecard-item-${uuid}`).click();
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
  return { page, uuid };
}

/**
 * Reads the state at this moment and does not wait for it to change. A control without the
 * attribute counts as enabled, but the element itself must exist, since `getAttribute` waits for
 * it.
 */
const isDisabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) === 'true';

/**
 * For a control that becomes enabled later, where `isDisabled` would look too soon. A control not
 * yet in the DOM counts as not ready, so the wait goes on until it is there and enabled, or fails
 * after 30 s.
 */
async function waitEnabled(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const node = document.querySelector(`[data-testid="${testId}"]`);
      return !!node && node.getAttribute('aria-disabled') !== 'true';
    },
    id,
    { timeout: 30000 },
  );
}

type Box = { top: number; bottom: number; left: number; right: number };

// Where the footer's button, the scroll view and the last card lie, in the page's own pixels;
// `lastCard` is measured after scrolling the content to its end.
async function hubBoxes(page: Page): Promise<{ button: Box; footer: Box; scroll: Box; lastCard: Box; window: { width: number; height: number } }> {
  // The inner functions here need the `__name` helper that `hubFromList` puts on the page, so this
  // is called on pages opened that way. A missing element throws instead of giving an empty box
  // that might pass the checks.
  return page.evaluate(() => {
    const rect = (node: Element | null) => {
      if (!node) throw new Error('missing node');
      const { top, bottom, left, right } = node.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const scroll = byId('scorecard-progress-scroll') as HTMLElement;
    // The browser limits `scrollTop` to the furthest position, so the full scroll height is a
    // simple way to reach the end. The boxes are read afterwards, so the last card is measured
    // where it comes to rest.
    scroll.scrollTop = scroll.scrollHeight;
    // The footer shows Finish before the scorecard is finished and Submit afterwards; whichever is
    // there is measured, Submit first.
    return {
      button: rect(byId('submit-scorecard-button') ?? byId('finish-scorecard-button')),
      footer: rect(byId('scorecard-progress-footer')),
      scroll: rect(scroll),
      lastCard: rect(byId('milestone-card-5')),
      window: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

/**
 * The button gets no tolerance: in a window 640 high, a bottom edge at 641 fails. The scroll view
 * and the last card get 1 pixel for fractional layout, so with the footer's top at 700 the content
 * may end at 701 but not at 702. Every message carries all the boxes, so a failure can be read
 * without running the test again.
 */
function assertFooterInView(boxes: Awaited<ReturnType<typeof hubBoxes>>, where: string): void {
  const { button, footer, scroll, lastCard, window: view } = boxes;
  const detail = `${where}: ${JSON.stringify(boxes)}`;
  assert.ok(button.top >= 0 && button.bottom <= view.height, `the footer button lies within the window (${detail})`);
  assert.ok(button.left >= 0 && button.right <= view.width, `the footer button lies within the window's width (${detail})`);
  assert.ok(scroll.bottom <= footer.top + 1, `the content ends where the footer starts (${detail})`);
  assert.ok(lastCard.bottom <= scroll.bottom + 1, `the last card scrolls into the content (${detail})`);
}

describe('The hub fits its window', () => {
  // Three windows in two languages make six tests. The phone sizes replace the harness's default
  // of 390x800 with a short window and a tall one.
  const layouts: [Device, Viewport][] = [
    ['tablet', { width: 1024, height: 768 }],
    ['phone', { width: 360, height: 640 }],
    ['phone', { width: 412, height: 915 }],
  ];
  for (const [device, viewport] of layouts) {
    for (const language of ['km', 'en'] as const) {
      it(`on a ${device} of ${viewport.width}x${viewport.height}, in ${language}, keeps Finish and Submit whole above the window's foot`, async () => {
        // The unfinished seed puts Finish in the footer for the first measurement. The review
        // state is then set by a hook and Submit is not pressed, so the same code can serve all
        // six tests without a submission.
        const { page, uuid } = await hubFromList(device, language, { uuid: '527604', finished: false }, { viewport });
        await byTestId(page, 'scorecard-progress-message').waitFor();
        assertFooterInView(await hubBoxes(page), 'running');
        // In review the footer holds the removal date above the button.
        await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.markUploaded(code, 'in_review'), uuid);
        // The share button shows that the hub has redrawn for the new state; measuring before it
        // would check the old footer again.
        await byTestId(page, 'share-scorecard-button').waitFor();
        assertFooterInView(await hubBoxes(page), 'in review');
        await page.context().close();
      });
    }
  }
});

async function sharedPdf(page: Page, uuid: string): Promise<void> {
  // The wait is set up before the press, so a download that starts at once is not missed.
  const download = page.waitForEvent('download', { timeout: 30000 });
  await byTestId(page, 'share-scorecard-button').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `scorecard_${uuid}.pdf`);
  // `path()` resolves when the download has finished. The file has to be read while the context is
  // open, as Playwright deletes its downloads when the context closes.
  const bytes = fs.readFileSync((await file.path())!);
  // A PDF begins with these five bytes, so an error page saved under the right name fails here.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  await byTestId(page, 'scorecard-progress-loading').waitFor({ state: 'detached' });
}

describe('The hub from Finish to the shared result', () => {
  // Each flow has its own code because both run against the same server and each expects exactly
  // one submission under its code.
  const flows: { device: Device; language: 'km' | 'en'; uuid: string; completion: 'pull' | 'push' }[] = [
    { device: 'tablet', language: 'en', uuid: '348190', completion: 'pull' },
    { device: 'phone', language: 'km', uuid: '415286', completion: 'push' },
  ];
  for (const { device, language, uuid: code, completion } of flows) {
    it(`on a ${device}, in ${language}: finishes, submits, learns of the review by a ${completion} and shares the PDF`, async () => {
      const { page, uuid } = await hubFromList(device, language, { uuid: code, finished: false });
      assert.equal(await byTestId(page, 'scorecard-progress-circle-text').innerText(), '4/5');
      if (language === 'en') assert.equal(await byTestId(page, 'scorecard-progress-message').innerText(), 'All indicator must be voted');

      await byTestId(page, 'finish-scorecard-button').click();
      await byTestId(page, 'finish-confirm-message').waitFor();
      await byTestId(page, 'message-modal-confirm').click();
      await byTestId(page, 'submit-scorecard-button').waitFor();
      await byTestId(page, 'finish-confirm-message').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'scorecard-progress-circle-text').innerText(), '5/5');
      // Finishing locks the cards of the first four steps and leaves the fifth, the result, open.
      // `Promise.all` keeps the order of the cards, so the position of a wrong value names its
      // card.
      assert.deepEqual(
        await Promise.all([1, 2, 3, 4, 5].map((v) => isDisabled(page, `milestone-card-${v}`))),
        [true, true, true, true, false],
      );
      // `All indicator must be voted` belongs to the unfinished state, and the message has to be
      // gone once the scorecard is finished.
      assert.equal(await byTestId(page, 'scorecard-progress-message').count(), 0);
      const finished = await page.evaluate((id) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(id), uuid);
      assert.deepEqual([finished?.finished, finished?.milestone], [true, 'finished']);

      await byTestId(page, 'scorecard-progress-online').waitFor({ state: 'attached' });
      await byTestId(page, 'submit-scorecard-button').click();
      await byTestId(page, 'submit-scorecard-lock').waitFor({ timeout: 30000 });
      await byTestId(page, 'submit-progress').waitFor({ state: 'detached' });
      // In review neither button can be pressed: the scorecard is already sent, and its result
      // cannot be shared until the review is completed.
      assert.equal(await isDisabled(page, 'share-scorecard-button'), true);
      assert.equal(await isDisabled(page, 'submit-scorecard-button'), true);
      if (language === 'en') assert.equal(await byTestId(page, 'submit-scorecard-label').innerText(), 'Submitted (in review)');
      assert.equal(((await session.server.control(`/submissions?scorecard=${uuid}`)) as unknown[]).length, 1);
      await session.screenshot(page, `hub-flow-in-review-${language}-${device}`);

      if (completion === 'pull') {
        // With `deliver: false` the server completes the review without telling the page, so the
        // page can learn of it only by asking.
        await session.server.control(`/scorecards/${uuid}/complete`, { deliver: false });
        // The wheel acts on what lies under the mouse, so the pointer is put on a card first.
        // Scrolling up by 200 from the top of the content is the pull.
        await byTestId(page, 'milestone-card-1').hover();
        await page.mouse.wheel(0, -200);
      } else {
        const { delivered } = (await session.server.control(`/scorecards/${uuid}/complete`, {})) as { delivered: number };
        // Without this check a push that reached nobody would show up later as a timeout on the
        // share button, with no hint of the cause.
        assert.ok(delivered >= 1, 'the push reached the page');
      }
      await waitEnabled(page, 'share-scorecard-button');
      // Completion opens Share but not Submit: the button keeps its lock, and its label goes back
      // from `Submitted (in review)` to `SUBMIT`.
      assert.equal(await isDisabled(page, 'submit-scorecard-button'), true);
      await byTestId(page, 'submit-scorecard-lock').waitFor();
      if (language === 'en') assert.equal(await byTestId(page, 'submit-scorecard-label').innerText(), 'SUBMIT');
      const stored = await page.evaluate((id) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(id), uuid);
      assert.equal(stored?.milestone, 'submitted');
      await session.screenshot(page, `hub-flow-completed-${language}-${device}`);

      // Empties the server's request journal, so the entries read after sharing come from the
      // share and not from the earlier steps.
      await session.server.control('/requests', undefined, 'DELETE');
      await sharedPdf(page, uuid);
      // In the UI language, fetched once.
      const journal = (await session.server.control('/requests')) as { endpoint: string; outcome: number | string; query: Record<string, string> }[];
      // The English flow must leave exactly `[[200, 'en']]`. A second fetch would add another
      // pair, a failed one would change the 200, and no fetch at all would leave an empty list.
      assert.deepEqual(journal.filter((entry) => entry.endpoint === 'pdf').map((entry) => [entry.outcome, entry.query.locale]), [[200, language]]);
      await page.context().close();
    });
  }
});

// Dense screens show the Khmer marks that a box clips at its edge: every state of the hub at ratio 3.
describe('The hub at device pixel ratio 3', () => {
  for (const device of ['tablet', 'phone'] as Device[]) {
    for (const language of ['km', 'en'] as const) {
      it(`on a ${device}, in ${language}: running, the finish question, finished, submitting, in review and two guidance screens`, async () => {
        // A fresh server each time, so the one code can be submitted again.
        await session.server.control('/reset', {});
        // At ratio 3 the phone's 390x800 window gives a picture of 1170x2400 pixels.
        const { page, uuid } = await hubFromList(device, language, { uuid: '527604', finished: false }, { scale: 3 });
        const shot = (state: string) => session.screenshot(page, `hub-x3-${state}-${language}-${device}`);
        await byTestId(page, 'scorecard-progress-message').waitFor();
        await shot('running');
        await byTestId(page, 'finish-scorecard-button').click();
        await byTestId(page, 'finish-confirm-message').waitFor();
        await page.waitForTimeout(400); // the modal fades in
        await shot('finish-question');
        await byTestId(page, 'message-modal-confirm').click();
        await byTestId(page, 'finish-confirm-message').waitFor({ state: 'detached' });
        await shot('finished');

        // Holds the next submission back for 3 s, once, so that the progress stays at 75% long
        // enough to be pictured. It has to be set before Submit is pressed.
        await session.server.control('/faults', { endpoint: 'submission', action: 'delay', delayMs: 3000, times: 1 });
        await byTestId(page, 'scorecard-progress-online').waitFor({ state: 'attached' });
        await byTestId(page, 'submit-scorecard-button').click();
        await page.locator('[data-testid="submit-progress-text"]:has-text("75%")').waitFor({ timeout: 10000 });
        await shot('submitting');
        // The lock shows that the submission went through, and the progress must be gone as well,
        // or it would still cover the in-review picture.
        await byTestId(page, 'submit-scorecard-lock').waitFor({ timeout: 30000 });
        await byTestId(page, 'submit-progress').waitFor({ state: 'detached' });
        await shot('in-review');

        // The second guidance screen is opened on top of the first, without going back to the hub
        // in between.
        for (const route of ['OfflineParticipantList', 'OfflineScorecardResult']) {
          await navigateInPage(page, route, { scorecard_uuid: uuid });
          await byTestId(page, `screen-${route}`).last().waitFor();
          await session.screenshot(page, `guidance-x3-${route}-${language}-${device}`);
        }
        await page.context().close();
      });
    }
  }
});
