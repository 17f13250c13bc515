/*
 * Opens the About screen in a tablet and a phone layout and measures the logos as the browser
 * draws them. Both runs share one session, but each opens its own page and closes its context at
 * the end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, pressAndWaitFor, startSession, type AppSession, type Device } from './harness';

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  // The session is still unset if starting it failed, and the optional call keeps that first error
  // from being followed by a second one.
  await session?.close();
});

const LOGOS = ['funder', 'brisvane', 'selkirt', 'hollerin'];

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`About on a ${device}`, () => {
    it('draws every logo whole inside its pressable box, and the row inside the page', async () => {
      const page = await session.open(device);
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await pressAndWaitFor(page, 'home-setting-menu', 'home-menu-about');
      await byTestId(page, 'home-menu-about').click();
      await byTestId(page, 'screen-About').waitFor();
      await byTestId(page, 'about-version').scrollIntoViewIfNeeded();
      const width = page.viewportSize()!.width;
      for (const logo of LOGOS) {
        const box = (await byTestId(page, `about-logo-${logo}`).boundingBox())!;
        const picture = (await byTestId(page, `about-logo-${logo}`).locator('img').boundingBox())!;
        // Position and size are compared within one pixel, which leaves room for fractional layout
        // values. A picture cut off or shifted by more than that fails.
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(Math.abs(box[side] - picture[side]) < 1, `${logo}: picture ${side} ${picture[side]}, box ${box[side]}`);
        }
        assert.ok(box.x >= 0 && box.x + box.width <= width, `${logo} leaves the page: ${JSON.stringify(box)}`);
      }
      await session.screenshot(page, `about-logos-${device}`);
      await page.context().close();
    });
  });
}
