/*
 * Opens the app with clipboard permissions, signs in with the sample account and hands back a page
 * that stands on Home. The other helpers take that page further: openJoin expects Home's start
 * button to be there, and typing or clearing expects the code cells that openJoin waits for.
 */
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, type AppSession, type Device } from './harness';
import { openApp, openSetting, submit } from './settingSteps';

// Steps that the join, details and list browser tests share.
export async function openSignedIn(session: AppSession, device: Device, language: 'km' | 'en'): Promise<Page> {
  const page = await openApp(session, device, language, async (p) => {
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  await openSetting(page);
  await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
  await byTestId(page, 'screen-Home').waitFor({ timeout: 20000 });
  return page;
}

export async function openJoin(page: Page): Promise<void> {
  await byTestId(page, 'home-start-scorecard').click();
  await byTestId(page, 'code-cell-0').waitFor();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await byTestId(page, 'code-cell-0').click();
  await page.keyboard.type(code, { delay: 40 });
}

/**
 * Empties the six cells from the last to the first. Playwright's fill focuses the cell it changes,
 * so code-cell-0 is the last one touched.
 */
export async function clearCells(page: Page): Promise<void> {
  for (let index = 5; index >= 0; index -= 1) await byTestId(page, `code-cell-${index}`).fill('');
}

export async function writeClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}
