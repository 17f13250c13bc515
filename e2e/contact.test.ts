/*
 * Drives the Contact screen in a browser on both layouts: the built-in list, the server's list,
 * the links it opens and the messages shown on failure. One session and its server are shared,
 * while each test opens a page of its own. What a test needs in place before the app runs, such as
 * a replaced window.open or a fake clock, goes in as a callback to openApp. Server faults are
 * cleared after each test so that none carries over to the next.
 */
import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { goOffline, openApp, openSetting, submit } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

afterEach(async () => {
  // The server outlives a single test, so a delay that was set but not used up would otherwise hit
  // the next test's request.
  await session.server.control('/faults', undefined, 'DELETE');
});

after(async () => {
  await session?.close();
});

// Links the page opens are recorded instead of leaving the page.
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the app loads. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // An opened window: a blocked one would be null.
      return {} as Window;
    }) as typeof window.open;
  });
}

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

async function openContact(page: Page): Promise<void> {
  await navigateInPage(page, 'Contact');
  await byTestId(page, 'screen-Contact').waitFor();
}

async function shownValues(page: Page, count: number): Promise<string[]> {
  // Waits for the last expected item before reading, then checks that no further one exists. With
  // a count of 3 it waits for item 2 and requires item 3 to be absent, so a longer list fails too.
  await byTestId(page, `contact-item-${count - 1}`).waitFor();
  const values: string[] = [];
  for (let index = 0; index < count; index += 1) values.push(await byTestId(page, `contact-item-${index}-value`).innerText());
  assert.equal(await byTestId(page, `contact-item-${count}`).count(), 0);
  return values;
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Contact on a ${device}`, () => {
    it('shows the built-in list offline with nothing stored: desk and hotline each dial, then the e-mail', async () => {
      const page = await openApp(session, device, 'en', recordOpenedLinks);
      await goOffline(page);
      await openContact(page);
      const [desk, hotline, email] = await shownValues(page, 3);
      assert.match(email, /@/);
      for (const index of [0, 1, 2]) await byTestId(page, `contact-item-${index}`).click();
      // The screen shows numbers with spaces while the link carries digits only, so "012 345 678"
      // is expected as tel:012345678.
      const digits = (value: string) => value.replace(/\D/g, '');
      // The comparison covers order and number as well: three clicks must give exactly three
      // links, in the order clicked.
      assert.deepEqual(await openedLinks(page), [`tel:${digits(desk)}`, `tel:${digits(hotline)}`, `mailto:${email}`]);
      assert.equal(await byTestId(page, 'message-modal-description').count(), 0);
      await session.screenshot(page, `contact-built-in-${device}`);
      await page.context().close();
    });

    it('hears a pull at the top of the list: offline it says there is no connection', async () => {
      const page = await openApp(session, device, 'en');
      await goOffline(page);
      await openContact(page);
      await shownValues(page, 3);
      // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
      // first. The negative distance scrolls up from a list already at its top, which stands for
      // the pull.
      await byTestId(page, 'contact-item-0').hover();
      await page.mouse.wheel(0, -200);
      await page.locator('[data-testid="toast-message"]:has-text("No internet connection")').waitFor({ timeout: 5000 });
      await page.context().close();
    });

    it('says it cannot make the contact when the browser blocks the new window', async () => {
      const blockPopUps = async (fresh: Page) => {
        await fresh.addInitScript(() => {
          // A browser returns null from window.open when it blocks the window, and that is what
          // the app is made to see.
          window.open = (() => null) as typeof window.open;
        });
      };
      const page = await openApp(session, device, 'en', blockPopUps);
      await goOffline(page);
      await openContact(page);
      await shownValues(page, 3);
      await byTestId(page, 'contact-item-0').click();
      await byTestId(page, 'message-modal-description').filter({ hasText: 'Unable to make a contact with this phone number' }).waitFor();
      // The first message is closed before the next click so that it does not cover the list, and
      // so that the second text comes from the e-mail item.
      await byTestId(page, 'message-modal-close').click();
      await byTestId(page, 'contact-item-2').click();
      await byTestId(page, 'message-modal-description').filter({ hasText: 'Unable to make a contact with this email address' }).waitFor();
      await session.screenshot(page, `contact-blocked-${device}`);
      await page.context().close();
    });

    it('shows the server list after a sign-in, telephones before e-mail, and the same list offline', async () => {
      const page = await openApp(session, device, 'en', recordOpenedLinks);
      await openSetting(page);
      await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
      await byTestId(page, 'screen-Home').waitFor({ timeout: 15000 });
      await openContact(page);
      assert.deepEqual(await shownValues(page, 3), ['023 880 123', '012 345 678', 'help@example.org']);
      await session.screenshot(page, `contact-server-${device}`);
      await byTestId(page, 'contact-item-1').click();
      await byTestId(page, 'contact-item-2').click();
      assert.deepEqual(await openedLinks(page), ['tel:012345678', 'mailto:help@example.org']);

      await byTestId(page, 'header-back-button').last().click();
      // Waits until the old screen is gone; otherwise the next wait for Contact could be met by
      // the one being left, with its list already loaded.
      await byTestId(page, 'screen-Contact').waitFor({ state: 'detached' });
      await goOffline(page);
      await openContact(page);
      // The same values offline show that the fetched list was kept, since the built-in one would
      // otherwise appear.
      assert.deepEqual(await shownValues(page, 3), ['023 880 123', '012 345 678', 'help@example.org']);
      await page.context().close();
    });

    it('gives up on a contacts server that keeps silent and says so after 20 seconds', async () => {
      // The fake clock is installed through the callback so that the app's timers run on it from
      // the start.
      const page = await openApp(session, device, 'en', (fresh) => fresh.clock.install());
      // The answer is held back for 120 seconds of the server's real time, while the test only
      // moves the page's clock, so no reply can arrive before the app gives up.
      await session.server.control('/faults', { endpoint: 'contacts', action: 'delay', delayMs: 120000, times: 1 });
      await openContact(page);
      // The two jumps bracket the limit: at 19 seconds no message may be there, and at 21 seconds
      // it must appear.
      await page.clock.fastForward('00:19');
      assert.equal(await byTestId(page, 'message-modal-description').count(), 0);
      await page.clock.fastForward('00:02');
      await byTestId(page, 'message-modal-description').filter({ hasText: 'Unable to get the contact information' }).waitFor();
      await byTestId(page, 'contact-no-data').waitFor();
      await page.context().close();
    });

    it('tells that the contacts could not be fetched when online but not signed in', async () => {
      const page = await openApp(session, device, 'en');
      await openContact(page);
      await byTestId(page, 'message-modal-description').filter({ hasText: 'Unable to get the contact information' }).waitFor();
      await byTestId(page, 'contact-no-data').waitFor();
      await page.waitForTimeout(400); // the modal fades in
      await session.screenshot(page, `contact-failed-${device}`);
      await byTestId(page, 'message-modal-close').click();
      await byTestId(page, 'contact-no-data-button').waitFor();
      await page.context().close();
    });
  });
}
