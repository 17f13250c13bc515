/*
 * Checks that Khmer letters are drawn whole on several screens, at phone and tablet sizes and
 * different pixel ratios, and that the step titles of the progress header fit. clippedKhmer runs
 * in the page and returns, for each visible text, the range its ink covers beside the range that
 * clips it; cutOff keeps the texts that reach past. checkScreen joins the two, after a settling
 * pause and a screenshot. The step title tests go another way: cutStepTitles compares each title's
 * content size with its box. All tests share one browser session.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, navigateInPage, pressAndWaitFor, startSession, untilNavigatorReady, VIEWPORTS, type AppSession, type Device } from './harness';
import { scorecardRecord, writeRecords } from './seedSteps';
import { goOffline, openApp } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

/**
 * Vertical positions in CSS pixels from the top of the viewport, growing downwards. The box values
 * are infinite when nothing clips the text; Playwright carries Infinity back from the page, which
 * plain JSON would not.
 */
type Clip = { text: string; testId: string | null; inkTop: number; inkBottom: number; boxTop: number; boxBottom: number };

// For every element that holds Khmer text itself: where its ink reaches (the font's real marks, measured
// on a canvas from the baseline) against the box that clips it (its own box and every clipping ancestor).
async function clippedKhmer(page: Page): Promise<Clip[]> {
  return page.evaluate(() => {
    const khmer = /[\u1780-\u17FF]/;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const found: Clip[] = [];
    const elements = Array.from(document.querySelectorAll('body *')) as HTMLElement[];
    for (const element of elements) {
      // Only text nodes directly under the element count. A parent is therefore not measured with
      // the text of its children, whose font may differ, and no text is measured twice.
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && khmer.test(node.textContent ?? ''));
      if (own.length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // The canvas knows nothing of the page's styles. Without this it would measure in its own
      // default font, and the marks would have other heights.
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = own.map((node) => node.textContent).join('');
      const ink = canvas.measureText(text);
      // Transforms (a floating label is drawn scaled) shrink the ink with the box.
      const scale = element.offsetHeight ? rect.height / element.offsetHeight : 1;
      // A zero-size mark placed on the first line's baseline.
      const mark = document.createElement('span');
      // An empty inline-block stands with its bottom edge on the baseline, and at zero height its
      // top is the same point.
      mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      element.insertBefore(mark, element.firstChild);
      const baseline = mark.getBoundingClientRect().top;
      // Taken out at once, so that the elements after it are measured in the untouched layout.
      mark.remove();
      // A box 48 high with a line height of 24 gives two lines. The line height `normal` parses to
      // NaN, falls back to the whole height and counts as one line.
      const lines = Math.max(1, Math.round(element.offsetHeight / (parseFloat(style.lineHeight) || element.offsetHeight)));
      const lineHeight = rect.height / lines;
      // Its own box clips only when it hides overflow (one line only, say).
      const clipsItself = style.overflow !== 'visible' || style.overflowY !== 'visible';
      // Infinite limits mean no clipping so far; each clipping ancestor can only narrow them.
      let boxTop = clipsItself ? rect.top : -Infinity;
      let boxBottom = clipsItself ? rect.bottom : Infinity;
      let scrolledAway = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        const overflow = `${parentStyle.overflow} ${parentStyle.overflowY}`;
        if (!/hidden|clip|auto|scroll/.test(overflow)) continue;
        const box = parent.getBoundingClientRect();
        // A scroll view shows what is scrolled into it; a text partly scrolled away is not cut.
        if (/auto|scroll/.test(overflow)) {
          if (rect.top < box.top || rect.bottom > box.bottom) scrolledAway = true;
          continue;
        }
        // The visible range is the overlap of all clipping boxes: 0 to 100 and 20 to 80 leave 20
        // to 80.
        boxTop = Math.max(boxTop, box.top);
        boxBottom = Math.min(boxBottom, box.bottom);
      }
      if (scrolledAway) continue;
      const inkTop = baseline - ink.actualBoundingBoxAscent * scale;
      // The lowest ink belongs to the last line, one line height further down for each line after
      // the first. With the baseline at 20, two lines of 24 and a descent of 6 it reaches 50. The
      // descent is that of the whole text, so the deepest mark counts wherever it stands.
      const inkBottom = baseline + ink.actualBoundingBoxDescent * scale + (lines - 1) * lineHeight;
      // Wholly outside the page or its clipping box: not shown, so not cut either.
      if (rect.bottom <= boxTop || rect.top >= boxBottom) continue;
      found.push({ text: text.slice(0, 40), testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null, inkTop, inkBottom, boxTop, boxBottom });
    }
    return found;
  });
}

function cutOff(found: Clip[]): Clip[] {
  // Half a pixel is allowed for rounding. With a box top of 10, ink starting at 9.6 passes and ink
  // at 9.4 is cut. Against an infinite limit neither comparison can be true.
  return found.filter((item) => item.inkTop < item.boxTop - 0.5 || item.inkBottom > item.boxBottom + 0.5);
}

async function checkScreen(page: Page, name: string): Promise<void> {
  // Fonts in place and the screen settled before measuring.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  // Taken before the assertions, so a failing screen still leaves its picture.
  await session.screenshot(page, name);
  const found = await clippedKhmer(page);
  // Without this a screen that shows no Khmer, in the wrong language for instance, would pass with
  // an empty list.
  assert.ok(found.length > 0, `${name}: Khmer texts found`);
  assert.deepEqual(cutOff(found), [], `${name}: Khmer marks cut off`);
}

const cases: [Device, number][] = [
  ['phone', 1],
  ['phone', 2],
  ['phone', 3],
  ['tablet', 1],
  ['tablet', 2],
];

describe('Khmer text keeps its marks', () => {
  for (const [device, ratio] of cases) {
    it(`on a ${device} at pixel ratio ${ratio}: Home menu, Setting, Contact, About`, async () => {
      // The pixel ratio is fixed when a context is made, so each case needs a context of its own.
      const context = await session.newContext({ viewport: VIEWPORTS[device], deviceScaleFactor: ratio });
      const page = await context.newPage();
      page.on('pageerror', (error) => assert.fail(`page error: ${error.message}`));
      await page.goto(`${session.server.url}/?device=${device}`);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await untilNavigatorReady(page);
      const shot = (screen: string) => `khmer-${screen}-${device}-x${ratio}`;
      await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-setting');
      await checkScreen(page, shot('home-menu'));
      await byTestId(page, 'home-menu-setting').click();
      await byTestId(page, 'screen-Setting').waitFor();
      await checkScreen(page, shot('setting'));
      // A focused field floats its label onto the border.
      await byTestId(page, 'input-email').focus();
      await checkScreen(page, shot('setting-focused'));
      await byTestId(page, 'screen-Setting').locator('[data-testid="navigation-back-button"]').click();
      // clippedKhmer walks the whole body, so a Setting screen still in the document could be
      // measured along with the next one.
      await byTestId(page, 'screen-Setting').waitFor({ state: 'detached' });
      // Offline with nothing stored, the built-in contacts show.
      await goOffline(page);
      await navigateInPage(page, 'Contact');
      await byTestId(page, 'screen-Contact').waitFor();
      await byTestId(page, 'contact-item-1').waitFor();
      await checkScreen(page, shot('contact'));
      await byTestId(page, 'header-back-button').last().click();
      await byTestId(page, 'screen-Contact').waitFor({ state: 'detached' });
      await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-about');
      await byTestId(page, 'home-menu-about').click();
      await byTestId(page, 'screen-About').waitFor();
      await checkScreen(page, shot('about'));
      await context.close();
    });
  }
});

/**
 * Both reasons are kept apart, so a failure tells whether the title was shortened or pushed out of
 * the header.
 */
type CutTitle = { text: string; overflows: boolean; belowHeader: boolean };

// Every step title of the progress header: shortened by its line limit, or partly below the header's bottom.
async function cutStepTitles(page: Page, screen: string): Promise<CutTitle[]> {
  return page.evaluate((screenId) => {
    // Searching inside the named screen keeps the header and steps of another mounted screen out
    // of the result.
    const root = document.querySelector(`[data-testid="${screenId}"]`)!;
    const header = root.querySelector('[data-testid="progress-header"]')!.getBoundingClientRect();
    // The prefix also matches ids with more behind the number. The pattern after it keeps
    // `progress-step-2` and drops something like `progress-step-2-title`.
    return Array.from(root.querySelectorAll('[data-testid^="progress-step-"]'))
      .filter((step) => /^progress-step-\d+$/.test(step.getAttribute('data-testid') ?? ''))
      .map((step) => {
        // The last text of a step is its title (the badge holds its number before it).
        const title = Array.from(step.querySelectorAll("div")).filter((element) => element.childNodes[0]?.nodeType === Node.TEXT_NODE).pop()!;
        const rect = title.getBoundingClientRect();
        // Scroll and client sizes are rounded to whole pixels, so a difference of one is let
        // through: 101 against 100 passes, 102 does not.
        return {
          text: title.textContent ?? '',
          overflows: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
          belowHeader: rect.bottom > header.bottom + 0.5,
        };
      })
      .filter((title) => title.overflows || title.belowHeader);
  }, screen);
}

describe('the set-up step titles show whole', () => {
  const code = '864202';
  for (const device of ['tablet', 'phone'] as Device[]) {
    for (const language of ['km', 'en'] as const) {
      it(`on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}: four steps and five`, async () => {
        const page = await openApp(session, device, language);
        // Written before navigating, because the routes are handed the scorecard's uuid and not
        // the record itself.
        await writeRecords(page, [['Scorecard', [scorecardRecord(code, language, '2')]]]);
        for (const [route, params] of [
          ['ScorecardPreference', { scorecard_uuid: code, local_ngo_id: 1 }],
          ['IndicatorDevelopment', { scorecard_uuid: code }],
        ] as const) {
          await navigateInPage(page, route, params);
          await byTestId(page, `screen-${route}`).waitFor();
          // Titles measured in a fallback font would have other widths and could wrap differently.
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          await session.screenshot(page, `step-titles-${route}-${device}-${language}`);
          // cutStepTitles looks at the first header it finds, so a second one would go unmeasured.
          assert.equal(await byTestId(page, `screen-${route}`).locator('[data-testid="progress-header"]').count(), 1);
          assert.deepEqual(await cutStepTitles(page, `screen-${route}`), [], `${route}: step titles cut`);
        }
        await page.close();
      });
    }
  }
});

// The screens whose styles once sized their own Khmer lines: the list, its filter, the code entry,
// the scorecard's details, the hub and a guidance screen.
describe('Khmer text keeps its marks on the list, the code entry, the details, the hub and the guidance', () => {
  const code = '864203';
  for (const [device, ratio] of [['phone', 1], ['phone', 3], ['tablet', 1]] as [Device, number][]) {
    it(`on a ${device} at pixel ratio ${ratio}`, async () => {
      const page = await openApp(session, device, 'km', undefined, ratio);
      page.on('pageerror', (error) => assert.fail(`page error: ${error.message}`));
      await writeRecords(page, [['Scorecard', [scorecardRecord(code, 'km', '3')]]]);
      for (const [route, params] of [
        ['ScorecardList', undefined],
        ['FilterScorecardScreen', undefined],
        ['NewScorecard', undefined],
        ['ScorecardDetail', { scorecard_uuid: code }],
        ['ScorecardProgress', { uuid: code }],
        ['OfflineParticipantList', { scorecard_uuid: code, local_ngo_id: 1 }],
      ] as const) {
        // Each route is opened from the one before, without going back. checkScreen measures the
        // whole document, so whatever is still visible of an earlier screen is checked too.
        await navigateInPage(page, route, params);
        await byTestId(page, `screen-${route}`).waitFor();
        await checkScreen(page, `khmer-${route}-${device}-x${ratio}`);
      }
      await page.close();
    });
  }
});
