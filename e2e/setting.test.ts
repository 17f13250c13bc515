/*
 * Drives the Setting screen in a browser against a test server, with the same tests run once for a
 * tablet and once for a phone. All of them share one session, and each opens its own page and
 * closes that page's context at its end. Results are checked in two places: what the screen shows
 * by test id, and what the app leaves in localStorage. Sign-in failures are staged through the
 * server's fault control, and lock and timeout spans are crossed by moving the page's clock
 * instead of waiting.
 */
import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, tapBackdrop, readLocalStorage, startSession, type AppSession, type Device } from './harness';
import { openApp, openSetting, submit, waitForSaveEnabled } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

// Faults live on the shared server, not in a page, so one left behind would reach the next test's
// sign-in. The refusal below is set without a number of times and relies on this to end.
afterEach(async () => {
  await session.server.control('/faults', undefined, 'DELETE');
});

// The hook also runs when starting the session failed; session is then still undefined, hence the
// optional call.
after(async () => {
  await session?.close();
});

/**
 * The Unicode Khmer block. One character in it is enough to match, so a single untranslated label
 * fails the English check.
 */
const KHMER = /[\u1780-\u17FF]/;

/**
 * JSON.stringify quotes and escapes the text for the selector. :has-text matches part of the
 * element's text, so callers may pass only the beginning of a longer message.
 */
async function waitForMessage(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.locator(`[data-testid="setting-message"]:has-text(${JSON.stringify(text)})`).waitFor({ timeout });
}

/**
 * Reads the state at one moment, and a missing attribute counts as enabled. That suits asserting
 * that Save is off; where Save is still to come on, the tests use waitForSaveEnabled.
 */
async function isSaveEnabled(page: Page): Promise<boolean> {
  return (await byTestId(page, 'setting-save-button').getAttribute('aria-disabled')) !== 'true';
}

/**
 * Gives null when nothing is stored, so a comparison with expected settings fails instead of
 * passing on an empty object.
 */
async function storedSetting(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await readLocalStorage(page)).SETTING ?? 'null');
}

/**
 * A missing key counts as zero failures: the app removes the key when a lock ends, and it may
 * never have been written.
 */
async function failedCount(page: Page): Promise<number> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('FAILED_SIGN_IN_ATTEMPT') ?? '{"count":0}').count);
}

// The sheet's backdrop covers the screen above the sheet; a press there closes it.
async function dismissSheet(page: Page): Promise<void> {
  await tapBackdrop(page, 20, 40);
  // Waiting until the list is gone keeps the next press from landing on a closing sheet.
  await byTestId(page, 'proposed-indicator-method-list').waitFor({ state: 'detached' });
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Setting on a ${device}`, () => {
    it('on a fresh install proposes by indicator, shows the default address and keeps Save off', async () => {
      const page = await openApp(session, device, 'km');
      // The app writes its first settings by itself after start, so reading earlier could find
      // nothing. The exact comparison that follows also shows that the default address is
      // displayed without being stored yet.
      await page.waitForFunction(() => localStorage.getItem('SETTING') !== null);
      assert.deepEqual(await storedSetting(page), { proposedIndicatorMethod: 'indicatorBase' });
      await openSetting(page);
      assert.equal(await byTestId(page, 'input-backendUrl').inputValue(), session.server.url);
      assert.equal(await byTestId(page, 'input-email').inputValue(), '');
      assert.equal(await byTestId(page, 'input-password').inputValue(), '');
      assert.equal(await byTestId(page, 'proposed-indicator-method-value').innerText(), 'ផ្អែកលើសូចនាករ');
      assert.match(await byTestId(page, 'input-removeScorecardDuration').inputValue(), /^90 /);
      assert.equal(await isSaveEnabled(page), false);
      await session.screenshot(page, `setting-fresh-${device}`);
      await page.context().close();
    });

    it('switches every text to English at once when English is chosen, and keeps it after a reload', async () => {
      const page = await openApp(session, device, 'km');
      await openSetting(page);
      // Proves that Khmer was there before the switch; without it, the later check for no Khmer
      // could pass on a screen that never had any.
      assert.match(await byTestId(page, 'screen-Setting').innerText(), KHMER);
      // A tap outside the fields and the list closes the list.
      await byTestId(page, 'language-picker').click();
      await byTestId(page, 'language-picker-list').waitFor();
      await byTestId(page, 'setting-version').click();
      await byTestId(page, 'language-picker-list').waitFor({ state: 'detached' });
      await byTestId(page, 'language-picker').click();
      await byTestId(page, 'language-picker-item-en').click();
      // The text below is read only once, so the translated title is awaited first.
      await byTestId(page, 'navigation-header-title').filter({ hasText: 'Setting' }).waitFor();
      const texts = await byTestId(page, 'screen-Setting').innerText();
      assert.doesNotMatch(texts, KHMER, `Khmer left on the screen: ${texts}`);
      // The comparison is case-sensitive on the text as rendered, so SAVE must appear in capitals.
      // The version is spelled out and has to follow the one the screen shows.
      for (const text of ['Server URL', 'Email', 'Password', 'Proposed indicator method', 'Indicator base', 'SAVE', 'Version 1.4.6', 'English']) {
        assert.ok(texts.includes(text), `"${text}" missing from the screen`);
      }
      await session.screenshot(page, `setting-english-${device}`);
      await page.reload();
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await openSetting(page);
      await byTestId(page, 'navigation-header-title').filter({ hasText: 'Setting' }).waitFor();
      assert.equal(await byTestId(page, 'language-picker-value').innerText(), 'English');
      await page.context().close();
    });

    it('keeps the proposing method chosen in its sheet after a reload', async () => {
      const page = await openApp(session, device, 'en');
      await openSetting(page);
      await byTestId(page, 'proposed-indicator-method-picker').click();
      await byTestId(page, 'method-description-indicatorBase').waitFor();
      assert.equal(await byTestId(page, 'method-status-indicatorBase').innerText(), 'Selected');
      await byTestId(page, 'method-item-1').click();
      await byTestId(page, 'method-description-participantBase').waitFor();
      await byTestId(page, 'method-status-participantBase').filter({ hasText: 'Selected' }).waitFor();
      // Compared exactly, because "Select" is also a part of "Selected" and a text filter would
      // accept both.
      assert.equal(await byTestId(page, 'method-status-indicatorBase').innerText(), 'Select');
      // The choice must have reached localStorage before the reload further down, or the reload
      // could overtake the write.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('SETTING') ?? '{}').proposedIndicatorMethod === 'participantBase');
      await session.screenshot(page, `setting-method-sheet-${device}`);
      // The open item pressed again closes and keeps its method.
      await byTestId(page, 'method-item-1').click();
      await byTestId(page, 'method-description-participantBase').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'method-status-participantBase').innerText(), 'Selected');
      await dismissSheet(page);
      await byTestId(page, 'proposed-indicator-method-value').filter({ hasText: 'Participant base' }).waitFor();

      await page.reload();
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      // Read after the app has started again, so it also shows that starting does not put the
      // default indicatorBase back over a stored choice.
      assert.equal((await storedSetting(page)).proposedIndicatorMethod, 'participantBase');
      await openSetting(page);
      await byTestId(page, 'proposed-indicator-method-value').filter({ hasText: 'Participant base' }).waitFor();
      await byTestId(page, 'proposed-indicator-method-picker').click();
      await byTestId(page, 'method-description-participantBase').waitFor();
      await page.context().close();
    });

    it('opens the instruction video alone on the stack; its back button leads to Setting above Home', async () => {
      const page = await openApp(session, device, 'en');
      await openSetting(page);
      await byTestId(page, 'proposed-indicator-method-picker').click();
      await byTestId(page, 'method-video-link-indicatorBase').click();
      await byTestId(page, 'screen-VideoPlayer').waitFor();
      // Looked up inside the player's screen, since other screens carry a header title with the
      // same test id. The back buttons below are scoped for the same reason.
      await byTestId(page, 'screen-VideoPlayer').locator('[data-testid="navigation-header-title"]').filter({ hasText: 'Indicator base' }).waitFor();
      assert.equal(await byTestId(page, 'screen-Setting').count(), 0);
      // This build carries no video ids: the area says so instead of staying black.
      await byTestId(page, 'video-not-available').waitFor();
      await session.screenshot(page, `video-player-${device}`);
      await byTestId(page, 'screen-VideoPlayer').locator('[data-testid="navigation-back-button"]').click();
      await byTestId(page, 'screen-Setting').waitFor();
      await byTestId(page, 'screen-Setting').locator('[data-testid="navigation-back-button"]').click();
      await byTestId(page, 'screen-Home').waitFor();
      await page.context().close();
    });

    it('signs in for the first time from the Home menu, lands on Home and keeps no secret in localStorage', async () => {
      const page = await openApp(session, device, 'en');
      await openSetting(page);
      await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
      await byTestId(page, 'screen-Setting').waitFor({ state: 'detached', timeout: 15000 });
      await byTestId(page, 'screen-Home').waitFor();
      const stored = await readLocalStorage(page);
      // The comparison is exact, so any additional key in SETTING, such as a password, would fail
      // here. The loop after it searches the values of the other keys too.
      assert.deepEqual(JSON.parse(stored.SETTING), {
        backendUrl: session.server.url,
        email: DEFAULT_ACCOUNT.email,
        proposedIndicatorMethod: 'indicatorBase',
      });
      for (const [key, value] of Object.entries(stored)) {
        assert.ok(!value.includes(DEFAULT_ACCOUNT.password), `the password is in localStorage under ${key}`);
      }
      assert.equal(stored.AUTH_TOKEN, undefined);

      // Back on Setting the password is not put back; an empty field keeps the saved one.
      await openSetting(page);
      // Saved settings may arrive after the screen opens. Once the email is filled in, an empty
      // password field means it was left empty, not that loading was still under way.
      await page.waitForFunction(() => (document.querySelector('[data-testid="input-email"]') as HTMLInputElement | null)?.value !== '');
      assert.equal(await byTestId(page, 'input-password').inputValue(), '');
      await byTestId(page, 'password-saved-note').waitFor();
      await byTestId(page, 'password-visibility-toggle').click();
      assert.equal(await byTestId(page, 'input-password').inputValue(), '');
      await session.screenshot(page, `setting-signed-in-${device}`);
      // Save is pressed with the password field still empty; leaving the screen as after the first
      // sign-in shows that the saved password was enough.
      await waitForSaveEnabled(page);
      await byTestId(page, 'setting-save-button').click();
      await byTestId(page, 'screen-Setting').waitFor({ state: 'detached', timeout: 15000 });
      await page.context().close();
    });

    it('shows the authentication message when the server refuses the credentials', async () => {
      const page = await openApp(session, device, 'en');
      await openSetting(page);
      await submit(page, DEFAULT_ACCOUNT.email, 'not-the-password');
      await waitForMessage(page, 'Authentication failed!');
      assert.equal(await failedCount(page), 1);
      // Stored although the sign-in failed.
      assert.equal((await storedSetting(page)).email, DEFAULT_ACCOUNT.email);
      await session.screenshot(page, `setting-refused-${device}`);
      await page.context().close();
    });

    it('locks sign-in at the tenth refusal and frees it when fifteen minutes have passed on the clock', async () => {
      // The clock is installed through openApp's callback because fastForward needs the page's
      // timers and dates to be under control.
      const page = await openApp(session, device, 'en', (fresh) => fresh.clock.install());
      await openSetting(page);
      for (let attempt = 1; attempt <= 10; attempt += 1) {
        await submit(page, DEFAULT_ACCOUNT.email, `wrong-${attempt}`);
        // The same message may still stand from the previous attempt, so the stored count tells
        // that this one was refused: the third pass waits for exactly 3. Loading must then end
        // before the next submit.
        await page.waitForFunction((count) => JSON.parse(localStorage.getItem('FAILED_SIGN_IN_ATTEMPT') ?? '{"count":0}').count === count, attempt);
        await byTestId(page, 'setting-loading').waitFor({ state: 'detached' });
        // The tenth refusal brings the lock message instead, which is awaited after the loop.
        if (attempt < 10) await waitForMessage(page, 'Authentication failed!');
      }
      await waitForMessage(page, 'Your device is currently locked, please try again at');
      assert.match(await byTestId(page, 'setting-message').innerText(), /at \d{1,2}:\d{2}:\d{2} [AP]M$/);
      assert.equal(await isSaveEnabled(page), false);
      await session.screenshot(page, `setting-locked-${device}`);

      // Reopened during the lock, the screen shows the lock again.
      await byTestId(page, 'screen-Setting').locator('[data-testid="navigation-back-button"]').click();
      await byTestId(page, 'screen-Home').waitFor();
      await openSetting(page);
      await waitForMessage(page, 'Your device is currently locked');

      // Minutes and seconds: 901 seconds, one past the fifteen minutes. The key must then
      // disappear altogether, not just return to zero.
      await page.clock.fastForward('15:01');
      await page.waitForFunction(() => localStorage.getItem('FAILED_SIGN_IN_ATTEMPT') === null, undefined, { timeout: 5000 });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="setting-message"]')?.textContent?.includes('locked'),
        undefined,
        { timeout: 5000 },
      );
      await waitForSaveEnabled(page);
      await page.context().close();
    });

    it('says the server address is invalid when no answer comes', async () => {
      const page = await openApp(session, device, 'en');
      await openSetting(page);
      // For every request: the browser sends a request again once when its connection drops unanswered.
      await session.server.control('/faults', { endpoint: 'sign_in', action: 'refuse' });
      await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
      await waitForMessage(page, 'The server URL is invalid');
      // A sign-in without an answer does not count as a refusal, so a lost connection brings the
      // lock no closer.
      assert.equal(await failedCount(page), 0);
      await page.context().close();
    });

    it('says the connection is low when the sign-in has not ended 20 seconds after the press', async () => {
      const page = await openApp(session, device, 'en', (fresh) => fresh.clock.install());
      await openSetting(page);
      // The server waits in real time while only the page's clock is moved, so its answer cannot
      // arrive before the page gives up.
      await session.server.control('/faults', { endpoint: 'sign_in', action: 'delay', delayMs: 60000, times: 1 });
      await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
      // Loading must be showing before the clock moves, so that the jump counts from a sign-in
      // already under way.
      await byTestId(page, 'setting-loading').waitFor();
      // 19 seconds stay under the limit and loading remains; 2 more make 21, past the 20. Real
      // time also runs between the steps, which the second left over has to cover.
      await page.clock.fastForward('00:19');
      assert.equal(await byTestId(page, 'setting-loading').count(), 1);
      await page.clock.fastForward('00:02');
      await waitForMessage(page, 'Low internet connection, please try again');
      assert.equal(await byTestId(page, 'setting-loading').count(), 0);
      await page.context().close();
    });

    it('refuses a plain-http address of another host with the https message', async () => {
      const page = await openApp(session, device, 'en');
      await openSetting(page);
      // With email and password filled in, the address is the only thing left to hold Save back.
      await byTestId(page, 'input-email').fill(DEFAULT_ACCOUNT.email);
      await byTestId(page, 'input-password').fill(DEFAULT_ACCOUNT.password);
      await byTestId(page, 'input-backendUrl').fill('http://scorecard.example.org');
      await byTestId(page, 'input-backendUrl-message').filter({ hasText: 'must begin with https://' }).waitFor();
      assert.equal(await isSaveEnabled(page), false);
      // Only the scheme differs from the refused address, so Save coming on shows that the scheme
      // decided it. Nothing is submitted to that host.
      await byTestId(page, 'input-backendUrl').fill('https://scorecard.example.org');
      await waitForSaveEnabled(page);
      await page.context().close();
    });
  });
}
