/*
 * Drives the saved-scorecard list in a browser, finding elements by test id. One app session
 * serves all the tests, while each test opens its own page and closes that page's context as its
 * last step. The first suite writes records straight into the page's database through the test
 * hooks, then checks sections, hint, removal date, swipe and filter on both devices. The second
 * suite signs in and joins a scorecard instead, so that a deletion involves the session's server,
 * once accepted and once refused.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, startSession, untilPressable, type AppSession, type Device } from './harness';
import { openJoin, openSignedIn, typeCode } from './joinSteps';
import { openApp } from './settingSteps';

/**
 * Assigned in the before hook, so it can be used inside hooks and tests but not while the suites
 * are being registered.
 */
let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  // If startSession threw, session is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await session?.close();
});

type Hooks = { write: (type: string, records: object[]) => Promise<number>; read: (type: string) => Promise<Record<string, unknown>[]> };

/**
 * Defaults come first and fields is spread last, so a seed can replace any of them: '415286' ends
 * up in Takeo, not Siem Reap. Nested objects such as facility are held as JSON strings, and
 * primary_school is passed in the same form.
 */
function scorecard(uuid: string, fields: Record<string, unknown>) {
  return {
    uuid,
    unit_type: 'Primary School',
    facility_id: 21,
    facility: JSON.stringify({ code: 'PS0101', name_en: 'Primary School', name_km: 'សាលាបឋមសិក្សា' }),
    facility_code: 'PS0101',
    scorecard_type: 'self_assessment',
    name: 'Scorecard',
    year: 2025,
    local_ngo_name: 'Light of Community Organisation',
    local_ngo_id: 11,
    province: 'Siem Reap',
    district: 'Puok',
    commune: 'Puok',
    program_id: 1,
    text_language_code: 'km',
    audio_language_code: 'km',
    ...fields,
  };
}

// In progress, finished in January, uploaded in December: each in its section and month.
const SEEDS = [
  scorecard('415286', { downloaded_at: 1, province: 'Takeo', district: 'Bati', commune: 'Trapeang Sab' }),
  scorecard('527604', { downloaded_at: 2, finished: true, conducted_date: '08/01/2026', milestone: 'finished', scorecard_type: 'valdorem', status: '5' }),
  scorecard('296847', {
    downloaded_at: 3,
    finished: true,
    conducted_date: '20/12/2025',
    milestone: 'in_review',
    status: '5',
    uploaded_date: 10,
    primary_school: JSON.stringify({ name_en: 'Puok Primary School', name_km: 'សាលាបឋមសិក្សាពួក' }),
  }),
];

// Day counts in the seeds are days before now; the page makes the dates.
async function seed(page: Page): Promise<void> {
  // The hooks may not be there yet when the page opens. The empty object stands in until then,
  // because the in operator throws on undefined.
  await page.waitForFunction(() => 'write' in ((window as unknown as { __tobrinE2E?: object }).__tobrinE2E ?? {}));
  // This callback runs in the page and cannot see the module's variables, so SEEDS is handed over
  // as an argument.
  await page.evaluate(async (records) => {
    const hooks = (window as unknown as { __tobrinE2E: Hooks }).__tobrinE2E;
    // A downloaded_at of 3 becomes the moment 3 × 86400000 ms before now. uploaded_date is
    // converted only where a seed has one, so the other two records stay without the field.
    await hooks.write(
      'Scorecard',
      records.map((record) => ({
        ...record,
        downloaded_at: new Date(Date.now() - (record.downloaded_at as number) * 86400000),
        ...(record.uploaded_date ? { uploaded_date: new Date(Date.now() - (record.uploaded_date as number) * 86400000) } : {}),
      })),
    );
  }, SEEDS as Record<string, unknown>[]);
}

/**
 * Home must be showing, since the way in is its saved-scorecard button.
 */
async function openList(page: Page): Promise<void> {
  await byTestId(page, 'home-saved-scorecard').click();
  await byTestId(page, 'scorecard-list').waitFor();
}

// A drag to the left by mouse; `releaseOutside` lets go below the row, so no tap can follow.
async function swipeLeft(page: Page, uuid: string, releaseOutside = false): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row has to be on screen
  // before the swipe.
  const box = (await byTestId(page, `scorecard-item-${uuid}`).boundingBox())!;
  const y = box.y + box.height / 2;
  // The point waited for is the one the drag starts from: 20 px inside the right edge, at half
  // height.
  await untilPressable(page, `scorecard-item-${uuid}`, { x: box.x + box.width - 20, y });
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px make a drag of 250 px. On a row spanning x = 0 to 400 the mouse goes from
  // 380 to 130, in steps, so the page sees a movement and not one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  if (releaseOutside) await page.mouse.move(box.x + box.width - 270, box.y + box.height + 200);
  await page.mouse.up();
}

/**
 * Returns the headings in document order, so a caller can check their order too. allInnerTexts
 * does not wait, so the list must already be drawn.
 */
async function sectionTitles(page: Page): Promise<string[]> {
  return byTestId(page, 'scorecard-list').locator('[data-testid^="list-section-"]').allInnerTexts();
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`The scorecard list on a ${device}`, () => {
    for (const language of ['km', 'en'] as const) {
      it(`shows the sections and months, the hint once, in ${language}`, async () => {
        const page = await openApp(session, device, language);
        await seed(page);
        await openList(page);
        // The hint is expected here because nothing has stored it as seen; the other tests set its
        // storage key first. It has to be gone before the filter button behind it is pressed.
        await byTestId(page, 'instruction-modal').waitFor();
        await session.screenshot(page, `list-hint-${language}-${device}`);
        await byTestId(page, 'instruction-modal-close').click();
        await byTestId(page, 'instruction-modal').waitFor({ state: 'detached' });
        // The months come from conducted_date, read day first: 08/01/2026 gives Jan 2026. The
        // other seeded dates move with the day of the run and could not give fixed titles. In
        // Khmer only the number of sections is checked.
        if (language === 'en') assert.deepEqual(await sectionTitles(page), ['Progress scorecards', 'Jan 2026', 'Dec 2025']);
        else assert.equal((await sectionTitles(page)).length, 3);
        await session.screenshot(page, `list-${language}-${device}`);
        await byTestId(page, 'header-filter-button').click();
        await byTestId(page, 'screen-FilterScorecardScreen').waitFor();
        await session.screenshot(page, `filter-${language}-${device}`);
        await page.context().close();
      });
    }

    it('the uploaded scorecard shows its removal date and does not move; the filter shows its dot until the list is left', async () => {
      const page = await openApp(session, device, 'en');
      await seed(page);
      await page.evaluate(() => localStorage.setItem('SCORECARD_SWIPE_DOWN_TOOLTIP', 'true'));
      await openList(page);
      const removal = await byTestId(page, 'scorecard-remove-date-296847').innerText();
      // The upload lies ten days before the run, so the date differs from day to day and only its
      // shape is checked. The phone pattern is tied to the end alone, which lets any text stand
      // before the date.
      assert.match(removal, device === 'tablet' ? /^To be removed on:\s+\d\d \w{3}$/ : /\d\d \w{3}$/);
      await swipeLeft(page, '296847', true);
      // The spring of an opened row would settle within this time.
      await page.waitForTimeout(1200);
      // isVisible answers at once, which is why the pause comes first. A button that is not in the
      // page counts as hidden too.
      assert.equal(await byTestId(page, 'scorecard-delete-296847').isVisible().catch(() => false), false);

      assert.equal(await byTestId(page, 'header-filter-dot').count(), 0);
      await byTestId(page, 'header-filter-button').click();
      await byTestId(page, 'filter-status-finished').click();
      await byTestId(page, 'filter-apply').click();
      await byTestId(page, 'header-filter-dot').waitFor();
      // Two seeds have finished set, but 296847 has the milestone in_review, so the finished
      // filter leaves 527604 alone.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="scorecard-item-"]').length === 1);
      await byTestId(page, 'scorecard-item-527604').waitFor();
      await session.screenshot(page, `list-filtered-${device}`);
      await byTestId(page, 'header-back-button').last().click();
      await byTestId(page, 'screen-Home').waitFor();
      await openList(page);
      assert.equal(await byTestId(page, 'header-filter-dot').count(), 0);
      // All three seeds are back, so leaving the list dropped the filter itself and not just its
      // dot.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="scorecard-item-"]').length === 3);
      await page.context().close();
    });
  });
}

describe('The road of one scorecard', () => {
  it('signed in, joins a scorecard, sees its details, finds it in the list under its filter and deletes it', async () => {
    const page = await openSignedIn(session, 'tablet', 'en');
    await page.evaluate(() => localStorage.setItem('SCORECARD_SWIPE_DOWN_TOOLTIP', 'true'));
    await openJoin(page);
    await typeCode(page, '415286');
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
    await byTestId(page, 'scorecard-detail-back').click();
    // The first back button leaves the details, this one the screen beneath them, because openList
    // starts from Home.
    await byTestId(page, 'header-back-button').last().click();
    await openList(page);
    await byTestId(page, 'header-filter-button').click();
    await byTestId(page, 'filter-status-in-progress').click();
    // The joined 415286 is listed under Siem Reap. The seed with the same code says Takeo, but it
    // is not written in this test.
    await byTestId(page, 'filter-province-Siem Reap').click();
    await byTestId(page, 'filter-apply').click();
    await byTestId(page, 'header-filter-dot').waitFor();
    await byTestId(page, 'scorecard-item-415286').waitFor();

    await swipeLeft(page, '415286');
    await byTestId(page, 'scorecard-delete-415286').waitFor({ state: 'visible' });
    await session.screenshot(page, 'list-swiped-tablet');
    await byTestId(page, 'scorecard-delete-415286').click();
    await byTestId(page, 'message-modal-description').filter({ hasText: 'Do you want to delete this scorecard(415286)?' }).waitFor();
    await byTestId(page, 'message-modal-confirm').click();
    // The filter is still on, so an empty list alone would not prove that the record is gone; the
    // database is read for that further down.
    await byTestId(page, 'scorecard-list-empty').waitFor({ timeout: 20000 });
    // Asks the server what it was told about this scorecard; the last entry must be the status
    // sent by the deletion.
    const milestones = (await session.server.control('/milestones?scorecard=415286')) as { status: string }[];
    assert.equal(milestones.at(-1)?.status, 'renewed');
    const left = await page.evaluate(async () => {
      const hooks = (window as unknown as { __tobrinE2E: Hooks }).__tobrinE2E;
      // The two record types hold the code in different fields, uuid and scorecard_uuid, and
      // neither may keep a row.
      return {
        scorecards: (await hooks.read('Scorecard')).filter((record) => record.uuid === '415286').length,
        downloads: (await hooks.read('ScorecardDownload')).filter((record) => record.scorecard_uuid === '415286').length,
      };
    });
    assert.deepEqual(left, { scorecards: 0, downloads: 0 });
    await page.context().close();
  });

  it('a deletion the server does not accept keeps the scorecard and says why', async () => {
    const page = await openSignedIn(session, 'phone', 'en');
    await page.evaluate(() => localStorage.setItem('SCORECARD_SWIPE_DOWN_TOOLTIP', 'true'));
    await openJoin(page);
    await typeCode(page, '639021');
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
    await byTestId(page, 'scorecard-detail-back').click();
    await byTestId(page, 'header-back-button').last().click();
    await openList(page);
    // Set only after the join has finished, so that the 500 meets the deletion and not the steps
    // leading up to it.
    await session.server.control('/faults', { endpoint: 'scorecard_progresses', action: 'status', status: 500 });
    try {
      await swipeLeft(page, '639021');
      await byTestId(page, 'scorecard-delete-639021').click();
      await byTestId(page, 'message-modal-confirm').click();
      await byTestId(page, 'message-modal-description').filter({ hasText: 'Unable to delete this scorecard (639021)' }).waitFor({ timeout: 20000 });
      await session.screenshot(page, 'list-delete-failed-phone');
      await byTestId(page, 'message-modal-close').click();
      await byTestId(page, 'scorecard-item-639021').waitFor();
    } finally {
      // The server is shared by the whole file, so the fault is lifted even when a step above
      // throws; otherwise it would stay on for whatever runs next.
      await session.server.control('/faults', undefined, 'DELETE');
    }
    await page.context().close();
  });
});
