/*
 * Checks that the app's fonts and pictures load in the intended order and survive a lost network.
 * Each test gets a page in a fresh browser context from openPage, together with a list that
 * gathers uncaught page errors and must still be empty at the end. Font states are read from the
 * page and compared family by family, first online and then with the network cut. The last test
 * makes a single font fail and expects the rest to load.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, navigateInPage, pressAndWaitFor, startSession, VIEWPORTS, type AppSession } from './harness';
import { scorecardRecord, writeRecords } from './seedSteps';
import { FONT_FAMILIES as FAMILIES, HOME_FONT_FAMILIES as HOME_FAMILIES, fontStates, goOffline, imageDrawn, laterFontsSettled, laterScreensLoaded } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

/**
 * prepare runs before the page is opened, so a route set there already catches the first font
 * requests. The errors array is returned live and keeps filling while the test goes on.
 */
async function openPage(prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
  // A new context has its own storage and cache, so no font fetched by one test can help the next.
  const context = await session.newContext({ viewport: VIEWPORTS.phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare?.(page);
  await page.goto(`${session.server.url}/?device=phone`);
  await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  return { page, errors };
}

describe('fonts', () => {
  it('that Home draws are loaded behind the splash screen, the others after it, and all stay loaded through a network loss and its return', async () => {
    const { page, errors } = await openPage();
    const atHome = await fontStates(page);
    // No wait comes before this reading: once Home's menu button is visible, its fonts must
    // already be in.
    for (const family of HOME_FAMILIES) assert.equal(atHome[family], 'loaded', family);
    // The other families are asked for only once Home's fonts are in (Home is drawn then), and the build
    // carries only the glyphs the app draws: no icon font is more than a few kilobytes (a whole family is 165 KB to 1.3 MB).
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.ttf')).map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        // decodedBodySize is the size after decompression, so a compressed transfer cannot make a
        // large font look small.
        return { name: new URL(entry.name).pathname.split('/').pop() ?? '', start: timing.startTime, end: timing.responseEnd, size: timing.decodedBodySize };
      }),
    );
    await laterFontsSettled(page);
    const later = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => /FontAwesome(5_Solid)?\.[0-9a-f]+\.ttf$/.test(entry.name)).map((entry) => entry.startTime),
    );
    // Takes the end of the slowest Home font. If they ended at 120, 180 and 150 ms, both later
    // families must start at 180 ms or after.
    const homeFontsIn = Math.max(...fetched.filter(({ name }) => /^(Battambang|Ionicons|MaterialIcons|MaterialCommunityIcons)[._]/.test(name)).map(({ end }) => end));
    assert.equal(later.length, 2);
    for (const start of later) assert.ok(start >= homeFontsIn, `a later family asked for at ${start} ms, before Home's fonts were in at ${homeFontsIn} ms`);
    // Battambang is left out because it is a text font, not an icon font, and the limit is meant
    // for icons.
    for (const { name, size } of fetched.filter((font) => !font.name.startsWith('Battambang'))) assert.ok(size < 20000, `${name}: ${size} bytes`);
    const loaded = Object.fromEntries(FAMILIES.map((family) => [family, 'loaded']));
    assert.deepEqual(await fontStates(page), loaded);
    // Home, its header and its menu draw none of the later families.
    await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
    // The menu is open at this point, so its elements are counted along with Home's. The Set
    // leaves one entry for each distinct font-family value.
    const drawnOnHome = await page.evaluate(() => [...new Set([...document.querySelectorAll('body *')].map((element) => getComputedStyle(element).fontFamily))]);
    assert.deepEqual(drawnOnHome.filter((family) => /FontAwesome/.test(family)), []);
    await page.keyboard.press('Escape');

    // Has to come before the cut, as the screens opened offline below could no longer be fetched.
    await laterScreensLoaded(page);
    await page.context().setOffline(true);
    await goOffline(page);
    // Screens not seen before draw icons of every family.
    await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
    await byTestId(page, 'home-menu-setting').click();
    await byTestId(page, 'screen-Setting').waitFor();
    // The button is looked up inside the Setting screen, so one with the same test id on another
    // screen cannot be pressed by mistake.
    await byTestId(page, 'screen-Setting').locator('[data-testid="navigation-back-button"]').click();
    await navigateInPage(page, 'Contact');
    await byTestId(page, 'contact-item-2').waitFor();
    // Resolves once no font load is pending, so the states are not read halfway through a load.
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(await fontStates(page), loaded);
    await session.screenshot(page, 'fonts-offline-contact-phone');

    await page.context().setOffline(false);
    await byTestId(page, 'header-back-button').last().click();
    await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-about');
    await byTestId(page, 'home-menu-about').click();
    await byTestId(page, 'screen-About').waitFor();
    assert.deepEqual(await fontStates(page), loaded);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('and pictures of screens first opened after the cut show: the FontAwesome 5 pen, the guidance picture', async () => {
    const { page, errors } = await openPage();
    const code = '864203';
    // Both screens below are opened with this code, so its record must be in the database first.
    await writeRecords(page, [['Scorecard', [scorecardRecord(code, 'km', '2')]]]);
    const loaded = Object.fromEntries(FAMILIES.map((family) => [family, 'loaded']));
    await laterScreensLoaded(page);
    // The network itself is cut: routing the requests (as goOffline does) would turn the browser's cache off.
    await page.context().setOffline(true);
    await navigateInPage(page, 'CreateNewIndicator', { scorecard_uuid: code });
    await byTestId(page, 'searchable-header-edit').waitFor();
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(await fontStates(page), loaded);
    await navigateInPage(page, 'OfflineParticipantList', { scorecard_uuid: code });
    // An image element is in the page even when its picture failed to load, so the picture itself
    // is waited for and not just the screen.
    await imageDrawn(page, 'offline-guidance-background');
    await session.screenshot(page, 'pictures-offline-guidance-phone');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('that fails to load falls back alone: the other fonts load and the app starts', async () => {
    const { page, errors } = await openPage(async (fresh) => {
      // The pattern wants a dot straight after FontAwesome, so FontAwesome5_Solid files are not
      // caught and load normally.
      await fresh.route(/FontAwesome\.[0-9a-f]+\.ttf/, (route) => route.abort('internetdisconnected'));
    });
    // Settled includes failed: this wait also ends for the blocked family, whose state is then
    // read as error.
    await laterFontsSettled(page);
    const states = await fontStates(page);
    assert.equal(states.FontAwesome, 'error');
    for (const family of FAMILIES.filter((name) => name !== 'FontAwesome')) assert.equal(states[family], 'loaded', family);
    // Opening the menu shows that Home still takes presses with one family missing.
    await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
