import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { openApp, openSetting, submit } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

afterEach(async () => {
  await session.server.control('/faults', undefined, 'DELETE');
});

after(async () => {
  await session?.close();
});

// Links the page opens are recorded instead of leaving the page.
async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

// The app hears that the device went offline, and no request reaches the server; the page keeps
// its fonts, which a browser taken offline would fail to fetch on first use.
async function goOffline(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // A text, not a function: the test compiler would wrap a named getter in a helper the page lacks.
  await page.evaluate(`
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    window.dispatchEvent(new Event('offline'));
  `);
}

async function openContact(page: Page): Promise<void> {
  await navigateInPage(page, 'Contact');
  await byTestId(page, 'screen-Contact').waitFor();
}

async function shownValues(page: Page, count: number): Promise<string[]> {
  await byTestId(page, `contact-item-${count - 1}`).waitFor();
  const values: string[] = [];
  for (let index = 0; index < count; index += 1) values.push(await byTestId(page, `contact-item-${index}-value`).innerText());
  assert.equal(await byTestId(page, `contact-item-${count}`).count(), 0);
  return values;
}

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Contact on a ${device}`, () => {
    it('shows the built-in list, telephone first, when offline with nothing stored', async () => {
      const page = await openApp(session, device, 'en', recordOpenedLinks);
      await goOffline(page);
      await openContact(page);
      const [tel, email] = await shownValues(page, 2);
      assert.match(tel, / or /);
      assert.match(email, /@/);
      // Two numbers in one text are shown, not dialled; the single address is a link.
      assert.equal(await byTestId(page, 'contact-item-0').getAttribute('aria-disabled'), 'true');
      await byTestId(page, 'contact-item-1').click();
      assert.deepEqual(await openedLinks(page), [`mailto:${email}`]);
      await session.screenshot(page, `contact-built-in-${device}`);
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
      await byTestId(page, 'screen-Contact').waitFor({ state: 'detached' });
      await goOffline(page);
      await openContact(page);
      assert.deepEqual(await shownValues(page, 3), ['023 880 123', '012 345 678', 'help@example.org']);
      await page.context().close();
    });

    it('gives up on a contacts server that keeps silent and says so after 20 seconds', async () => {
      const page = await openApp(session, device, 'en', (fresh) => fresh.clock.install());
      await session.server.control('/faults', { endpoint: 'contacts', action: 'delay', delayMs: 120000, times: 1 });
      await openContact(page);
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
