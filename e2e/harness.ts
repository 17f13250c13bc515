import { chromium, type Browser, type Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { startAppServer, type AppServer } from './appServer';

export type Device = 'tablet' | 'phone';

const VIEWPORTS: Record<Device, { width: number; height: number }> = {
  tablet: { width: 1024, height: 768 },
  phone: { width: 390, height: 800 },
};

export const artifactsDir = path.resolve(__dirname, 'artifacts');

export type AppSession = {
  browser: Browser;
  server: AppServer;
  open(device: Device, query?: string): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
};

export async function startSession(): Promise<AppSession> {
  const dist = process.env.E2E_DIST || path.resolve(__dirname, '..', 'dist-e2e');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`No web build in ${dist}: run npm run e2e`);
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm run e2e');
  const server = await startAppServer(dist);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
  return {
    browser,
    server,
    async open(device, query = '') {
      const context = await browser.newContext({ viewport: VIEWPORTS[device], deviceScaleFactor: 1 });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      const separator = query ? '&' : '';
      await page.goto(`${server.url}/?device=${device}${separator}${query}`);
      return page;
    },
    async screenshot(page, name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

// Paper's menu can miss a press made while the first frame settles; press again until it opens.
export async function pressUntilShown(page: Page, triggerId: string, targetId: string, tries = 4): Promise<void> {
  for (let attempt = 1; attempt <= tries; attempt += 1) {
    await byTestId(page, triggerId).click();
    try {
      await byTestId(page, targetId).waitFor({ state: 'visible', timeout: 1500 });
      return;
    } catch (error) {
      if (attempt === tries) throw error;
    }
  }
}
