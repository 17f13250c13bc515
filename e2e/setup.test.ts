/*
 * Walks a joined scorecard through its set-up in a real browser: date and languages, the download,
 * then the choice of facilitators. One session with its server is started for both tests, and
 * faults asked of that server make a download fail or run slowly. Signing in and joining go
 * through handles on the page's window, while the steps under test are done by clicks. The
 * database must be open before a handle is called, so databaseOpen follows the opening of the app
 * and each reload.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT, JoinableCode } from '../devserver/sampleData';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';
import { databaseOpen } from './seedSteps';

type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  join(code: string): Promise<string>;
  scorecard(uuid: string): Record<string, unknown> | null;
};
type HookWindow = { __tobrinE2E?: Hooks };

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  // The optional call matters when startSession threw: session is then still unset, and a plain
  // call would hide the first error behind a second one.
  await session?.close();
});

/**
 * Brings a fresh page to the point where the scorecard of that code is on the device: open the
 * app, wait for the database, sign in, join. Both answers are asserted here, so a failed
 * preparation stops the test before it reaches a screen.
 */
async function joined(device: Device, language: 'km' | 'en', code: string): Promise<Page> {
  const page = await openApp(session, device, language);
  await databaseOpen(page);
  // A page function takes a single argument, so the two strings travel as one array; "as const"
  // makes it a pair, which keeps both typed as strings when taken apart.
  const signIn = await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [
    DEFAULT_ACCOUNT.email,
    DEFAULT_ACCOUNT.password,
  ] as const);
  assert.equal(signIn, 'ok');
  assert.equal(await page.evaluate((c) => (window as unknown as HookWindow).__tobrinE2E!.join(c), code), 'joined');
  return page;
}

async function openPreference(page: Page, code: string): Promise<void> {
  await navigateInPage(page, 'ScorecardPreference', { scorecard_uuid: code, local_ngo_id: 11 });
  await byTestId(page, 'screen-ScorecardPreference').waitFor();
  // The screen's frame can be there before its values. Waiting for a non-empty language text keeps
  // the callers from reading a blank; a missing element counts as empty and is waited for too.
  await page.waitForFunction(() => !!document.querySelector('[data-testid="text-language-value"]')?.textContent, undefined, { timeout: 10000 });
}

const text = (page: Page, id: string) => byTestId(page, id).first().innerText();
/**
 * Reads the record anew from the page at each call, so an assertion sees what is stored at that
 * moment, or null when there is none.
 */
const stored = (page: Page, code: string) => page.evaluate((c) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(c), code);

describe('Scorecard set-up in the browser', () => {
  it('sets the date and languages, downloads with a failure and a reload on the way, then chooses facilitators', async () => {
    const code = JoinableCode.first;
    const page = await joined('tablet', 'en', code);
    await openPreference(page, code);
    assert.equal(await text(page, 'text-language-value'), 'Khmer');
    assert.equal(await text(page, 'audio-language-value'), 'Khmer');
    // Only the text language is changed. The audio language stays Khmer, so the confirmation
    // further down must name two different languages.
    await byTestId(page, 'text-language').click();
    await byTestId(page, 'text-language-item-en').click();

    // A day inside the window, picked through the browser's date field.
    const day = new Date(Date.now() + 2 * 24 * 3600 * 1000);
    // Built from the local day parts, because toISOString would give the UTC day: at 03:00 in a
    // zone seven hours ahead, that is still the day before. getMonth counts from 0, hence the 1
    // added.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await byTestId(page, 'conducted-date').click();
    await byTestId(page, 'conducted-date-picker-input').fill(iso);
    await byTestId(page, 'conducted-date-picker-ok').click();
    // Turns year-month-day round into the day/month/year the screen shows: an ending of "-03-07"
    // comes out as "07/03/" before the year.
    const shown = `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
    assert.equal(await text(page, 'conducted-date-value'), shown);
    await session.screenshot(page, 'setup-preference-tablet-en');

    // The first attempt fails in the indicators phase: a refusal, which the download does not try again.
    await session.server.control('/faults', { endpoint: 'indicators', action: 'status', status: 404, times: 1 });
    assert.equal(await text(page, 'download-button-label'), 'DOWNLOAD & SAVE');
    await byTestId(page, 'download-button').click();
    await byTestId(page, 'download-confirm-modal').first().waitFor();
    const confirm = await text(page, 'download-confirm-message');
    // The doubled backslashes leave one in the pattern, so the brackets around the code are
    // matched as characters and do not form a group.
    assert.match(confirm, new RegExp(`scorecard\\(${code}\\) with text display in “English” and audio plays in “Khmer”`));
    await session.screenshot(page, 'setup-confirm-tablet-en');
    await byTestId(page, 'message-modal-confirm').click();
    await byTestId(page, 'download-error-modal').first().waitFor();
    await session.screenshot(page, 'setup-download-failed-tablet-en');
    await byTestId(page, 'error-modal-close').first().click();
    await page.waitForFunction(() => document.querySelector('[data-testid="download-button-label"]')?.textContent === 'RESUME DOWNLOAD');
    // The failed attempt has already stored the chosen text language, which the resumed download
    // builds on.
    assert.equal((await stored(page, code))?.text_language_code, 'en');

    // The resume starts without the modal; the recordings are slowed so a reload lands mid-download.
    await session.server.control('/faults', { endpoint: 'recordings', action: 'delay', delayMs: 1500, times: 2 });
    await byTestId(page, 'download-button').click();
    // Reloading before the progress label shows could come before the download has started, and
    // would then prove nothing about resuming.
    await byTestId(page, 'download-progress-label').waitFor();
    assert.equal(await byTestId(page, 'download-confirm-modal').count(), 0);
    await page.reload();
    await databaseOpen(page);
    await openPreference(page, code);
    // The languages are locked once the download has begun.
    assert.equal(await byTestId(page, 'text-language').getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'download-button').click();
    await byTestId(page, 'preference-next').waitFor({ timeout: 60000 });
    assert.equal((await stored(page, code))?.downloaded, true);
    await byTestId(page, 'preference-next').click();

    await byTestId(page, 'screen-Facilitator').waitFor();
    assert.equal(await byTestId(page, 'facilitator-next').getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'facilitator-1').click();
    await byTestId(page, 'facilitator-1-item-102').click();
    await byTestId(page, 'facilitator-2').click();
    // Person 102 already fills slot 1, so the same person cannot be taken for slot 2.
    assert.equal(await byTestId(page, 'facilitator-2-item-102').getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'facilitator-2-item-101').click();
    // Slot 3 is left empty on purpose: slots 1, 2 and 4 hold 102, 101 and 103, and that is enough
    // to go on.
    await byTestId(page, 'facilitator-4').click();
    await byTestId(page, 'facilitator-4-item-103').click();
    await session.screenshot(page, 'setup-facilitators-tablet-en');
    await byTestId(page, 'facilitator-next').click();
    await byTestId(page, 'screen-OfflineParticipantList').first().waitFor();

    // Back on the facilitator screen after a reload, the stored three fill slots 1 to 3.
    await page.reload();
    await databaseOpen(page);
    await navigateInPage(page, 'Facilitator', { scorecard_uuid: code, local_ngo_id: 11 });
    await byTestId(page, 'screen-Facilitator').waitFor();
    // Slot 3 is the last one to be filled from the stored records, so its text is awaited before
    // the three are read together.
    await page.waitForFunction(() => !!document.querySelector('[data-testid="facilitator-3-value"]')?.textContent?.trim());
    assert.deepEqual(
      [await text(page, 'facilitator-1-value'), await text(page, 'facilitator-2-value'), await text(page, 'facilitator-3-value')],
      ['ចាន់ សុភា', 'សុខ ចាន់ធី', 'ហេង វណ្ណា'],
    );
    // An enabled button carries no aria-disabled attribute at all, so null is expected here and
    // not "false".
    assert.equal(await byTestId(page, 'facilitator-next').getAttribute('aria-disabled'), null);
  });

  // Goes straight through without asking for a fault, and joins by the second code because the
  // first test has used the other one on the same server.
  it('shows both screens on the phone in Khmer', async () => {
    const code = JoinableCode.second;
    const page = await joined('phone', 'km', code);
    await openPreference(page, code);
    assert.equal(await text(page, 'text-language-value'), 'ខ្មែរ');
    await session.screenshot(page, 'setup-preference-phone-km');
    await byTestId(page, 'download-button').click();
    await byTestId(page, 'download-confirm-modal').first().waitFor();
    await session.screenshot(page, 'setup-confirm-phone-km');
    await byTestId(page, 'message-modal-confirm').click();
    await byTestId(page, 'preference-next').waitFor({ timeout: 60000 });
    await byTestId(page, 'preference-next').click();
    await byTestId(page, 'screen-Facilitator').waitFor();
    await byTestId(page, 'facilitator-1').click();
    await session.screenshot(page, 'setup-facilitators-phone-km');
  });
});
