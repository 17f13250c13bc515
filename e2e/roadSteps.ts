import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, type AppSession, type Device } from './harness';
import { openJoin, openSignedIn, typeCode } from './joinSteps';

// Steps of one scorecard along the road, shared by the journeys that run it in either proposing method.

type HookWindow = { __tobrinE2E?: { read(type: string): Promise<Record<string, unknown>[]> } };

export const KHMER = /[\u1780-\u17FF]/;

export const text = (page: Page, id: string) => byTestId(page, id).first().innerText();

export { openSignedIn };

// Records of one type for the scorecard, read only to catch a double that the screens would hide.
export async function stored(page: Page, type: string, code: string): Promise<Record<string, unknown>[]> {
  const all = await page.evaluate((t) => (window as unknown as HookWindow).__tobrinE2E!.read(t), type);
  return all.filter((record) => record.scorecard_uuid === code);
}

export async function recordingRequests(session: AppSession): Promise<number> {
  const journal = (await session.server.control('/requests')) as { endpoint: string }[];
  return journal.filter((entry) => entry.endpoint === 'recordings').length;
}

export async function reloadToHome(page: Page): Promise<void> {
  await page.reload();
  await byTestId(page, 'home-setting-menu').waitFor({ timeout: 30000 });
}

// After a reload the facilitator types the code again and confirms the scorecard in progress.
export async function reloadAndConfirm(page: Page, code: string, shot?: () => Promise<unknown>): Promise<void> {
  await reloadToHome(page);
  await openJoin(page);
  await typeCode(page, code);
  await byTestId(page, 'scorecard-in-progress-content').waitFor({ timeout: 15000 });
  await shot?.();
  await byTestId(page, 'in-progress-scorecard-confirm').click();
}

// After a reload the facilitator types the code again and continues the set-up from its first screen.
export async function reloadAndResume(page: Page, code: string, shot?: () => Promise<unknown>): Promise<void> {
  await reloadAndConfirm(page, code, shot);
  await byTestId(page, 'screen-ScorecardPreference').waitFor();
}

// Signs in, joins by the code and opens the details; checks they are in the interface language.
export async function joinToDetails(page: Page, code: string, language: 'km' | 'en'): Promise<void> {
  await openJoin(page);
  await typeCode(page, code);
  await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
  assert.match(await text(page, 'scorecard-detail-big-title'), new RegExp(`${code}$`));
  const details = await byTestId(page, 'screen-ScorecardDetail').innerText();
  if (language === 'km') assert.match(details, KHMER);
  else assert.doesNotMatch(details, KHMER);
}

export async function startFromDetails(page: Page): Promise<void> {
  await byTestId(page, 'scorecard-detail-start').click();
  await byTestId(page, 'screen-ScorecardPreference').waitFor();
}

export function tomorrowIso(): string {
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

// Chooses the text language (English when asked) and the conducted date; returns the date as shown.
export async function choosePreference(page: Page, language: 'km' | 'en', iso = tomorrowIso()): Promise<string> {
  await page.waitForFunction(() => !!document.querySelector('[data-testid="text-language-value"]')?.textContent);
  if (language === 'en') {
    await byTestId(page, 'text-language').click();
    await byTestId(page, 'text-language-item-en').click();
    assert.equal(await text(page, 'text-language-value'), 'English');
  }
  await byTestId(page, 'conducted-date').click();
  await byTestId(page, 'conducted-date-picker-input').fill(iso);
  await byTestId(page, 'conducted-date-picker-ok').click();
  const shownDate = `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
  assert.equal(await text(page, 'conducted-date-value'), shownDate);
  return shownDate;
}

export async function preferenceLanguages(page: Page): Promise<string[]> {
  return [await text(page, 'text-language-value'), await text(page, 'audio-language-value')];
}

// Confirms the download and waits for its end.
export async function download(page: Page): Promise<void> {
  await byTestId(page, 'download-button').click();
  await byTestId(page, 'download-confirm-modal').first().waitFor();
  await byTestId(page, 'message-modal-confirm').click();
  await byTestId(page, 'preference-next').waitFor({ timeout: 60000 });
}

// The programme's Khmer recordings are all stored on the device.
export async function assertRecordingsStored(page: Page, code: string): Promise<void> {
  const recordings = (await stored(page, 'LanguageIndicator', code)).filter((record) => record.language_code === 'km' && record.audio);
  assert.ok(recordings.length > 0);
  const missing = recordings.filter((record) => !record.local_audio).map((record) => record.id);
  assert.deepEqual(missing, [], 'recordings not stored after the download');
}

export async function preferenceNext(page: Page): Promise<void> {
  await byTestId(page, 'preference-next').click();
  await byTestId(page, 'screen-Facilitator').waitFor();
}

export async function chooseFirstFree(page: Page, slot: number): Promise<string> {
  await byTestId(page, `facilitator-${slot}`).click();
  const item = page.locator(`[data-testid^="facilitator-${slot}-item-"]:not([aria-disabled="true"])`).first();
  await item.waitFor();
  await item.click();
  return text(page, `facilitator-${slot}-value`);
}

// Chooses two different facilitators; returns their names.
export async function chooseFacilitators(page: Page): Promise<string[]> {
  const chosen = [await chooseFirstFree(page, 1), await chooseFirstFree(page, 2)];
  assert.notEqual(chosen[0], chosen[1]);
  return chosen;
}

export async function facilitatorValues(page: Page): Promise<string[]> {
  await page.waitForFunction(() => !!document.querySelector('[data-testid="facilitator-2-value"]')?.textContent?.trim(), undefined, {
    timeout: 15000,
  });
  return [await text(page, 'facilitator-1-value'), await text(page, 'facilitator-2-value')];
}

// The guidance before a step leads on to it through its own Next.
export async function throughGuidance(page: Page, route: string, next: string): Promise<void> {
  const guidance = byTestId(page, `screen-${route}`).last();
  await guidance.waitFor();
  await guidance.locator('[data-testid="offline-guidance-next"]').click();
  await byTestId(page, `screen-${next}`).last().waitFor();
}

export async function facilitatorNext(page: Page): Promise<void> {
  await byTestId(page, 'facilitator-next').click();
  await throughParticipantGuidance(page);
}

export async function throughParticipantGuidance(page: Page): Promise<void> {
  await throughGuidance(page, 'OfflineParticipantList', 'ParticipantList');
}

export async function throughProposingGuidance(page: Page): Promise<void> {
  await throughGuidance(page, 'OfflineRaisingProposed', 'RaisingProposed');
}

export async function rowAges(page: Page): Promise<string[]> {
  return byTestId(page, 'participant-table').locator('[data-testid="participant-row-age"]').allInnerTexts();
}

// Adds one participant per age to an empty list, women at the even places.
export async function addParticipants(page: Page, ages: string[], shotFirstForm?: () => Promise<unknown>): Promise<void> {
  for (const [index, age] of ages.entries()) {
    await byTestId(page, index === 0 ? 'participant-list-no-data-button' : 'participant-list-add').click();
    await byTestId(page, 'screen-AddNewParticipant').waitFor();
    await byTestId(page, 'input-age').fill(age);
    if (index % 2 === 0) await byTestId(page, 'gender-tile-female').click();
    if (index === 0) await shotFirstForm?.();
    await byTestId(page, 'add-new-participant-screen-save').click();
    await byTestId(page, 'screen-AddNewParticipant').waitFor({ state: 'detached' });
  }
}

// From the preference after a resume, through facilitators and guidance, to the participant list.
export async function resumeToParticipants(page: Page): Promise<void> {
  await preferenceNext(page);
  await facilitatorNext(page);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="participant-row-age"]').length > 0);
}

export async function participantsNext(page: Page): Promise<void> {
  await byTestId(page, 'participant-list-next').click();
  await throughProposingGuidance(page);
}

export type RoadRun = { device: Device; language: 'km' | 'en'; code: string };
