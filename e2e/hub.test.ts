import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { byTestId, navigateInPage, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';

type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  seedFinished(audio: number[], photos: number[][]): Promise<string>;
  scorecard(uuid: string): Record<string, unknown> | null;
};
type HookWindow = { __tobrinE2E?: Hooks };

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9];
const MP3 = [0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0xff];

let session: AppSession;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

async function seededHub(device: Device, language: 'km' | 'en'): Promise<{ page: Page; uuid: string }> {
  const page = await openApp(session, device, language);
  await page.waitForFunction(() => (window as unknown as HookWindow).__tobrinE2E?.isDatabaseOpen() === true, undefined, { timeout: 30000 });
  const hooks = (window: unknown) => (window as HookWindow).__tobrinE2E!;
  void hooks;
  assert.equal(
    await page.evaluate(([email, password]) => (window as unknown as HookWindow).__tobrinE2E!.signIn(email, password), [DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password] as const),
    'ok',
  );
  const uuid = await page.evaluate(
    ([audio, photos]) => (window as unknown as HookWindow).__tobrinE2E!.seedFinished(audio, photos),
    [MP3, [[...JPEG, 1], [...JPEG, 2]]] as [number[], number[][]],
  );
  await navigateInPage(page, 'ScorecardProgress', { uuid });
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
  return { page, uuid };
}

describe('The progress hub in the browser', () => {
  it('on a tablet submits a finished scorecard to the local server and shows it in review with the share button', async () => {
    const { page, uuid } = await seededHub('tablet', 'en');
    assert.equal(await byTestId(page, 'scorecard-progress-circle-text').innerText(), '5/5');
    await session.screenshot(page, 'hub-finished-en-tablet');
    await byTestId(page, 'scorecard-progress-online').waitFor({ state: 'attached' });
    await byTestId(page, 'submit-scorecard-button').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="submit-scorecard-label"]')?.textContent?.includes('in review'), undefined, { timeout: 30000 });
    await byTestId(page, 'submit-progress').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'scorecard-progress-message').innerText(), (await byTestId(page, 'scorecard-progress-message').innerText()));
    assert.match(await byTestId(page, 'scorecard-progress-message').innerText(), /^To be removed on: \d\d \w{3}$/);
    await byTestId(page, 'share-scorecard-button').waitFor();
    const stored = await page.evaluate((code) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(code), uuid);
    assert.equal(stored?.milestone, 'in_review');
    const submissions = (await session.server.control(`/submissions?scorecard=${uuid}`)) as unknown[];
    assert.equal(submissions.length, 1);
    const events = await page.evaluate(() => (window as unknown as { __analyticsEvents?: { name: string }[] }).__analyticsEvents ?? []);
    assert.ok(events.some((event) => event.name === 'scorecard_submitted'), JSON.stringify(events));
    await session.screenshot(page, 'hub-in-review-en-tablet');
    await page.context().close();
  });

  for (const device of ['phone', 'tablet'] as Device[]) {
    it(`on a ${device}, in Khmer, shows the hub and a guidance screen that leads to its step`, async () => {
      const { page, uuid } = await seededHub(device, 'km');
      await session.screenshot(page, `hub-finished-km-${device}`);
      await byTestId(page, 'milestone-card-5').click();
      await byTestId(page, 'screen-OfflineScorecardResult').waitFor();
      await session.screenshot(page, `guidance-result-km-${device}`);
      await navigateInPage(page, 'OfflineRaisingProposed', { scorecard_uuid: uuid });
      await byTestId(page, 'screen-OfflineRaisingProposed').last().waitFor();
      await session.screenshot(page, `guidance-proposing-km-${device}`);
      await page.context().close();
    });
  }
});
