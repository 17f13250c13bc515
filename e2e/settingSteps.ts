import type { Page } from 'playwright-core';
import { byTestId, pressAndWaitFor, untilNavigatorReady, type AppSession, type Device } from './harness';

// Steps that the Setting and Contact browser tests share.
export async function openApp(
  session: AppSession,
  device: Device,
  language: 'km' | 'en',
  prepare?: (page: Page) => Promise<void>,
  scale = 1,
): Promise<Page> {
  const page = await session.open(device, '', prepare, scale);
  await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  if (language === 'en') {
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  }
  return page;
}

export async function openSetting(page: Page): Promise<void> {
  await untilNavigatorReady(page);
  await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
  await byTestId(page, 'home-menu-setting').click();
  await byTestId(page, 'screen-Setting').waitFor();
}

export async function submit(page: Page, email: string, password: string): Promise<void> {
  await byTestId(page, 'input-email').fill(email);
  await byTestId(page, 'input-password').fill(password);
  await waitForSaveEnabled(page);
  await byTestId(page, 'setting-save-button').click();
}

export async function waitForSaveEnabled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="setting-save-button"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 10000 },
  );
}


// The app fetches every screen but Home right after Home is drawn, in the chunk named after
// app/startup/laterChunk.ts, then the pictures those screens draw, and the kits some screens need
// (app/kits/kitChunk.ts); a network cut before all have arrived is a cut during loading, not after it.
export async function laterScreensLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterChunk-')) &&
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/kitChunk-')) &&
      performance.getEntriesByName('later-images-loaded').length > 0,
    undefined,
    { timeout: 30000 },
  );
}

// The app hears that the device went offline, and no request reaches the server; the page keeps
// its fonts, which a browser taken offline would fail to fetch on first use.
export async function goOffline(page: Page): Promise<void> {
  await laterScreensLoaded(page);
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // A text, not a function: the test compiler would wrap a named getter in a helper the page lacks.
  await page.evaluate(`
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    window.dispatchEvent(new Event('offline'));
  `);
}


// Undoes goOffline: requests reach the server again and the app hears that the device is online.
export async function goOnline(page: Page): Promise<void> {
  await page.unroute('**/api/**');
  await page.evaluate(`
    Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
    window.dispatchEvent(new Event('online'));
  `);
}

/** Waits until the image of that test id has been drawn from a picture that loaded. */
export async function imageDrawn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const image = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    },
    testId,
    { timeout: 5000 },
  );
}

// Home's first paint waits for the text faces and the icon families Home draws; the others come after it.
export const HOME_FONT_FAMILIES = ['Battambang-Regular', 'Battambang-Bold', 'ionicons', 'material', 'material-community'];
export const LATER_FONT_FAMILIES = ['FontAwesome', 'FontAwesome5Free-Solid'];
// Every font face the app loads: its text fonts and the icon families.
export const FONT_FAMILIES = [...HOME_FONT_FAMILIES, ...LATER_FONT_FAMILIES];

// Once the navigator is there, every family has been fetched (or has failed).
export async function laterFontsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (families) => families.every((family) => [...document.fonts].some((face) => face.family.replace(/^"|"$/g, '') === family && ['loaded', 'error'].includes(face.status))),
    LATER_FONT_FAMILIES,
    { timeout: 30000 },
  );
}

// The state of each font face the page knows, by family.
export async function fontStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const states: Record<string, string> = {};
    document.fonts.forEach((face) => {
      states[face.family.replace(/^"|"$/g, '')] = face.status;
    });
    return states;
  });
}
