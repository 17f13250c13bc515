/*
 * Drives the Home screen of the built web app in Chromium, at tablet and phone size. One browser
 * session serves all the tests; each page's context is closed once it has been checked, so the
 * browser stays up for the next. Some tests first fail the requests for the later chunk, which
 * keeps the app on its early Home while they compare or press it, then let the chunk through and
 * follow what happens. The last test sets the browser's own paint times for Home against the time
 * that chunk was asked for.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

// `session` is still undefined if the `before` hook threw; the optional call keeps this hook from
// adding a second error to that one.
after(async () => {
  await session?.close();
});

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Home on a ${device}`, () => {
    for (const language of ['km', 'en'] as const) {
      it(`shows the two ways in and the logos in ${language}`, async () => {
        const page = await openApp(session, device, language);
        await byTestId(page, 'screen-Home').waitFor();
        await byTestId(page, 'partner-logo-hollerin').waitFor();
        const text = await byTestId(page, 'screen-Home').innerText();
        if (language === 'en') {
          for (const label of ['Start a Scorecard', 'Saved Scorecard', 'Funded by', 'Implemented by']) assert.ok(text.includes(label), label);
        } else {
          // Three Latin letters in a row count as English: `Funded by` would fail the Khmer page,
          // while a run of two letters passes.
          assert.doesNotMatch(text, /[A-Za-z]{3,}/, `English left on Home: ${text}`);
        }
        await session.screenshot(page, `home-${language}-${device}`);
        await page.context().close();
      });
    }

    it('draws every picture at its own proportions, its background asked for by the page before any script', async () => {
      const page = await openApp(session, device, 'km');
      await byTestId(page, 'partner-logo-hollerin').waitFor();
      // `complete` is also true for a picture that failed to load. Such a picture has a natural
      // width of 0, which the check below passes over.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      // A picture the browser stretches to its box (the default fit) must have the box's proportions.
      const stretched = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="screen-Home"] img')].flatMap((element) => {
          const image = element as HTMLImageElement;
          const box = image.getBoundingClientRect();
          // Fits other than `fill` do not distort the picture, so they are left out. A natural
          // width of 0 has to go too, since the next step divides by it.
          if (getComputedStyle(image).objectFit !== 'fill' || box.width < 2 || image.naturalWidth === 0) return [];
          const expectedHeight = (image.naturalHeight * box.width) / image.naturalWidth;
          // Up to 2 pixels of difference are allowed: a 400x200 picture in a box 100 wide should
          // be 50 high, so 52 passes and 53 is reported with its path and box.
          return Math.abs(expectedHeight - box.height) > 2 ? [`${new URL(image.src).pathname} ${box.width}x${box.height}`] : [];
        }),
      );
      assert.deepEqual(stretched, []);
      const preloaded = await page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => (link as HTMLLinkElement).href));
      const background = await byTestId(page, 'home-background').locator('img').getAttribute('src');
      // The link's `href` property is a full URL while the image's `src` is read as written, so
      // the link is cut to its path before they are compared. Comparing whole lists also demands
      // exactly one image preload.
      assert.deepEqual(preloaded.map((href) => new URL(href).pathname), [background]);
      await page.context().close();
    });

    // Home is drawn before the navigator's chunk has come; here that chunk is held back at first.
    const holdNavigator = async (page: Page) => {
      // Aborting fails the request instead of delaying it, so lifting the route is not enough by
      // itself: the app has to ask for the chunk again.
      await page.route('**/laterChunk-*', (route) => route.abort());
    };
    // Unlike the harness's `untilNavigatorReady`, which gives up quietly after 5 s, this wait
    // fails the test when the mark has not come in 20 s.
    const navigatorReady = (page: Page) =>
      page.waitForFunction(() => performance.getEntriesByName('navigator-ready').length > 0, undefined, { timeout: 20000 });

    it('draws Home before the navigator exactly as the navigator draws it, and asks again for a chunk that did not come', async () => {
      // One language for each device: Khmer on the phone, English on the tablet.
      const language = device === 'phone' ? 'km' : 'en';
      const page = await openApp(session, device, language, holdNavigator);
      await byTestId(page, 'partner-logo-hollerin').waitFor();
      // A screenshot taken while a font is still loading could show a fallback font and differ
      // from the later one for that reason alone.
      await page.evaluate(() => document.fonts.ready);
      const first = await page.screenshot();
      // Proves that the first picture was taken before the navigator's Home was there; otherwise
      // the navigator could be compared with itself.
      assert.equal(await page.evaluate(() => performance.getEntriesByName('navigator-ready').length), 0);
      await page.unroute('**/laterChunk-*');
      await navigatorReady(page);
      await page.evaluate(() => document.fonts.ready);
      const drawn = await page.screenshot();
      // The PNG bytes are compared, so there is no tolerance. The page is saved to the artifacts
      // only when they differ.
      if (!first.equals(drawn)) {
        await session.screenshot(page, `home-navigator-${device}`);
        assert.fail(`Home before the navigator differs from the navigator's Home (${device}, ${language})`);
      }
      await page.context().close();
    });

    it('carries out a press made on Home before the navigator was there', async () => {
      const page = await openApp(session, device, 'en', holdNavigator);
      await byTestId(page, 'home-start-scorecard').click();
      // `count()` does not wait, so the pause gives a screen that opens too early time to appear.
      await page.waitForTimeout(300);
      assert.equal(await byTestId(page, 'screen-NewScorecard').count(), 0);
      await page.unroute('**/laterChunk-*');
      await byTestId(page, 'screen-NewScorecard').waitFor({ timeout: 20000 });
      await byTestId(page, 'header-back-button').last().click();
      await byTestId(page, 'screen-Home').waitFor();
      await page.context().close();
    });

    it('keeps a press begun on Home before the navigator came and ended after it came', async () => {
      const page = await openApp(session, device, 'en', holdNavigator);
      const box = (await byTestId(page, 'home-saved-scorecard').boundingBox())!;
      // The raw mouse is used because a locator's click presses and releases in one step, and here
      // the chunk must arrive between the two.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The chunk, asked for again within 2 s, comes and runs while the button is held.
      let served = false;
      await page.unroute('**/laterChunk-*');
      // The new route lets the chunk through and records that it was asked for; the loop below
      // holds the button down until then.
      await page.route('**/laterChunk-*', (route) => {
        served = true;
        return route.continue();
      });
      while (!served) await page.waitForTimeout(100);
      // `served` is set when the request is let through, not when the chunk has run, so the button
      // is held for another second.
      await page.waitForTimeout(1000);
      await page.mouse.up();
      await byTestId(page, 'screen-ScorecardList').waitFor({ timeout: 10000 });
      await navigatorReady(page);
      await page.context().close();
    });

    it('opens the join screen and the list', async () => {
      const page = await openApp(session, device, 'en');
      await byTestId(page, 'home-start-scorecard').click();
      await byTestId(page, 'screen-NewScorecard').waitFor();
      await byTestId(page, 'header-back-button').last().click();
      await byTestId(page, 'home-saved-scorecard').click();
      await byTestId(page, 'screen-ScorecardList').waitFor();
      await page.context().close();
    });
  });
}

// Home's first frame is what the page must show first: the later chunk (the navigator, the other
// screens) is asked for only once that frame is on screen, by the browser's own paint records, in
// every start (a start asking in the frame that draws Home asks too soon in some of them).
describe('the first chunk', () => {
  // Marks every element for element timing as it arrives (keeping a name the app gave), and keeps
  // the time at which Home's header and its content had both been presented (as bench/startup does).
  const recordHomeShown = `
    const firstShown = {};
    Object.defineProperty(window, '__homeShown', { get: () => (firstShown.header !== undefined && firstShown.content !== undefined ? Math.max(firstShown.header, firstShown.content) : undefined) });
    const markOne = (element) => element.hasAttribute('elementtiming') || element.setAttribute('elementtiming', 'test');
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach((node) => {
      if (node.nodeType !== 1) return;
      markOne(node);
      node.querySelectorAll('*').forEach(markOne);
    }))).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => {
      const time = entry.renderTime || entry.loadTime;
      const part = !entry.element ? null : entry.element.closest('[data-testid="screen-Home"]') ? 'content' : entry.element.closest('[data-testid="home-setting-menu"]') ? 'header' : null;
      if (part && (firstShown[part] === undefined || time < firstShown[part])) firstShown[part] = time;
    })).observe({ type: 'element', buffered: true });
  `;

  it('is all that is fetched before Home is on screen, in every start', async () => {
    for (let start = 0; start < 6; start += 1) {
      const page = await session.open('tablet', '', async (opened) => {
        // The recorder has to be in place before the app's first element arrives, so it goes in as
        // an init script before the page loads.
        await opened.addInitScript(recordHomeShown);
      });
      // Once the navigator is ready its chunk has been fetched, so the resource entry read next
      // should exist.
      await page.waitForFunction(() => performance.getEntriesByName('navigator-ready').length > 0, undefined, { timeout: 20000 });
      const { shown, asked } = await page.evaluate(() => ({
        shown: (window as unknown as { __homeShown?: number }).__homeShown,
        asked: performance.getEntriesByType('resource').find((entry) => entry.name.includes('/laterChunk-'))?.startTime,
      }));
      assert.ok(shown !== undefined && asked !== undefined, `start ${start}: Home shown at ${shown}, chunk asked for at ${asked}`);
      // Both times count from the start of the same page load, so they compare directly. With the
      // header shown at 120 ms and the content at 180, Home counts as shown at 180: a request at
      // 175 fails, one at 180 passes.
      assert.ok(asked >= shown, `start ${start}: the later chunk was asked for at ${asked.toFixed(1)} ms, before Home was on screen at ${shown.toFixed(1)} ms`);
      await page.context().close();
    }
  });
});

