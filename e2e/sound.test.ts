/*
 * Checks the sound widgets and the voice recorder on a harness page, with Chromium's fake
 * microphone in place of a real one. A script put into the page before its own code keeps a set of
 * the media elements now sounding and the highest number ever reached, and the tests compare that
 * with the look of the buttons. Recordings are followed down to the stored file, which is read
 * straight from IndexedDB. The tests share one browser session, and each closes its page's context
 * at the end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, startSession, type AppSession, type Device } from './harness';

let session: AppSession;

before(async () => {
  // The first flag supplies a made-up audio input, the second answers the permission prompt by
  // itself; without them a recording would depend on the machine's microphone and on a dialog no
  // test can click.
  session = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  await session?.close();
});

// Counts the audio elements that sound at once, also those never put into the page.
const TRACK_PLAYING = `
  window.__name = (f) => f;
  window.__sounding = new Set();
  window.__mostSounding = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__tracked) {
      this.__tracked = true;
      this.addEventListener('playing', () => {
        window.__sounding.add(this);
        window.__mostSounding = Math.max(window.__mostSounding, window.__sounding.size);
      });
      for (const type of ['pause', 'ended', 'emptied']) this.addEventListener(type, () => window.__sounding.delete(this));
    }
    return play.call(this);
  };
`;

/**
 * Opens the sound harness with the given query and returns once it is drawn. The microphone
 * permission is tied to the session server's origin, so it has to match the address the page is
 * opened from.
 */
async function openHarness(device: Device, query: string): Promise<Page> {
  const page = await session.open(device, `harness=sound&${query}`, async (newPage) => {
    await newPage.context().grantPermissions(['microphone'], { origin: session.server.url });
    // An init script runs before the page's own scripts, so play is already wrapped when the app
    // starts its first sound.
    await newPage.addInitScript(TRACK_PLAYING);
  });
  await byTestId(page, 'sound-harness').waitFor({ timeout: 30000 });
  return page;
}

/**
 * Reads the icon name once, without waiting for a change; waitForLook is for a look that is still
 * to come.
 */
const lookOf = (page: Page, id: string) => byTestId(page, `${id}-icon`).getAttribute('data-icon');
const sounding = (page: Page) => page.evaluate(() => (window as unknown as { __sounding: Set<unknown> }).__sounding.size);

/**
 * Polls inside the page for up to ten seconds. A missing icon gives undefined, which equals no
 * look, so the wait simply goes on.
 */
async function waitForLook(page: Page, id: string, look: string): Promise<void> {
  await page.waitForFunction(
    ([testId, label]) => document.querySelector(`[data-testid="${testId}-icon"]`)?.getAttribute('data-icon') === label,
    [id, look] as const,
    { timeout: 10000 },
  );
}

type StoredFile = { type: string; head: number[]; size: number } | null;

/**
 * Fetches what is stored under a path, past the app's own code, and resolves to null when nothing
 * is there. The IndexedDB callbacks are wrapped in a promise so that evaluate can wait for them.
 */
function readStoredFile(page: Page, path: string): Promise<StoredFile> {
  return page.evaluate(
    (key) =>
      new Promise<StoredFile>((resolve, reject) => {
        // No version is given, so an existing database is opened as it stands and no upgrade
        // starts.
        const open = indexedDB.open('tobrin-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const entry = request.result as { bytes: ArrayBuffer; type: string } | undefined;
            // Closes this extra connection before answering; one left open could hold up a later
            // upgrade or removal of the database.
            open.result.close();
            // Only the type, the first two bytes and the length leave the page, which is enough to
            // recognise an mp3 without carrying the whole recording across.
            resolve(entry ? { type: entry.type, head: Array.from(new Uint8Array(entry.bytes).slice(0, 2)), size: entry.bytes.byteLength } : null);
          };
        };
      }),
    path,
  );
}

// Gives three tests for a device: one drawing test for each of the two languages, and one playing
// test.
for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`sound widgets on a ${device}`, () => {
    for (const lang of ['km', 'en'] as const) {
      it(`draws the tip card, the six-tip sheet and the play buttons in ${lang}`, async () => {
        const page = await openHarness(device, `lang=${lang}&tips=RaisingProposed`);
        assert.equal(await lookOf(page, 'play-none'), 'volume-mute');
        assert.equal(await lookOf(page, 'play-a'), 'volume-medium');
        await session.screenshot(page, `sound-widgets-${device}-${lang}`);

        await byTestId(page, 'tip-box').click();
        await byTestId(page, 'tip-modal').waitFor();
        await byTestId(page, 'view-more-button').waitFor();
        // The link stands between the third and the fourth tip (measured at one instant: the sheet moves).
        const [third, link, fourth] = await page.evaluate(() =>
          ['tip-item-3', 'view-more-button', 'tip-item-4'].map(
            (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top,
          ),
        );
        assert.ok(third < link && link < fourth, `tip 3 at ${third}, link at ${link}, tip 4 at ${fourth}`);
        // Lets the sheet come to rest, so that the screenshot does not catch it halfway.
        await page.waitForTimeout(400);
        await session.screenshot(page, `sound-tips-${device}-${lang}`);

        await byTestId(page, 'view-more-button').click();
        await byTestId(page, 'view-more-button').waitFor({ state: 'detached' });
        await page.waitForTimeout(400);
        await session.screenshot(page, `sound-tips-expanded-${device}-${lang}`);
        await page.context().close();
      });
    }

    it('plays two recordings one after the other with only one sounding', async () => {
      const page = await openHarness(device, 'lang=km');
      await byTestId(page, 'play-a').click();
      // The look and the sound are awaited separately: a button could already show "pause" while
      // its element has not begun to play.
      await waitForLook(page, 'play-a', 'pause');
      await page.waitForFunction(() => (window as unknown as { __sounding: Set<unknown> }).__sounding.size === 1);

      await byTestId(page, 'play-b').click();
      // Read at once and not awaited: starting the second recording must already have put the
      // first button back to idle.
      assert.equal(await lookOf(page, 'play-a'), 'volume-medium');
      await waitForLook(page, 'play-b', 'pause');
      await page.waitForFunction(() => (window as unknown as { __sounding: Set<unknown> }).__sounding.size === 1);
      // The highest count also catches a brief overlap that fell between two polls of the current
      // count.
      assert.equal(await page.evaluate(() => (window as unknown as { __mostSounding: number }).__mostSounding), 1);
      await session.screenshot(page, `sound-playing-${device}`);

      // The second recording lasts four seconds; its end returns the idle look.
      await waitForLook(page, 'play-b', 'volume-medium');
      assert.equal(await sounding(page), 0);
      await page.context().close();
    });
  });
}

describe('voice recorder in the browser', () => {
  it('records a few seconds into an mp3 with the network cut, plays it back and deletes it', async () => {
    const page = await openHarness('phone', 'lang=km');
    // Cut only after the harness is drawn, so the page itself is loaded, and recording, storing
    // and playing must then manage without the server.
    await page.context().setOffline(true);

    const button = byTestId(page, 'record-button');
    // A locator's click would let go at once, while recording lasts as long as the button is held.
    // The raw mouse is therefore moved to the middle of the button: a left edge of 100 and a width
    // of 60 give 130.
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await byTestId(page, 'record-duration').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="record-duration"]')?.textContent === '00:00:02',
      undefined,
      { timeout: 8000 },
    );
    await session.screenshot(page, 'sound-recording-phone');
    await page.mouse.up();
    await byTestId(page, 'recorded-voice-player').waitFor();
    await session.screenshot(page, 'sound-recorded-phone');

    const path = await byTestId(page, 'harness-recorded-path').innerText();
    assert.match(path, /^\/documents\/123456_[0-9a-f-]{36}\.mp3$/);
    const stored = await readStoredFile(page, path);
    assert.ok(stored, 'the recording is stored');
    assert.equal(stored.type, 'audio/mpeg');
    assert.equal(stored.head[0], 0xff);
    // An mp3 frame starts with eleven set bits: the whole first byte and the top three bits of the
    // second. The mask drops the rest, so 0xfb gives 0xe0 and passes.
    assert.equal(stored.head[1] & 0xe0, 0xe0, `mp3 frame sync expected, got ${stored.head}`);

    await byTestId(page, 'recorded-voice-play').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="recorded-voice-play"]')?.getAttribute('data-look') === 'pause',
    );
    await page.waitForFunction(() => (window as unknown as { __sounding: Set<unknown> }).__sounding.size === 1);
    // The recording's end, as the player reports it, ends the playing look.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="recorded-voice-play"]')?.getAttribute('data-look') === 'play',
      undefined,
      { timeout: 10000 },
    );
    const shown = await byTestId(page, 'recorded-voice-seconds').innerText();
    // The button was let go some time after the label reached two seconds, with a screenshot in
    // between, so up to four seconds are accepted.
    assert.match(shown, /^00:00:0[2-4]$/);

    await byTestId(page, 'recorded-voice-delete').click();
    await byTestId(page, 'record-button').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="harness-recorded-path"]')?.textContent === '');
    // Starts from the stored file so that the loop is entered, then looks up to 20 times with 50
    // ms pauses, about a second in all. The file may vanish slightly after the screen has changed,
    // and the loop ends at the first null.
    let gone: StoredFile = stored;
    for (let attempt = 0; attempt < 20 && gone; attempt += 1) {
      gone = await readStoredFile(page, path);
      if (gone) await page.waitForTimeout(50);
    }
    assert.equal(gone, null, 'the deleted recording leaves no file');
    await page.context().close();
  });

  for (const [device, lang] of [
    ['tablet', 'en'],
    ['phone', 'km'],
  ] as const) {
    // A click presses and releases at once, too short to count as holding. The tooltip must
    // appear, go away after a click in the page's corner, and leave no player behind.
    it(`a short tap shows the tooltip and records nothing (${device}, ${lang})`, async () => {
      const page = await openHarness(device, `lang=${lang}`);
      await byTestId(page, 'record-button').click();
      await byTestId(page, 'record-tooltip').waitFor();
      if (lang === 'en') assert.match(await byTestId(page, 'record-tooltip').innerText(), /press and hold/);
      await session.screenshot(page, `sound-tooltip-${device}-${lang}`);
      await page.mouse.click(5, 5);
      await byTestId(page, 'record-tooltip').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'recorded-voice-player').count(), 0);
      await page.context().close();
    });
  }
});
