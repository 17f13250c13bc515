import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';
import { startAppServer, type AppServer } from './appServer';
import { en } from '../app/localization/translations/en';
import { km } from '../app/localization/translations/km';

export type Device = 'tablet' | 'phone';

export const VIEWPORTS: Record<Device, { width: number; height: number }> = {
  tablet: { width: 1024, height: 768 },
  phone: { width: 390, height: 800 },
};

export const artifactsDir = path.resolve(__dirname, 'artifacts');

export type AppSession = {
  browser: Browser;
  server: AppServer;
  // A context of the session's browser. Service workers are blocked unless the session allows them:
  // request routing does not see what a service worker answers.
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  // `prepare` runs on the new page before the app loads (a fake clock, an init script).
  // `scale` is the device pixel ratio (1 unless given), for checking marks that a dense screen shows.
  open(device: Device, query?: string, prepare?: (page: Page) => Promise<void>, scale?: number): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
};

export const builtDist = (): string => process.env.E2E_DIST || path.resolve(__dirname, '..', 'dist-e2e');

type SessionOptions = {
  // Further Chromium flags (a fake microphone, for instance).
  args?: string[];
  // The offline tests let the app's service worker run; every other test blocks it.
  serviceWorkers?: 'allow' | 'block';
  // A folder to serve instead of the build, and a switch in front of the server that can cut the network.
  dist?: string;
  switchable?: boolean;
};

// The browsers of the sessions open in this file, for a look at their pages when a test fails.
const openBrowsers = new Set<Browser>();
// What happened on a page opened by a session: its loads, and what it wrote as errors.
const pageEvents = new WeakMap<Page, string[]>();

function watchPage(page: Page): void {
  const events: string[] = [];
  pageEvents.set(page, events);
  const started = Date.now();
  const note = (event: string) => events.push(`${Date.now() - started} ms ${event}`.slice(0, 300));
  page.on('framenavigated', (frame) => frame === page.mainFrame() && note(`load ${frame.url()}`));
  page.on('console', (message) => message.type() === 'error' && note(`console ${message.text()}`));
  page.on('pageerror', (error) => note(`page error ${error.message}`));
  page.on('crash', () => note('crash'));
}

// What each page showed when a test failed: its address, the test ids in view and the app's start
// marks, printed beside the failure, and a screenshot in the artifacts.
afterEach(async (t) => {
  if (t.passed) return;
  const pages = [...openBrowsers].flatMap((browser) => browser.contexts().flatMap((context) => context.pages()));
  for (const [index, page] of pages.entries()) {
    if (page.isClosed()) continue;
    const name = `failed-${t.name.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 80)}-${index}`;
    const state = await page
      .evaluate(() => ({
        url: location.href,
        marks: performance.getEntriesByType('mark').map((mark) => `${mark.name}@${Math.round(mark.startTime)}`),
        inView: [...document.querySelectorAll<HTMLElement>('[data-testid]')]
          .filter((element) => element.offsetParent !== null || element.getClientRects().length > 0)
          .map((element) => element.dataset.testid)
          .slice(0, 60),
        time: Math.round(performance.now()),
      }))
      .catch((error: unknown) => ({ unreadable: String(error) }));
    console.info(`[failed page ${index}] ${JSON.stringify({ ...state, events: pageEvents.get(page)?.slice(-20) })}`);
    await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) }).catch(() => undefined);
  }
});

export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  const dist = options.dist ?? builtDist();
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`No web build in ${dist}: run npm run e2e`);
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm run e2e');
  const server = await startAppServer(dist, { switchable: options.switchable });
  const serviceWorkers = options.serviceWorkers ?? 'block';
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
      ...(options.args ?? []),
    ],
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
  openBrowsers.add(browser);
  const newContext = (contextOptions: BrowserContextOptions = {}) => browser.newContext({ serviceWorkers, ...contextOptions });
  return {
    browser,
    server,
    newContext,
    async open(device, query = '', prepare, scale = 1) {
      const context = await newContext({ viewport: VIEWPORTS[device], deviceScaleFactor: scale });
      const page = await context.newPage();
      await prepare?.(page);
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      watchPage(page);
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
      openBrowsers.delete(browser);
      await browser.close();
      await server.close();
    },
  };
}

export function byTestId(page: Page, id: string) {
  // The locator is looked up again at each use, so it may be made before the element exists.
  return page.locator(`[data-testid="${id}"]`);
}

// The navigator's Home has taken the first frame's place: from then on a press on Home is heard at
// once. The tests that do not test the first frame itself wait for this before they press, so that
// they press on the navigator's own Home.
// A page on a fake clock may never report it (its timers wait for the test): that wait is cut short.
export async function untilNavigatorReady(page: Page): Promise<void> {
  await page
    .waitForFunction(() => performance.getEntriesByName('navigator-ready').length > 0, undefined, { timeout: 5000 })
    .catch(() => undefined);
}

// A sheet's backdrop covers the screen above the sheet, and takes presses once the sheet has begun
// to rise: a tap there before that reaches the screen under it (its back button, say).
export async function tapBackdrop(page: Page, x: number, y: number): Promise<void> {
  await page.waitForFunction(
    ([px, py, names]) => {
      const hit = document.elementFromPoint(px, py);
      return hit?.getAttribute('role') === 'button' && names.includes(hit.getAttribute('aria-label') ?? '');
    },
    [x, y, [en.close, km.close]] as const,
  );
  await page.mouse.click(x, y);
}

// Presses a control and waits until what it opens is visible.
export async function pressAndWaitFor(page: Page, triggerId: string, targetId: string): Promise<void> {
  await byTestId(page, triggerId).click();
  await byTestId(page, targetId).waitFor({ state: 'visible' });
}

// Opens a route whose opener screen is not built yet: finds the navigation object that the stack
// gives the screen under the page's first test id, through React's own handle on the DOM node.
export async function navigateInPage(page: Page, route: string, params?: object): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the route and its
  // parameters are passed as an argument.
  await page.evaluate(
    ([name, routeParams]) => {
      const node = document.querySelector('[data-testid]');
      if (!node) throw new Error('no screen on the page');
      // React ends this key with a suffix that varies, so it is found by its prefix.
      const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate: (n: string, p?: object) => void } }; return?: Fiber; child?: Fiber };
      const stack: Fiber[] = [];
      let fiber = fiberKey ? (node as unknown as Record<string, Fiber>)[fiberKey] : undefined;
      // Climbs to the root, so the search below covers the whole tree and not just the part around
      // the first node.
      while (fiber?.return) fiber = fiber.return;
      if (fiber) stack.push(fiber);
      while (stack.length) {
        // Taking from the end makes the search go depth first, later siblings before earlier ones;
        // the first usable navigation object ends it.
        const current = stack.pop()!;
        const navigation = current.memoizedProps?.navigation;
        if (navigation && typeof navigation.navigate === 'function') {
          navigation.navigate(name as string, routeParams as object | undefined);
          return;
        }
        let child = current.child;
        while (child) {
          stack.push(child);
          child = (child as Fiber & { sibling?: Fiber }).sibling;
        }
      }
      throw new Error('no navigation object found');
    },
    [route, params] as const,
  );
}

export async function readLocalStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)!;
      entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

// A screen takes no press for a moment after it comes to the top (the navigator's touch gate); a
// gesture made with the raw mouse, which does not wait as a locator's click does, waits for it here.
export async function untilPressable(page: Page, testId: string, point?: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`[data-testid="${testId}"]:visible`).last().boundingBox())!;
  const at = point ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.waitForFunction(
    ([id, x, y]) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`),
    [testId, at.x, at.y] as const,
  );
  return at;
}
