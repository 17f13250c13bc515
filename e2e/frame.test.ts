/*
 * Drives the built web app in a real browser to check the frame around the screens: the menu, back
 * buttons, page language, icon and stored language choice. One session, with its server and
 * browser, is started before the tests and shared by both device sizes. Tests open their own page
 * through it and close that page's context at the end, so a language written to localStorage in
 * one test does not reach the next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, pressAndWaitFor, startSession, type AppSession, type Device } from './harness';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  // If startSession threw, session is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await session?.close();
});

// The cast keeps the literals typed as Device instead of string, which session.open requires.
for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`frame on a ${device}`, () => {
    it('opens Home in Khmer and moves to Setting and About through the menu', async () => {
      const page = await session.open(device);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      // Khmer is the default language: the Home title is Khmer text.
      const title = await page.locator('[role="heading"]').first().innerText();
      // One character of the Khmer Unicode block is enough to pass, so digits or Latin words
      // beside it do no harm.
      assert.match(title, /[\u1780-\u17FF]/, `Home title should be Khmer, got "${title}"`);
      await session.screenshot(page, `home-${device}`);

      await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
      await byTestId(page, 'home-menu-setting').click();
      await byTestId(page, 'screen-Setting').waitFor();
      // The lookup is scoped to the Setting screen so that a button with the same test id on
      // another mounted screen cannot match.
      await byTestId(page, 'screen-Setting').locator('[data-testid="navigation-back-button"]').click();
      await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-about');
      await byTestId(page, 'home-menu-about').click();
      await byTestId(page, 'screen-About').waitFor();
      await session.screenshot(page, `about-${device}`);
      // The page speaks Khmer, and the back buttons say what they do.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'km');
      // Takes the last match because screens lower in the stack may still be in the DOM with a
      // header of their own.
      assert.equal(await byTestId(page, 'header-back-button').last().getAttribute('aria-label'), 'ត្រឡប់ក្រោយ');
      await page.context().close();
    });

    it('has an icon, and names the page language after a switch to English', async () => {
      const page = await session.open(device);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      // The ~= operator matches a whole word in rel, so both "icon" and "shortcut icon" are found.
      const icon = await page.locator('link[rel~="icon"]').first().getAttribute('href');
      assert.ok(icon, 'the page has an icon');
      // The href may be relative, so it is resolved against the page's address before it is
      // fetched.
      const answer = await page.request.get(new URL(icon, page.url()).toString());
      assert.match(answer.headers()['content-type'] ?? '', /^image\//);
      assert.ok((await answer.body()).length > 0);
      // The choice is written behind the app's back, so the reload is what makes it take effect.
      await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
      await page.reload();
      await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
      await byTestId(page, 'home-menu-setting').click();
      await byTestId(page, 'screen-Setting').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      const back = byTestId(page, 'screen-Setting').locator('[data-testid="navigation-back-button"]');
      assert.equal(await back.getAttribute('aria-label'), 'Back');
      await page.context().close();
    });

    it('shows English after the stored choice is English', async () => {
      const page = await session.open(device);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
      await page.reload();
      await page.locator('[role="heading"]:has-text("Scorecard App")').first().waitFor({ timeout: 30000 });
      await page.context().close();
    });
  });
}
