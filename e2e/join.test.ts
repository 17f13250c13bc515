import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, startSession, type AppSession, type Device } from './harness';
import { openJoin, openSignedIn, typeCode } from './joinSteps';

let session: AppSession;

before(async () => {
  session = await startSession();
});

afterEach(async () => {
  await session.server.control('/faults', undefined, 'DELETE');
});

after(async () => {
  await session?.close();
});

for (const device of ['tablet', 'phone'] as Device[]) {
  describe(`Joining on a ${device}`, () => {
    it('joins a typed code, shows its details and starts its set-up', async () => {
      const page = await openSignedIn(session, device, 'en');
      await openJoin(page);
      await session.screenshot(page, `join-en-${device}`);
      await typeCode(page, '261743');
      await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
      await session.screenshot(page, `detail-en-${device}`);
      await byTestId(page, 'scorecard-detail-start').click();
      await byTestId(page, 'screen-ScorecardPreference').waitFor();
      const params = JSON.parse(await byTestId(page, 'placeholder-params').innerText());
      assert.deepEqual(params, { scorecard_uuid: '261743', local_ngo_id: 11 });
      await page.context().close();
    });
  });
}
