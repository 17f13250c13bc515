/*
 * Exercises participant selection in a browser page whose query string picks the route, the
 * proposing method and the language. One session serves all the tests; they open their own page in
 * it and close that page's context at the end. State is read back from the DOM: waitForCount polls
 * until the count text has caught up with a tap, and then ticked tells which rows carry a check.
 * The sheet opened from an indicator runs on both devices in both languages, the selector on
 * RaisingProposed in English.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, startSession, type AppSession, type Device } from './harness';

// The participant selector and sheets on the widget page, on the routes of the proposing screens.
let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

const KHMER = /[\u1780-\u17FF]/;

/**
 * The query is added after harness=participants. Resolves once an element with a
 * participant-harness- id is visible, whichever route was asked for, and allows 30 seconds for it.
 */
async function openHarness(device: Device, query: string): Promise<Page> {
  const page = await session.open(device, `harness=participants&${query}`);
  await page.locator('[data-testid^="participant-harness-"]').waitFor({ timeout: 30000 });
  return page;
}

const countText = (page: Page) => byTestId(page, 'participant-list-count').innerText();

/**
 * Gives 1-based positions in document order, not ids: checks in the second and fourth rows come
 * back as [2, 4]. It reads once without polling, so let the count settle first.
 */
async function ticked(page: Page): Promise<number[]> {
  const rows = await page.locator('[data-testid^="participant-item-"]').all();
  const numbers: number[] = [];
  for (const [index, row] of rows.entries()) {
    if ((await row.locator('[data-testid="participant-raised-check"]').count()) > 0) numbers.push(index + 1);
  }
  return numbers;
}

/**
 * The callback runs in the browser and cannot see this scope, so the expected text is passed as an
 * argument. A list that is not on the page yet counts as no match, and the polling goes on.
 */
async function waitForCount(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="participant-list-count"]')?.textContent?.includes(text) ?? false,
    expected,
    { timeout: 5000 },
  );
}

for (const device of ['tablet', 'phone'] as Device[]) {
  for (const lang of ['km', 'en'] as const) {
    describe(`participant sheets on a ${device} in ${lang}`, () => {
      it('ticks proposers of an indicator, stays in step under quick taps, and adds a proposer through Add new', async () => {
        const page = await openHarness(device, `route=CreateNewIndicator&method=indicatorBase&lang=${lang}`);
        await byTestId(page, 'harness-indicator-list').click();
        await byTestId(page, 'participant-list-content').waitFor();
        await waitForCount(page, '2/5');
        assert.deepEqual(await ticked(page), [2, 4]);
        assert.equal(await byTestId(page, 'bottom-sheet-title').innerText(), 'Clean toilets');

        await byTestId(page, 'participant-item-3').click();
        await waitForCount(page, '3/5');
        assert.deepEqual(await ticked(page), [2, 3, 4]);
        await byTestId(page, 'participant-item-3').click();
        await waitForCount(page, '2/5');
        // Two taps on an unticked row cancel out, so the count reads 2/5 before and after and
        // cannot show that both were handled. The refresh counter can: two single taps on row 3
        // plus these two make 4.
        await byTestId(page, 'participant-item-1').dblclick();
        await page.waitForFunction(() => document.querySelector('[data-testid="harness-refreshes"]')?.textContent === '4');
        assert.match(await countText(page), /2\/5/);
        assert.deepEqual(await ticked(page), [2, 4]);
        const caption = await byTestId(page, 'participant-list-caption').innerText();
        assert.equal(KHMER.test(caption), lang === 'km', caption);
        await session.screenshot(page, `participant-sheet-list-${device}-${lang}`);

        await byTestId(page, 'participant-list-add-new').click();
        await byTestId(page, 'add-new-participant-content').waitFor();
        // Typed fast into the sheet, only the digits stay.
        await byTestId(page, 'input-age').pressSequentially('ab 3x3 yz');
        assert.equal(await byTestId(page, 'input-age').inputValue(), '33');
        await byTestId(page, 'attribute-tile-isPoor').click();
        await session.screenshot(page, `participant-sheet-add-${device}-${lang}`);
        // A double click on save must add one participant, not two: the total goes from 5 to 6,
        // and the new sixth row arrives ticked, which lifts the count from 2 to 3.
        await byTestId(page, 'add-new-participant-save').dblclick();
        await byTestId(page, 'participant-list-content').waitFor();
        await waitForCount(page, '3/6');
        assert.deepEqual(await ticked(page), [2, 4, 6]);
        await page.context().close();
      });
    });
  }

  describe(`the participant selector on RaisingProposed on a ${device}`, () => {
    it('proposing by indicator, opens CreateNewIndicator without a sheet', async () => {
      const page = await openHarness(device, 'route=RaisingProposed&method=indicatorBase&lang=en');
      await byTestId(page, 'participant-harness-RaisingProposed').waitFor();
      await byTestId(page, 'participant-selector').click();
      // The new route has to show first, since finding no sheet any earlier would prove nothing.
      await byTestId(page, 'participant-harness-CreateNewIndicator').waitFor();
      assert.equal(await byTestId(page, 'participant-list-content').count(), 0);
      await page.context().close();
    });

    it('proposing by participant, lists the participants and a pick closes the sheet', async () => {
      const page = await openHarness(device, 'route=RaisingProposed&method=participantBase&lang=en');
      await byTestId(page, 'participant-selector').click();
      await byTestId(page, 'participant-list-content').waitFor();
      assert.equal(await byTestId(page, 'bottom-sheet-title').innerText(), 'Proposed Indicator');
      assert.equal(await page.locator('[data-testid^="participant-item-"]').count(), 5);
      assert.equal(await page.locator('[data-testid="participant-arrow"]').count(), 5);
      await byTestId(page, 'participant-item-2').click();
      await byTestId(page, 'participant-list-content').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'harness-picked').innerText(), 'harness-40');
      await page.context().close();
    });
  });
}
