/*
 * Checks the ways into a scorecard: a typed code, a copied address and a link, along with the
 * refusals and the lock after too many failed tries. Steps from joinSteps sign in and fill the
 * code cells; the tests then read the details screen or the error modal. Server answers that are
 * hard to provoke are set as faults through the control route. Those faults live on the server
 * shared by all tests, so they are cleared after each one.
 */
import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, startSession, type AppSession, type Device } from './harness';
import { clearCells, openJoin, openSignedIn, readClipboard, typeCode, writeClipboard } from './joinSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

afterEach(async () => {
  // The 401 fault below is set without a number of times, so it could also hit the next test if it
  // were left in place.
  await session.server.control('/faults', undefined, 'DELETE');
});

after(async () => {
  await session?.close();
});

const KHMER = /[\u1780-\u17FF]/;

async function errorModalText(page: Page): Promise<string> {
  await byTestId(page, 'new-scorecard-error-modal').waitFor({ timeout: 15000 });
  return byTestId(page, 'new-scorecard-error-modal').innerText();
}

async function closeErrorModal(page: Page): Promise<void> {
  // The modal is closed with its last button. Waiting until it is gone keeps it from covering the
  // cells, or from being read again as the next error.
  await byTestId(page, 'new-scorecard-error-modal').getByRole('button').last().click();
  await byTestId(page, 'new-scorecard-error-modal').waitFor({ state: 'detached' });
}

async function joinedDetails(page: Page, code: string): Promise<void> {
  await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
  // Only the end of the title is compared, so a label in any language may stand before the code.
  assert.match(await byTestId(page, 'scorecard-detail-big-title').innerText(), new RegExp(`${code}$`));
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Joining on a ${device}`, () => {
    it('joins a typed code, shows its details and starts its set-up with its organisation', async () => {
      const page = await openSignedIn(session, device, 'en');
      await openJoin(page);
      await session.screenshot(page, `join-en-${device}`);
      await typeCode(page, '261743');
      await joinedDetails(page, '261743');
      assert.equal(await byTestId(page, 'detail-implementer').inputValue(), 'Light of Community Organisation');
      await session.screenshot(page, `detail-en-${device}`);
      await byTestId(page, 'scorecard-detail-start').click();
      await byTestId(page, 'screen-ScorecardPreference').waitFor();
      // The set-up screen reads the joined scorecard: its program's languages fill the lists.
      await page.waitForFunction(() => document.querySelector('[data-testid="text-language-value"]')?.textContent === 'Khmer');
      // The set-up screen reads its route's parameters from the navigator's state.
      const params = await page.evaluate(() => {
        const node = document.querySelector('[data-testid="screen-ScorecardPreference"]');
        // The key's suffix varies, so it is found by prefix. From that node the loop climbs
        // through the parents until one carries the route of this screen.
        const key = node && Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
        type Fiber = { memoizedProps?: { route?: { name: string; params?: object } }; return?: Fiber };
        let fiber = key ? (node as unknown as Record<string, Fiber>)[key] : undefined;
        while (fiber && fiber.memoizedProps?.route?.name !== 'ScorecardPreference') fiber = fiber.return;
        // Without a matching route the result is null, so the comparison below fails with a
        // readable difference instead of an error in the page.
        return fiber?.memoizedProps?.route?.params ?? null;
      });
      // The strict comparison also checks types and extra keys: the organisation's id must be the
      // number 11, not the text "11".
      assert.deepEqual(params, { scorecard_uuid: '261743', local_ngo_id: 11 });
      await page.context().close();
    });

    it('in Khmer, joins a code copied as a scorecard address and leaves only the code on the clipboard', async () => {
      const page = await openSignedIn(session, device, 'km');
      await writeClipboard(page, `${session.server.url}/scorecards/348190`);
      // No code is typed in this test: pressing start on Home has to lead to the details through
      // the copied address alone.
      await byTestId(page, 'home-start-scorecard').click();
      await joinedDetails(page, '348190');
      assert.equal(await readClipboard(page), '');
      const texts = await byTestId(page, 'screen-ScorecardDetail').innerText();
      assert.match(texts, KHMER);
      await session.screenshot(page, `detail-km-${device}`);
      // Going back shows the join screen, so the details were opened on top of it and not in its
      // place.
      await byTestId(page, 'scorecard-detail-back').click();
      await byTestId(page, 'screen-NewScorecard').waitFor();
      await session.screenshot(page, `join-km-${device}`);
      await page.context().close();
    });

    it('refuses a null answer, a submitted and a running scorecard, an unknown code; a copied sentence is an invalid address', async () => {
      const page = await openSignedIn(session, device, 'en');
      await openJoin(page);
      // Applies to one request, so it meets the first code of the list; the other three get the
      // server's regular answers.
      await session.server.control('/faults', { endpoint: 'scorecard', action: 'status', status: 200, body: null, times: 1 });
      const cases: [string, string][] = [
        ['415286', 'This scorecard(415286) is not exist'],
        ['307759', 'is already completed by other'],
        ['924015', 'is being executed by other'],
        ['999999', 'This scorecard(999999) is not exist'],
      ];
      // The order is fixed by the fault above. 415286 must come first, as its refusal stems from
      // the null answer; the cells are emptied each time because the last code is still in them.
      for (const [code, text] of cases) {
        await clearCells(page);
        await typeCode(page, code);
        assert.ok((await errorModalText(page)).includes(text), `${code}: ${text}`);
        if (code === '307759') await session.screenshot(page, `join-refused-${device}`);
        await closeErrorModal(page);
      }
      // The fallback "{}" makes a missing entry show up as an undefined count in the assertion
      // rather than as a type error.
      const lock = await page.evaluate(() => JSON.parse(localStorage.getItem('INVALID_SCORECARD_ATTEMPT') ?? '{}'));
      // All four refusals count as failed attempts, including the null answer and the two codes
      // that do exist.
      assert.equal(lock.count, 4);
      await page.context().close();
    });

    it('a 401 opens the re-sign-in form', async () => {
      const page = await openSignedIn(session, device, 'en');
      await openJoin(page);
      await session.server.control('/faults', { endpoint: 'scorecard', action: 'status', status: 401 });
      await typeCode(page, '527604');
      await byTestId(page, 'resignin-form').waitFor({ timeout: 15000 });
      await session.screenshot(page, `join-resignin-${device}`);
      await page.context().close();
    });
  });
}

describe('Join links', () => {
  it('a link that opens the application joins its scorecard above Home; a later link is handled as well', async () => {
    const page = await openSignedIn(session, 'tablet', 'en');
    await page.goto(`${session.server.url}/?device=tablet#813376`);
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 30000 });
    assert.match(await byTestId(page, 'scorecard-detail-big-title').innerText(), /813376$/);
    // Here going back leads to Home, not to the join screen as it does after a copied address.
    await byTestId(page, 'scorecard-detail-back').click();
    await byTestId(page, 'screen-Home').waitFor();
    // Changing the hash does not reload the page, so the running app itself has to notice the new
    // link.
    await page.evaluate(() => {
      window.location.hash = '#702458';
    });
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 30000 });
    assert.match(await byTestId(page, 'scorecard-detail-big-title').innerText(), /702458$/);
    await page.context().close();
  });
});

describe('The join lock', () => {
  it('ten unknown codes lock joining; the lock line goes when the lock runs out on the page clock', async () => {
    const page = await openSignedIn(session, 'phone', 'en');
    // Replaces the page's clock before the join screen opens, so that the lock's time and its
    // timers are on the clock that is moved forward below.
    await page.clock.install();
    await openJoin(page);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await clearCells(page);
      // The codes run from 900000 to 900009, so each attempt is a different unknown code of full
      // length.
      await typeCode(page, `90000${attempt}`);
      const text = await errorModalText(page);
      // Attempts 0 to 8 give the usual refusal. The tenth, number 9, must already show the lock
      // message in its place, and its modal stays open for the screenshot.
      if (attempt < 9) {
        assert.ok(text.includes(`This scorecard(90000${attempt}) is not exist`), text);
        await closeErrorModal(page);
      } else {
        assert.match(text, /Your device is currently locked, please try again at/);
      }
    }
    await session.screenshot(page, 'join-locked-phone');
    await closeErrorModal(page);
    assert.match(await byTestId(page, 'new-scorecard-message').innerText(), /currently locked/);
    assert.equal(await byTestId(page, 'rejoin-scorecard').count(), 0);
    // Moves the page's clock on by 15 minutes and 2 seconds without waiting that long; timers that
    // fall due on the way are fired.
    await page.clock.fastForward('15:02');
    await byTestId(page, 'new-scorecard-message').waitFor({ state: 'detached', timeout: 10000 });
    // null means that the entry is gone and not merely set to zero, so no earlier attempts are
    // left to count.
    assert.equal(await page.evaluate(() => localStorage.getItem('INVALID_SCORECARD_ATTEMPT')), null);
    await page.context().close();
  });
});
