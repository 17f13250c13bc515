import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { JoinableCode } from '../devserver/sampleData';
import { byTestId, startSession, type AppSession, type Device } from './harness';
import { openJoin, openSignedIn, typeCode } from './joinSteps';

// One scorecard along the road as far as its screens are built, with a reload (the browser's
// stand-in for the app being killed) after the steps that write records.

type HookWindow = { __tobrinE2E?: { read(type: string): Promise<Record<string, unknown>[]> } };

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

const KHMER = /[\u1780-\u17FF]/;
const ages = ['25', '40', '15', '67', '31'];

const text = (page: Page, id: string) => byTestId(page, id).first().innerText();

// Records of one type for the scorecard, read only to catch a double that the screens would hide.
async function stored(page: Page, type: string, code: string): Promise<Record<string, unknown>[]> {
  const all = await page.evaluate((t) => (window as unknown as HookWindow).__tobrinE2E!.read(t), type);
  return all.filter((record) => record.scorecard_uuid === code);
}

async function recordingRequests(): Promise<number> {
  const journal = (await session.server.control('/requests')) as { endpoint: string }[];
  return journal.filter((entry) => entry.endpoint === 'recordings').length;
}

// After a reload the facilitator types the code again and continues the step the scorecard is in.
async function reloadAndResume(page: Page, code: string, shot: () => Promise<string>): Promise<void> {
  await page.reload();
  await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
  await openJoin(page);
  await typeCode(page, code);
  await byTestId(page, 'scorecard-in-progress-content').waitFor({ timeout: 15000 });
  await shot();
  await byTestId(page, 'in-progress-scorecard-confirm').click();
  await byTestId(page, 'screen-ScorecardPreference').waitFor();
}

async function chooseFirstFree(page: Page, slot: number): Promise<string> {
  await byTestId(page, `facilitator-${slot}`).click();
  const item = page.locator(`[data-testid^="facilitator-${slot}-item-"]:not([aria-disabled="true"])`).first();
  await item.waitFor();
  await item.click();
  return text(page, `facilitator-${slot}-value`);
}

async function facilitatorValues(page: Page): Promise<string[]> {
  await page.waitForFunction(() => !!document.querySelector('[data-testid="facilitator-2-value"]')?.textContent?.trim(), undefined, {
    timeout: 15000,
  });
  return [await text(page, 'facilitator-1-value'), await text(page, 'facilitator-2-value')];
}

async function rowAges(page: Page): Promise<string[]> {
  return byTestId(page, 'participant-table').locator('[data-testid="participant-row-age"]').allInnerTexts();
}

// The guidance before a step leads on to it through its own Next.
async function throughGuidance(page: Page, route: string, next: string): Promise<void> {
  const guidance = byTestId(page, `screen-${route}`).last();
  await guidance.waitFor();
  await guidance.locator('[data-testid="offline-guidance-next"]').click();
  await byTestId(page, `screen-${next}`).last().waitFor();
}

async function throughParticipantGuidance(page: Page, _code: string): Promise<void> {
  await throughGuidance(page, 'OfflineParticipantList', 'ParticipantList');
}

const runs: { device: Device; language: 'km' | 'en'; code: string }[] = [
  { device: 'phone', language: 'km', code: JoinableCode.second },
  { device: 'tablet', language: 'en', code: JoinableCode.first },
];

for (const { device, language, code } of runs) {
  describe(`The road on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
    it('signs in, joins, sets up, downloads, chooses facilitators and registers five participants, surviving reloads', async () => {
      const shot = (name: string) => session.screenshot(page, `road-${device}-${language}-${name}`);
      const page = await openSignedIn(session, device, language);
      await shot('01-home');

      await openJoin(page);
      await typeCode(page, code);
      await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
      assert.match(await text(page, 'scorecard-detail-big-title'), new RegExp(`${code}$`));
      const details = await byTestId(page, 'screen-ScorecardDetail').innerText();
      if (language === 'km') assert.match(details, KHMER);
      else assert.doesNotMatch(details, KHMER);
      await shot('02-detail');
      await byTestId(page, 'scorecard-detail-start').click();

      await byTestId(page, 'screen-ScorecardPreference').waitFor();
      await page.waitForFunction(() => !!document.querySelector('[data-testid="text-language-value"]')?.textContent);
      if (language === 'en') {
        await byTestId(page, 'text-language').click();
        await byTestId(page, 'text-language-item-en').click();
        assert.equal(await text(page, 'text-language-value'), 'English');
      }
      const day = new Date(Date.now() + 24 * 3600 * 1000);
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      await byTestId(page, 'conducted-date').click();
      await byTestId(page, 'conducted-date-picker-input').fill(iso);
      await byTestId(page, 'conducted-date-picker-ok').click();
      const shownDate = `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
      assert.equal(await text(page, 'conducted-date-value'), shownDate);
      const languages = [await text(page, 'text-language-value'), await text(page, 'audio-language-value')];
      await shot('03-preference');

      const recordingsBefore = await recordingRequests();
      await byTestId(page, 'download-button').click();
      await byTestId(page, 'download-confirm-modal').first().waitFor();
      await shot('04-download-confirm');
      // The recordings are slowed so that a reload lands in the middle of the download.
      await session.server.control('/faults', { endpoint: 'recordings', action: 'delay', delayMs: 1500, times: 2 });
      await byTestId(page, 'message-modal-confirm').click();
      await byTestId(page, 'download-progress-label').waitFor();
      await shot('05-downloading');
      await page.reload();
      await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
      await openJoin(page);
      await typeCode(page, code);
      // Not downloaded yet, the code leads back through the details to the download.
      await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
      await byTestId(page, 'scorecard-detail-start').click();
      await byTestId(page, 'screen-ScorecardPreference').waitFor();
      assert.equal(await text(page, 'conducted-date-value'), shownDate);
      await byTestId(page, 'download-button').click();
      await byTestId(page, 'preference-next').waitFor({ timeout: 60000 });
      assert.equal(await byTestId(page, 'download-confirm-modal').count(), 0);
      assert.ok((await recordingRequests()) > recordingsBefore, 'the download fetched no recordings');
      // Both runs keep the programme's Khmer audio: only its recordings are fetched.
      const recordings = (await stored(page, 'LanguageIndicator', code)).filter((record) => record.language_code === 'km' && record.audio);
      assert.ok(recordings.length > 0);
      const missing = recordings.filter((record) => !record.local_audio).map((record) => record.id);
      assert.deepEqual(missing, [], 'recordings not stored after the resumed download');
      await shot('05-downloaded');

      // Reload after the download: the date and languages stay, and the set-up goes on without a second download.
      await reloadAndResume(page, code, () => shot('06-resume-after-download'));
      await byTestId(page, 'preference-next').waitFor({ timeout: 15000 });
      assert.equal(await text(page, 'conducted-date-value'), shownDate);
      assert.deepEqual([await text(page, 'text-language-value'), await text(page, 'audio-language-value')], languages);
      assert.equal(await byTestId(page, 'text-language').getAttribute('aria-disabled'), 'true');
      await byTestId(page, 'preference-next').click();

      await byTestId(page, 'screen-Facilitator').waitFor();
      const chosen = [await chooseFirstFree(page, 1), await chooseFirstFree(page, 2)];
      assert.notEqual(chosen[0], chosen[1]);
      await shot('07-facilitators');
      await byTestId(page, 'facilitator-next').click();
      await throughParticipantGuidance(page, code);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);

      // Reload after the facilitators: the same two are chosen, and Next again stores no more.
      await reloadAndResume(page, code, () => shot('08-resume-after-facilitators'));
      await byTestId(page, 'preference-next').click();
      await byTestId(page, 'screen-Facilitator').waitFor();
      assert.deepEqual(await facilitatorValues(page), chosen);
      await byTestId(page, 'facilitator-next').click();
      await throughParticipantGuidance(page, code);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);

      for (const [index, age] of ages.entries()) {
        await byTestId(page, index === 0 ? 'participant-list-no-data-button' : 'participant-list-add').click();
        await byTestId(page, 'screen-AddNewParticipant').waitFor();
        await byTestId(page, 'input-age').fill(age);
        if (index % 2 === 0) await byTestId(page, 'gender-tile-female').click();
        if (index === 0) await shot('09-participant-form');
        await byTestId(page, 'add-new-participant-screen-save').click();
        await byTestId(page, 'screen-AddNewParticipant').waitFor({ state: 'detached' });
      }
      assert.deepEqual(await rowAges(page), ages);
      await shot('10-participants');

      // Reload after the participants: all five are there once, and the list leads on to proposing.
      await reloadAndResume(page, code, () => shot('11-resume-after-participants'));
      await byTestId(page, 'preference-next').click();
      await byTestId(page, 'screen-Facilitator').waitFor();
      assert.deepEqual(await facilitatorValues(page), chosen);
      await byTestId(page, 'facilitator-next').click();
      await throughParticipantGuidance(page, code);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="participant-row-age"]').length > 0);
      assert.deepEqual(await rowAges(page), ages);
      assert.equal((await stored(page, 'Participant', code)).length, 5);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);
      await shot('12-participants-after-reload');

      await byTestId(page, 'participant-list-next').click();
      await throughGuidance(page, 'OfflineRaisingProposed', 'RaisingProposed');
      await page.context().close();
    });
  });
}
