/*
 * Opens screens at phone and tablet size, takes a picture of each, and measures their boxes on one
 * chosen size. A Case pairs `open`, which brings a page to the state to be shown, with `check`,
 * which measures it; the loop at the end turns each case into a test and runs open, screenshot,
 * check and close for every size and language. Data comes from seed, which writes records straight
 * into the page, or from downloaded, which signs in, joins and downloads from the session's
 * server. The session is shared, but each run gets a fresh context.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT, JoinableCode } from '../devserver/sampleData';
import { byTestId, navigateInPage, startSession, VIEWPORTS, type AppSession, type Device, untilNavigatorReady } from './harness';
import { closeAddIndicatorTourtip, recordVoice } from './scorecardSteps';
import { databaseOpen, indicatorRecords, scorecardRecord, writeRecords } from './seedSteps';

// Boxes that once broke on one of the two sizes: each screen is opened on both, pictured, and its
// boxes are measured on the size where they broke.

let session: AppSession;

before(async () => {
  // The recorder case needs a microphone: the browser supplies a made-up one and answers the
  // permission prompt by itself.
  session = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  await session?.close();
});

// The wide tablet of the reports: its 1280 points are more than the guidance picture's own width.
const SIZES: Record<Device, { width: number; height: number }> = { tablet: { width: 1280, height: 800 }, phone: VIEWPORTS.phone };

/**
 * A new context starts with empty storage, so a language or tooltip key set by one run does not
 * reach the next. The caller closes it through page.context().
 */
async function openAt(device: Device, language: Language): Promise<Page> {
  const context = await session.browser.newContext({ viewport: SIZES[device] });
  await context.grantPermissions(['microphone'], { origin: session.server.url });
  const page = await context.newPage();
  // Errors in the page are only logged here; they do not fail a layout test.
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${session.server.url}/?device=${device}`);
  await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  if (language === 'en') {
    // localStorage belongs to the page's origin, so the app has to be loaded before the key can be
    // set, and loaded again to start with it. For 'km' nothing is set: the tests count on the app
    // starting in Khmer.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  }
  return page;
}

type Box = { x: number; y: number; width: number; height: number };
type Language = 'km' | 'en';

/**
 * With several matches the last in document order is taken, as Playwright refuses to measure an
 * ambiguous locator. An element without a box gives null, and the assertion then names its id.
 */
const box = async (page: Page, id: string): Promise<Box> => {
  const found = await byTestId(page, id).last().boundingBox();
  assert.ok(found, `${id} is not drawn`);
  return found;
};
/**
 * One pixel either way is allowed for rounding: for an expected 30, both 29 and 31 pass and 28.5
 * fails.
 */
const near = (actual: number, expected: number, what: string) => assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, not ${expected}`);

// Runs one of the build's test handles in the page.
function call(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  // Name and values travel as data, so arguments and results must be serializable. A name the page
  // does not offer throws there and rejects here.
  return page.evaluate(
    ([hook, values]) => (window as unknown as { __tobrinE2E: Record<string, (...a: unknown[]) => unknown> }).__tobrinE2E[hook](...values),
    [name, args] as [string, unknown[]],
  );
}

const CODE = '864213';
/**
 * The seeded indicators, the proposals and the voting rows are all built from this list, which
 * keeps their ids in step. The numeric id becomes a string where other rows point to it.
 */
const indicators = [
  { id: 301, name: 'Clean toilets', km: 'បង្គន់ស្អាត' },
  { id: 302, name: 'Teachers arrive on time', km: 'គ្រូមកដល់ទាន់ពេល' },
  { id: 303, name: 'Safe drinking water', km: 'ទឹកស្អាតសម្រាប់ផឹក' },
];
/**
 * Must be at least as long as `indicators`, because the proposals take people[index] for each of
 * them. The order counts from 0 here, but from 1 in the proposals and voting rows.
 */
const people = ['p1', 'p2', 'p3'].map((uuid, order) => ({
  uuid,
  gender: 'female',
  age: 30 + order,
  poor: false,
  youth: false,
  disability: false,
  minority: false,
  raised: false,
  scorecard_uuid: CODE,
  order,
}));

/**
 * `status` decides how far the scorecard has come, and so what a screen shows. `extra` is listed
 * last, after the participants and indicators its rows point to.
 */
async function seed(page: Page, language: Language, status: string, extra: [string, object[]][] = []): Promise<void> {
  await writeRecords(page, [
    ['Scorecard', [scorecardRecord(CODE, language, status)]],
    ['Participant', people],
    ...indicatorRecords(CODE, language, indicators),
    ...extra,
  ]);
}

/**
 * Each indicator is proposed once, by a different person: the first row is `proposal-301`, by p1,
 * with order 1.
 */
const proposals: [string, object[]] = [
  'ProposedIndicator',
  indicators.map((row, index) => ({
    uuid: `proposal-${row.id}`,
    scorecard_uuid: CODE,
    indicatorable_id: String(row.id),
    indicatorable_type: 'predefined',
    indicatorable_name: row.name,
    participant_uuid: people[index].uuid,
    order: index + 1,
  })),
];

const votingIndicators: [string, object[]] = [
  'VotingIndicator',
  indicators.map((row, index) => ({
    uuid: `vi-${row.id}`,
    scorecard_uuid: CODE,
    indicatorable_id: String(row.id),
    indicatorable_type: 'predefined',
    order: index + 1,
    median: 3,
  })),
];

// A scorecard joined and downloaded from the local server: its indicators come with recordings.
async function downloaded(page: Page, language: Language): Promise<string> {
  // The order matters: the database must be open before signing in, and the join comes before the
  // update and download that name its scorecard.
  await databaseOpen(page);
  assert.equal(await call(page, 'signIn', DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password), 'ok');
  const code = JoinableCode.first;
  assert.equal(await call(page, 'join', code), 'joined');
  await call(page, 'update', 'Scorecard', { uuid: code, text_language_code: language, audio_language_code: language, status: '1' });
  // An unfinished download stops the test here, instead of showing up later as missing cards or
  // recordings.
  assert.equal(((await call(page, 'download', code, language)) as { finished: boolean }).finished, true);
  return code;
}

type Case = {
  name: string;
  // The size where the boxes broke, and where they are measured.
  device: Device;
  /**
   * Left out, the case runs in Khmer only.
   */
  languages?: Language[];
  /**
   * Runs on both sizes. The screenshot follows at once, so it should end by waiting for what the
   * picture is to show.
   */
  open: (page: Page, language: Language, device: Device) => Promise<void>;
  check?: (page: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    name: 'development-instruction',
    device: 'tablet',
    async open(page, language) {
      await seed(page, language, '2', [proposals]);
      await navigateInPage(page, 'IndicatorDevelopment', { scorecard_uuid: CODE });
      await byTestId(page, 'indicator-development-empty-button').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor();
      // Two of the three seeded proposals are chosen, which is enough to leave the empty state and
      // bring up the instruction.
      for (const index of [0, 1]) await byTestId(page, `proposed-indicator-${index}`).click();
      await byTestId(page, 'proposed-indicator-save').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor({ state: 'detached' });
      await byTestId(page, 'instruction-image').waitFor();
    },
    async check(page) {
      const width = page.viewportSize()!.width;
      // The box keeps 20 from each side; the picture inside it keeps the box's padding of 10.
      const picture = await box(page, 'instruction-image');
      // On the tablet's 1280 points the picture has to run from 30 to 1250.
      near(picture.x, 30, 'the picture starts');
      near(picture.x + picture.width, width - 30, 'the picture ends');
    },
  },
  {
    name: 'development-save',
    device: 'tablet',
    async open(page, language) {
      await seed(page, language, '2', [proposals]);
      // Set before navigating. The case above leaves this key alone and waits for the instruction
      // picture; this one waits for Save instead.
      await page.evaluate(() => localStorage.setItem('DRAG_DROP_TOOLTIP', 'true'));
      await navigateInPage(page, 'IndicatorDevelopment', { scorecard_uuid: CODE });
      await byTestId(page, 'indicator-development-empty-button').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor();
      await byTestId(page, 'proposed-indicator-0').click();
      await byTestId(page, 'proposed-indicator-save').click();
      await byTestId(page, 'proposed-indicator-picker').waitFor({ state: 'detached' });
      await byTestId(page, 'indicator-development-save').waitFor();
    },
    async check(page) {
      const { width } = page.viewportSize()!;
      const save = await box(page, 'indicator-development-save');
      // At 1280 points Save starts at 20 and is 1240 wide.
      near(save.x, 20, 'Save starts');
      near(save.width, width - 40, 'Save is wide');
    },
  },
  {
    name: 'list-hint',
    device: 'tablet',
    async open(page, language) {
      await seed(page, language, '2');
      await navigateInPage(page, 'ScorecardList');
      await byTestId(page, 'instruction-image').waitFor();
      await page.waitForTimeout(400);
    },
    async check(page) {
      // The list's hint keeps the modal's own width, centred.
      const { width } = page.viewportSize()!;
      const picture = await box(page, 'instruction-image');
      // Centred means equal margins: a picture 600 wide starting at 340 leaves 1280 - 340 - 600 =
      // 340 on the right.
      near(picture.x, width - picture.x - picture.width, 'the margin on the left');
    },
  },
  {
    name: 'proposing-empty',
    device: 'tablet',
    async open(page, language) {
      // No proposals are passed, so the screen comes up with its empty box.
      await seed(page, language, '1');
      await navigateInPage(page, 'RaisingProposed', { scorecard_uuid: CODE });
      await byTestId(page, 'raising-proposed-empty').waitFor();
    },
    async check(page) {
      const button = await box(page, 'raising-proposed-empty-button');
      const empty = await box(page, 'raising-proposed-empty');
      // Only top and bottom are compared: the box must start no lower than the button and end no
      // higher.
      assert.ok(empty.y <= button.y && empty.y + empty.height >= button.y + button.height, 'the box holds its button');
      const finish = await box(page, 'raising-proposed-finish');
      const tabs = await box(page, 'raising-proposed-heading');
      // Positions grow downwards, so the button's bottom edge may touch the top of the Finish bar
      // but not pass it.
      assert.ok(button.y + button.height <= finish.y, `the button ends at ${button.y + button.height}, under the Finish bar at ${finish.y}`);
      assert.ok(button.y > tabs.y + tabs.height, 'the button stands under the heading');
    },
  },
  {
    name: 'guidance',
    device: 'tablet',
    async open(page, language) {
      await seed(page, language, '1');
      await navigateInPage(page, 'OfflineRaisingProposed', { scorecard_uuid: CODE });
      await byTestId(page, 'offline-guidance-notes').waitFor();
    },
    async check(page) {
      const body = await box(page, 'offline-guidance-background');
      // The picture is drawn as the background of an element inside the body.
      const picture = await page.evaluate(() => {
        // The last match, as `box` picks it, so that both measurements belong to the same body.
        const node = [...document.querySelectorAll('[data-testid="offline-guidance-background"]')].pop()!;
        // The first inner element with an image address as its background is taken. If there is
        // none, the next line throws and the test fails.
        const drawn = [...node.querySelectorAll('*')].find((inner) => getComputedStyle(inner).backgroundImage.startsWith('url('));
        const rect = drawn!.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      });
      // All four values must agree, so the picture fills the body without a gap or an overhang.
      for (const key of ['x', 'y', 'width', 'height'] as const) near(picture[key], body[key], `the picture's ${key}`);
    },
  },
  {
    name: 'hub',
    device: 'phone',
    languages: ['km', 'en'],
    async open(page, language) {
      // Status '3' leaves steps 1 and 2 finished and 3 and 4 still to do, as the check below
      // expects.
      await seed(page, language, '3', [proposals]);
      await navigateInPage(page, 'ScorecardProgress', { uuid: CODE });
      await byTestId(page, 'milestone-card-1-title').waitFor();
    },
    async check(page) {
      // A finished step is told by more than the stroke, which Khmer letters hide: its title takes
      // the colour of its check, and keeps the stroke.
      const look = (id: string) =>
        byTestId(page, id).evaluate((node) => {
          const style = getComputedStyle(node);
          return { color: style.color, background: style.backgroundColor, line: style.textDecorationLine };
        });
      for (const step of [1, 2]) {
        const title = await look(`milestone-card-${step}-title`);
        // Both values are computed styles, which the browser writes in the same rgb form, so they
        // can be compared as strings.
        assert.equal(title.color, (await look(`milestone-card-${step}-badge`)).background, `step ${step}`);
        assert.equal(title.line, 'line-through');
      }
      // The steps still to do must differ from a finished title, or the colour would tell nothing.
      for (const step of [3, 4]) assert.notEqual((await look(`milestone-card-${step}-title`)).color, (await look('milestone-card-1-title')).color);
    },
  },
  {
    name: 'location-search',
    device: 'phone',
    async open(page) {
      await navigateInPage(page, 'FilterScorecardScreen');
      await byTestId(page, 'location-search-input').focus();
      await page.waitForTimeout(300);
    },
    async check(page) {
      // The field's own border shows the focus, not a ring drawn over the list under it.
      const look = await byTestId(page, 'location-search-input').evaluate((node) => ({
        outline: getComputedStyle(node).outlineStyle,
        border: getComputedStyle(node.parentElement!).borderTopColor,
      }));
      // The outline is read from the input and the border from its parent, the box drawn around
      // it.
      assert.deepEqual(look, { outline: 'none', border: 'rgb(226, 118, 46)' });
    },
  },
  {
    name: 'home-logos',
    device: 'phone',
    async open(page) {
      // Measured on the navigator's Home: the first frame's logos leave the page as it takes their place.
      await untilNavigatorReady(page);
      await byTestId(page, 'partner-logo-brisvane').waitFor();
    },
    async check(page) {
      // Width divided by height. For brisvane that is about 2.71, so at a height of 40 it should
      // be about 108 wide.
      const ratios = { brisvane: 596 / 220, selkirt: 308 / 252, hollerin: 744 / 224 };
      const heights = new Set<number>();
      for (const [key, ratio] of Object.entries(ratios)) {
        const logo = await box(page, `partner-logo-${key}`);
        // Rounded before comparing: 39.8 and 40.2 both count as 40, and the set ends with one
        // entry when the logos match.
        heights.add(Math.round(logo.height));
        assert.ok(Math.abs(logo.width / logo.height - ratio) < 0.05, `${key} drawn at ${logo.width}x${logo.height}`);
      }
      assert.equal(heights.size, 1, 'one height');
    },
  },
];

// The phone's proposing screen, its last card, its walkthrough and its custom indicator form.
const proposingCases: Case[] = [
  {
    name: 'proposing-grid-end',
    device: 'phone',
    languages: ['km', 'en'],
    async open(page, language) {
      const code = await downloaded(page, language);
      // Set before the screen opens, so that the walkthrough does not lie over the list; the
      // walkthrough case leaves the key out.
      await page.evaluate(() => localStorage.setItem('ADD_NEW_INDICATOR_TOURTIP', 'true'));
      await navigateInPage(page, 'CreateNewIndicator', { scorecard_uuid: code });
      await byTestId(page, 'indicator-card-list').waitFor();
      const view = await box(page, 'indicator-scroll-view');
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.mouse.wheel(0, 10000);
      await page.waitForTimeout(600);
      // Back up a little: the button shows its label again.
      await page.mouse.wheel(0, -1);
      await page.waitForTimeout(400);
      // The small step up left the end, so scroll down again before measuring.
      await page.mouse.wheel(0, 10000);
      await page.waitForTimeout(400);
    },
    async check(page) {
      // scrollTop may be a fraction while the two heights are whole numbers, hence the spare
      // pixel. Without reaching the end, a covered last card would prove nothing.
      const end = await byTestId(page, 'indicator-scroll-view').evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
      assert.ok(end, 'scrolled to the end');
      const add = await box(page, 'add-new-indicator-button');
      const audio = page.locator('[data-testid^="indicator-audio-"]');
      const last = (await audio.last().boundingBox())!;
      // The recording button must end at or above the top edge of the add button, otherwise it
      // could not be reached.
      assert.ok(last.y + last.height <= add.y, `the last audio button ends at ${last.y + last.height}, under the add button at ${add.y}`);
    },
  },
  {
    name: 'proposing-walkthrough',
    device: 'phone',
    async open(page, language) {
      const code = await downloaded(page, language);
      // ADD_NEW_INDICATOR_TOURTIP is not set here, because the walkthrough itself is what gets
      // measured.
      await navigateInPage(page, 'CreateNewIndicator', { scorecard_uuid: code });
      await byTestId(page, 'addIndicatorTourtip').waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
    },
    async check(page) {
      // Inside the opening, nothing but the step's own box is drawn over the screen.
      // The opening shows the button, not a strip of the card beside a narrower button.
      const opening = await box(page, 'walkthrough-opening');
      const button = await box(page, 'add-new-indicator-button');
      for (const key of ['x', 'width'] as const) near(button[key], opening[key], `the button's ${key}`);
      // The opening may be up to 6 higher than the button: one of 56 needs a button of at least
      // 50.
      assert.ok(button.height >= opening.height - 6, `the button is ${button.height} high in an opening of ${opening.height}`);
      // Outside the button's round ends the mask covers the opening's corners too.
      assert.equal(await byTestId(page, 'walkthrough-opening-corners').count(), 1);
    },
  },
  {
    name: 'custom-indicator-tag',
    device: 'phone',
    async open(page, language) {
      const code = await downloaded(page, language);
      await navigateInPage(page, 'CreateNewIndicator', { scorecard_uuid: code });
      await byTestId(page, 'indicator-card-list').waitFor();
      // The walkthrough is closed through the page here, since it would lie over the add button
      // pressed next.
      await closeAddIndicatorTourtip(page);
      await byTestId(page, 'add-new-indicator-button').click();
      await byTestId(page, 'custom-indicator-form').waitFor();
      await byTestId(page, 'custom-indicator-name').fill('Clean water');
      await byTestId(page, 'tag-input').click();
      // Typed key by key, so the field gets the key events that `fill` would leave out.
      await byTestId(page, 'tag-input').pressSequentially('water');
      await byTestId(page, 'tag-chip').waitFor();
      await page.waitForTimeout(500);
    },
    async check(page) {
      const label = await box(page, 'tag-input-label');
      const chip = await box(page, 'tag-chip');
      // At least 2 must stay free: a label ending at 100 needs a chip beginning at 102 or lower.
      assert.ok(label.y + label.height + 2 <= chip.y, `the label ends at ${label.y + label.height}, the chip begins at ${chip.y}`);
    },
  },
  {
    name: 'search',
    device: 'phone',
    async open(page, language) {
      const code = await downloaded(page, language);
      await page.evaluate(() => localStorage.setItem('ADD_NEW_INDICATOR_TOURTIP', 'true'));
      await navigateInPage(page, 'CreateNewIndicator', { scorecard_uuid: code });
      await byTestId(page, 'indicator-card-list').waitFor();
      await byTestId(page, 'searchable-header-search').click();
      // The search box exists once the header's search button is pressed, and a focus ring can
      // only show on a focused field.
      await byTestId(page, 'search-box-input').focus();
      await page.waitForTimeout(300);
    },
    async check(page) {
      const outline = await byTestId(page, 'search-box-input').evaluate((node) => getComputedStyle(node).outlineStyle);
      assert.equal(outline, 'none');
    },
  },

  {
    name: 'recorder',
    device: 'phone',
    async open(page, language) {
      const code = await downloaded(page, language);
      await page.evaluate(() => localStorage.setItem('ADD_NEW_INDICATOR_TOURTIP', 'true'));
      await navigateInPage(page, 'CreateNewIndicator', { scorecard_uuid: code });
      await byTestId(page, 'indicator-card-list').waitFor();
      await byTestId(page, 'add-new-indicator-button').click();
      await byTestId(page, 'custom-indicator-form').waitFor();
      await recordVoice(page);
      await page.waitForTimeout(1000);
    },
    async check(page) {
      // The card shows the stored file's length, and the same length once it has been played.
      const shown = () => byTestId(page, 'recorded-voice-seconds').innerText();
      const stored = await shown();
      // Between 2 and 9 seconds. A length of 0 or 1 would mean the recording was not stored whole.
      assert.match(stored, /^00:00:0[2-9]$/);
      await byTestId(page, 'recorded-voice-play').click();
      const seconds = Number(stored.slice(-2));
      // Waits past the end of the recording: `00:00:03` gives 4.5 seconds, so the length is read
      // after playback and not during it.
      await page.waitForTimeout((seconds + 1.5) * 1000);
      assert.equal(await shown(), stored);
    },
  },
];

const resultCases: Case[] = [
  {
    name: 'result-sheet',
    device: 'phone',
    async open(page, language, device) {
      await seed(page, language, '4', [votingIndicators]);
      await navigateInPage(page, 'ScorecardResult', { scorecard_uuid: CODE });
      await byTestId(page, 'screen-ScorecardResult').waitFor();
      // The tablet shows the results as rows and the phone as an accordion, so the add button has
      // another id on each. On the phone the first section has to be opened before the button can
      // be pressed.
      const add = device === 'tablet' ? 'result-row-0-strength-add' : 'result-accordion-0-strength-add';
      if (device === 'phone') await byTestId(page, 'result-accordion-0').click();
      await byTestId(page, add).click();
      await byTestId(page, 'swot-modal').waitFor();
      await byTestId(page, 'note-0').focus();
      await page.waitForTimeout(600);
    },
    async check(page) {
      const look = await byTestId(page, 'note-0').evaluate((node) => {
        const style = getComputedStyle(node);
        return { outline: style.outlineStyle, top: style.borderTopWidth, bottom: style.borderBottomWidth, color: style.borderBottomColor };
      });
      // The focus shows in the underline, in the clickable colour, and in no box around the field.
      assert.equal(look.outline, 'none');
      assert.equal(look.color, 'rgb(226, 118, 46)');
      // An underline alone: no border at the top, some width at the bottom.
      assert.equal(look.top, '0px');
      assert.notEqual(look.bottom, '0px');
    },
  },
];

describe('Layouts on both sizes', () => {
  for (const entry of [...cases, ...proposingCases, ...resultCases]) {
    it(`${entry.name}: whole on the ${entry.device}, pictured on both sizes`, async () => {
      for (const device of ['phone', 'tablet'] as Device[]) {
        // The hub lists two languages, so it runs four times and is measured twice, on the phone
        // only.
        for (const language of entry.languages ?? ['km']) {
          const page = await openAt(device, language);
          await entry.open(page, language, device);
          await session.screenshot(page, `layout-${entry.name}-${language}-${device}`);
          // After the screenshot, so a failing measurement still leaves the picture that explains
          // it.
          if (device === entry.device) await entry.check?.(page);
          await page.context().close();
        }
      }
    });
  }
});
