import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, startSession, type AppSession } from './harness';
import { openSetting } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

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
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && khmer.test(node.textContent ?? ''));
      if (own.length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = own.map((node) => node.textContent).join('');
      const ink = canvas.measureText(text);
      // Transforms (a floating label is drawn scaled) shrink the ink with the box.
      const scale = element.offsetHeight ? rect.height / element.offsetHeight : 1;
      // A zero-size mark placed on the first line's baseline.
      const mark = document.createElement('span');
      mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      element.insertBefore(mark, element.firstChild);
      const baseline = mark.getBoundingClientRect().top;
      mark.remove();
      const lines = Math.max(1, Math.round(element.offsetHeight / (parseFloat(style.lineHeight) || element.offsetHeight)));
      const lineHeight = rect.height / lines;
      // Its own box clips only when it hides overflow (one line only, say).
      const clipsItself = style.overflow !== 'visible' || style.overflowY !== 'visible';
      let boxTop = clipsItself ? rect.top : -Infinity;
      let boxBottom = clipsItself ? rect.bottom : Infinity;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        if (parentStyle.overflow === 'visible' && parentStyle.overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        boxTop = Math.max(boxTop, box.top);
        boxBottom = Math.min(boxBottom, box.bottom);
      }
      const inkTop = baseline - ink.actualBoundingBoxAscent * scale;
      const inkBottom = baseline + ink.actualBoundingBoxDescent * scale + (lines - 1) * lineHeight;
      found.push({ text: text.slice(0, 40), testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null, inkTop, inkBottom, boxTop, boxBottom });
    }
    return found;
  });
}

describe('Khmer text keeps its marks', () => {
  for (const ratio of [1, 2, 3]) {
    it(`on the phone Setting screen at pixel ratio ${ratio}`, async () => {
      const context = await session.browser.newContext({ viewport: { width: 390, height: 800 }, deviceScaleFactor: ratio });
      const page = await context.newPage();
      await page.goto(`${session.server.url}/?device=phone`);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await openSetting(page);
      await page.waitForTimeout(500);
      await session.screenshot(page, `khmer-setting-phone-x${ratio}`);
      const all = await clippedKhmer(page);
      console.log(JSON.stringify(await page.evaluate(() => { const c = document.createElement('canvas').getContext('2d')!; c.font = '100px Battambang-Regular'; const m = c.measureText('ម៉ាស៊ីន ក្សា ញ្ញ ស្ត្រ ឡើ ប៉ុ'); return [m.actualBoundingBoxAscent, m.actualBoundingBoxDescent, m.fontBoundingBoxAscent, m.fontBoundingBoxDescent]; })));
      const cut = all.filter((item) => item.inkTop < item.boxTop - 0.5 || item.inkBottom > item.boxBottom + 0.5);
      assert.deepEqual(cut, []);
      await context.close();
    });
  }
});
