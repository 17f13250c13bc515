import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { JoinableCode, PROGRAM_ID } from '../devserver/sampleData';
import { en } from '../app/localization/translations/en';
import { km } from '../app/localization/translations/km';
import { builtDist, byTestId, navigateInPage, startSession, VIEWPORTS, type AppSession, type Device } from './harness';
import { openJoin, typeCode } from './joinSteps';
import {
  openSignedInWithMethod,
  setUpToProposing,
  stored,
} from './roadSteps';
import {
  card,
  finishProposing,
  proposalCount,
  proposeForParticipant,
  proposeNew,
  sampleAges,
  sampleBallots,
  saveDevelopment,
  throughGuidanceTo,
  vote,
} from './scorecardSteps';
import { indicatorRecords, readRecords, scorecardRecord, writeRecords } from './seedSteps';
import { FONT_FAMILIES, fontStates, imageDrawn, laterFontsSettled, laterScreensLoaded } from './settingSteps';

// The browser build's offline shell: a build opened once with the network keeps working with none,
// and a new build served at the same address takes over only at a start.
// The build is served from a copy, which the update tests turn into newer builds.

const { generateServiceWorker } = require('../scripts/serviceWorkerStep') as { generateServiceWorker: (dir: string) => Promise<unknown> };

type Hooks = { __tobrinE2E?: { read(type: string): Promise<unknown[]> } };

let session: AppSession;
let served: string;

before(async () => {
  served = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-offline-shell-'));
  fs.cpSync(builtDist(), served, { recursive: true });
  session = await startSession({ serviceWorkers: 'allow', dist: served, switchable: true });
});

after(async () => {
  await session?.close();
  if (served) fs.rmSync(served, { recursive: true, force: true });
});

// The service worker has installed (its precache is complete) and answers for the page.
async function shellInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 60000 });
}

async function cutNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  session.server.network.cut();
}

async function restoreNetwork(page: Page): Promise<void> {
  session.server.network.restore();
  await page.context().setOffline(false).catch(() => undefined);
}

// Every address held in the page's caches.
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

const API_PATH = `/api/v1/programs/${PROGRAM_ID}/languages`;

// A request to the API from the page: its status, or "failed" when no answer came.
function apiStatus(page: Page): Promise<number | 'failed'> {
  return page.evaluate((address) =>
    fetch(address).then(
      (response) => response.status,
      () => 'failed' as const,
    ),
  API_PATH);
}

// How many of those requests reached the server.
async function apiRequestsServed(): Promise<number> {
  return ((await session.server.control('/requests')) as { path: string }[]).filter((entry) => entry.path === API_PATH).length;
}

// After a start without the network: Home in the stored language with its fonts, icons and logos;
// the page isolated, so the browser database still writes.
async function assertHomeOffline(page: Page, language: 'km' | 'en'): Promise<void> {
  await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  // The button's text is its icon's glyph, then its label.
  const label = (await byTestId(page, 'home-start-scorecard').innerText()).split('\n').pop();
  assert.equal(label, (language === 'km' ? km : en).startScorecard);
  await page.evaluate(() => document.fonts.ready);
  // The families only later screens draw come once the navigator is there, from the cache.
  await laterFontsSettled(page);
  assert.deepEqual(await fontStates(page), Object.fromEntries(FONT_FAMILIES.map((family) => [family, 'loaded'])));
  await imageDrawn(page, 'partner-logo-brisvane');
  assert.equal(await page.evaluate(() => crossOriginIsolated), true);
  const marker = String(100000 + Math.floor(Math.random() * 800000));
  await writeRecords(page, [['Scorecard', [scorecardRecord(marker, language, '1')]]]);
  assert.ok((await readRecords(page, 'Scorecard')).some((record) => record.uuid === marker), 'the database did not write');
}

async function openFromList(page: Page, code: string): Promise<void> {
  // The list's one-time pull hint would come over the list before the list takes presses.
  await page.evaluate(() => localStorage.setItem('SCORECARD_SWIPE_DOWN_TOOLTIP', 'true'));
  await byTestId(page, 'home-saved-scorecard').click();
  await byTestId(page, `scorecard-item-${code}`).click();
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
}

const journeys = [
  { device: 'phone', language: 'km', code: JoinableCode.third },
  { device: 'tablet', language: 'en', code: JoinableCode.fourth },
] as const;

for (const { device, language, code } of journeys) describe(`The app offline after one online start, on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
  it('starts, reloads and goes on with a scorecard with the network cut, losing nothing', async (t) => {
    const page = await openSignedInWithMethod(session, device, language, 'participantBase');
    const shot = (name: string) => session.screenshot(page, `offline-shell-${device}-${language}-${name}`);
    await shellInControl(page);
    await openJoin(page);
    await typeCode(page, code);
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
    await setUpToProposing(page, language, sampleAges);

    // The API goes to the network each time; nothing of it, nor of another origin, is kept.
    const before = await apiRequestsServed();
    assert.notEqual(await apiStatus(page), 'failed');
    assert.notEqual(await apiStatus(page), 'failed');
    assert.equal(await apiRequestsServed(), before + 2);
    const cached = await cachedUrls(page);
    // Every file of the build is kept: the page, the scripts, the database worker and engine, fonts, pictures.
    const keptPaths = new Set(cached.map((url) => new URL(url).pathname));
    const builtPaths = (fs.readdirSync(served, { recursive: true }) as string[])
      // The compressed copies are what the server sends for their file, which the cache holds.
      .filter((file) => fs.statSync(path.join(served, file)).isFile() && file !== 'sw.js' && !/\.(br|gz)$/.test(file))
      .map((file) => `/${file.split(path.sep).join('/')}`);
    assert.ok(builtPaths.some((file) => file.endsWith('.wasm')) && builtPaths.some((file) => file.endsWith('.gif')));
    assert.deepEqual(builtPaths.filter((file) => !keptPaths.has(file)), []);
    assert.deepEqual(cached.filter((url) => !url.startsWith(`${session.server.url}/`) || new URL(url).pathname.startsWith('/api/')), []);

    await cutNetwork(page);
    t.after(() => restoreNetwork(page));
    assert.equal(await apiStatus(page), 'failed');
    await page.reload();
    await assertHomeOffline(page, language);
    await shot('01-home');

    // The scorecard in progress, through a guidance screen whose picture is drawn.
    await openFromList(page, code);
    await byTestId(page, 'milestone-card-2').click();
    await byTestId(page, 'screen-OfflineRaisingProposed').last().waitFor();
    await imageDrawn(page, 'offline-guidance-background');
    await shot('02-guidance');
    await throughGuidanceTo(page, 'OfflineRaisingProposed', 'RaisingProposed');

    // The add-indicator walkthrough of the first proposing visit, drawn with its text and closed for good.
    await proposeNew(page);
    await byTestId(page, 'participant-item-1').last().click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    const tip = byTestId(page, 'addIndicatorTourtip');
    await tip.waitFor({ state: 'visible', timeout: 10000 });
    assert.ok((await tip.innerText()).includes((language === 'km' ? km : en).clickThisButtonToAddNewIndicator));
    await shot('03-walkthrough');
    await byTestId(page, 'tourtipFinish').click();
    await tip.waitFor({ state: 'detached' });
    await page.waitForFunction(() => localStorage.getItem('ADD_NEW_INDICATOR_TOURTIP') === 'true');
    for (const index of [0, 1]) {
      const count = await proposalCount(page);
      await card(page, index).click();
      await page.waitForFunction(
        async (before) => (await (window as unknown as Hooks).__tobrinE2E!.read('ProposedIndicator')).length > before,
        count,
      );
    }
    await byTestId(page, 'create-indicator-save').click();
    await byTestId(page, 'screen-RaisingProposed').waitFor();
    await proposeForParticipant(page, 2, [1, 2]);
    await proposeForParticipant(page, 3, [3, 4]);
    await finishProposing(page);

    // The drag-and-drop instruction comes with its picture, and once closed it is stored as seen.
    const empty = byTestId(page, 'indicator-development-empty-button');
    await empty.click();
    await byTestId(page, 'proposed-indicator-picker').waitFor();
    for (const index of [0, 1, 2, 3]) await byTestId(page, `proposed-indicator-${index}`).click();
    await byTestId(page, 'proposed-indicator-save').click();
    await byTestId(page, 'proposed-indicator-picker').waitFor({ state: 'detached' });
    await byTestId(page, 'instruction-modal').waitFor();
    await imageDrawn(page, 'instruction-modal');
    await shot('04-drag-instruction');
    await byTestId(page, 'instruction-modal-close').click();
    await byTestId(page, 'instruction-modal').waitFor({ state: 'detached' });
    await page.waitForFunction(() => localStorage.getItem('DRAG_DROP_TOOLTIP') === 'true');
    await saveDevelopment(page);
    await vote(page, 1, sampleBallots[0]);

    // A reload in the middle of the voting keeps every record made since the cut.
    await page.reload();
    await assertHomeOffline(page, language);
    assert.equal((await stored(page, 'ProposedIndicator', code)).length, 6);
    assert.equal((await stored(page, 'VotingIndicator', code)).length, 4);
    assert.equal((await stored(page, 'Rating', code)).length, 4);
    assert.equal((await stored(page, 'Participant', code)).length, sampleAges.length);
    await openFromList(page, code);
    await byTestId(page, 'milestone-card-4').click();
    await byTestId(page, 'screen-VotingIndicatorList').waitFor();
    await vote(page, 2, sampleBallots[1]);
    assert.equal((await stored(page, 'Rating', code)).length, 8);
    await shot('05-voting');
    await page.context().close();
  });
});

// What a page runs: the main script the page loaded, and the build number a newer build marks it with.
function runningBuild(page: Page): Promise<{ script: string; build: string }> {
  return page.evaluate(() => ({
    script: document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.src ?? '',
    build: document.querySelector<HTMLMetaElement>('meta[name="e2e-build"]')?.content ?? '1',
  }));
}

// Turns the served build into the next one, as a new release would be: a changed main script under
// a new name (the old one gone from the server), the page that names it, and the service worker.
async function serveNextBuild(build: number): Promise<string> {
  const scripts = path.join(served, '_expo', 'static', 'js', 'web');
  const page = fs.readFileSync(path.join(served, 'index.html'), 'utf8');
  const oldName = page.match(/index-[0-9a-f]+\.js/)![0];
  const code = `${fs.readFileSync(path.join(scripts, oldName), 'utf8')}\n// build ${build}\n`;
  const newName = `index-${crypto.createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(scripts, newName), code);
  fs.rmSync(path.join(scripts, oldName));
  const marked = page
    .replace(oldName, newName)
    .replace(/<meta name="e2e-build"[^>]*>/, '')
    .replace('<head>', `<head><meta name="e2e-build" content="${build}">`);
  fs.writeFileSync(path.join(served, 'index.html'), marked);
  await generateServiceWorker(served);
  return newName;
}

// The browser looks for a new worker at each start; a page open for long asks here.
async function newBuildWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting, undefined, { timeout: 30000 });
}

const looks: { device: Device; language: 'km' | 'en' }[] = [
  { device: 'phone', language: 'km' },
  { device: 'tablet', language: 'en' },
];

for (const { device, language } of looks) describe(`A new build on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
  it('waits under the running page, takes over at the next start or from the notice on Home, and its old files go', async () => {
    const context = await session.newContext({ viewport: VIEWPORTS[device] });
    const open = async (): Promise<Page> => {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
      await page.goto(`${session.server.url}/?device=${device}`);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      return page;
    };
    let page = await open();
    await page.evaluate((value) => localStorage.setItem('appLanguage', value), language);
    await page.reload();
    await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
    await shellInControl(page);
    const first = await runningBuild(page);
    assert.equal(await byTestId(page, 'update-notice').count(), 0);

    // A newer build is fetched in the background; the page keeps running its own, even over a
    // reload, and Home offers the new one.
    const second = await serveNextBuild(Date.now());
    await newBuildWaiting(page);
    await byTestId(page, 'update-notice').waitFor();
    await session.screenshot(page, `offline-shell-update-notice-${device}-${language}`);
    assert.deepEqual(await runningBuild(page), first);
    await page.reload();
    await byTestId(page, 'update-notice').waitFor({ timeout: 30000 });
    assert.deepEqual(await runningBuild(page), first);

    // The next start runs the new build; the old files are gone from the cache. The new worker takes
    // over a moment after the last page of the old build has gone: a start within that moment is
    // still the old build's.
    await page.close();
    let started = first;
    for (let attempt = 0; attempt < 10 && started.script === first.script; attempt += 1) {
      if (attempt > 0) {
        await page.close();
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      page = await open();
      started = await runningBuild(page);
    }
    await shellInControl(page);
    assert.ok(started.script.endsWith(second), `${started.script} is not the new build`);
    let cached = await cachedUrls(page);
    assert.ok(cached.some((url) => url.endsWith(second)));
    assert.deepEqual(cached.filter((url) => url === first.script), []);
    assert.equal(await byTestId(page, 'update-notice').count(), 0);

    // The notice's restart takes the next build at once.
    const third = await serveNextBuild(Date.now() + 1);
    await newBuildWaiting(page);
    await byTestId(page, 'update-notice').waitFor();
    const reloaded = page.waitForEvent('load');
    await byTestId(page, 'update-notice-restart').click();
    await reloaded;
    await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
    assert.ok((await runningBuild(page)).script.endsWith(third));
    await page.waitForFunction(
      async (old) => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return !urls.some((url) => url.endsWith(old));
      },
      second,
      { timeout: 10000 },
    );
    cached = await cachedUrls(page);
    assert.ok(cached.some((url) => url.endsWith(third)));
    await context.close();
  });
});

describe('A build served without its service worker', () => {
  it('runs online as before', async () => {
    fs.rmSync(path.join(served, 'sw.js'));
    const context = await session.newContext({ viewport: VIEWPORTS.phone });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${session.server.url}/?device=phone`);
    await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
    await laterScreensLoaded(page);
    await byTestId(page, 'home-saved-scorecard').click();
    await byTestId(page, 'screen-ScorecardList').waitFor();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    assert.equal(await page.evaluate(() => crossOriginIsolated), true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// Without the shell (a browser that offers none), a picture not fetched before the network went
// cannot be drawn: its instruction stays unseen.
describe('A one-time instruction whose picture could not be drawn', () => {
  const code = '864207';
  const rows = [
    { id: 301, name: 'Clean toilets', km: 'បង្គន់ស្អាត' },
    { id: 302, name: 'Safe drinking water', km: 'ទឹកស្អាតសម្រាប់ផឹក' },
  ];

  async function chooseFirstIndicator(page: Page): Promise<void> {
    await navigateInPage(page, 'IndicatorDevelopment', { scorecard_uuid: code });
    await byTestId(page, 'indicator-development-empty-button').click();
    await byTestId(page, 'proposed-indicator-picker').waitFor();
    await byTestId(page, 'proposed-indicator-0').click();
    await byTestId(page, 'proposed-indicator-save').click();
    await byTestId(page, 'instruction-modal').waitFor();
  }

  async function waitUntil(condition: () => boolean): Promise<void> {
    for (let waited = 0; !condition(); waited += 50) {
      if (waited > 10000) throw new Error('the picture was never asked for');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async function close(page: Page): Promise<void> {
    await byTestId(page, 'instruction-modal-close').click();
    await byTestId(page, 'instruction-modal').waitFor({ state: 'detached' });
  }

  for (const device of ['phone', 'tablet'] as Device[]) {
    it(`comes back at the next visit on a ${device}, and is stored as seen once its picture was drawn`, async () => {
      const context = await session.newContext({ viewport: VIEWPORTS[device], serviceWorkers: 'block' });
      const page = await context.newPage();
      let refusals = 0;
      await page.route(/drag_(and_)?drop[^/]*\.gif/, (route) => {
        refusals += 1;
        return route.abort('internetdisconnected');
      });
      await page.goto(`${session.server.url}/?device=${device}`);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await writeRecords(page, [
        ['Scorecard', [scorecardRecord(code, 'km', '2')]],
        ['Participant', [{ uuid: 'p1', gender: 'female', age: 30, disability: false, minority: false, poor: false, youth: false, scorecard_uuid: code, order: 0 }]],
        ...indicatorRecords(code, 'km', rows),
        [
          'ProposedIndicator',
          rows.map((row, index) => ({
            uuid: `proposal-${row.id}`,
            scorecard_uuid: code,
            indicatorable_id: String(row.id),
            indicatorable_type: 'predefined',
            indicatorable_name: row.name,
            participant_uuid: 'p1',
            order: index + 1,
          })),
        ],
      ]);

      const refusedBefore = refusals;
      await chooseFirstIndicator(page);
      // The modal asked for its picture and got no answer: nothing is drawn in it.
      await waitUntil(() => refusals > refusedBefore);
      assert.equal(
        await page.evaluate(() => (document.querySelector('[data-testid="instruction-modal"] img') as HTMLImageElement | null)?.naturalWidth ?? 0),
        0,
      );
      await session.screenshot(page, `offline-shell-instruction-without-picture-${device}`);
      await close(page);
      assert.equal(await page.evaluate(() => localStorage.getItem('DRAG_DROP_TOOLTIP')), null);

      await page.unrouteAll();
      await page.reload();
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await chooseFirstIndicator(page);
      await imageDrawn(page, 'instruction-modal');
      await close(page);
      await page.waitForFunction(() => localStorage.getItem('DRAG_DROP_TOOLTIP') === 'true');
      await context.close();
    });
  }
});
