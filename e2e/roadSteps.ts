import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, tapBackdrop, type AppSession, type Device, untilNavigatorReady } from './harness';
import { DEFAULT_ACCOUNT } from '../devserver/sampleData';
import { openJoin, openSignedIn, typeCode } from './joinSteps';
import { recordVoice, throughGuidanceTo } from './scorecardSteps';
import { openApp, openSetting, submit } from './settingSteps';

// Steps of one scorecard along the road, shared by the journeys that run it in either proposing method.

type HookWindow = { __tobrinE2E?: { read(type: string): Promise<Record<string, unknown>[]> } };

export const KHMER = /[\u1780-\u17FF]/;

export const text = (page: Page, id: string) => byTestId(page, id).first().innerText();

export { openSignedIn };

export type ProposingMethod = 'indicatorBase' | 'participantBase';

// Signs in through Setting after choosing the proposing method in its sheet.
export async function openSignedInWithMethod(session: AppSession, device: Device, language: 'km' | 'en', method: ProposingMethod): Promise<Page> {
  const page = await openApp(session, device, language, async (p) => {
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  await openSetting(page);
  await byTestId(page, 'proposed-indicator-method-picker').click();
  await byTestId(page, 'proposed-indicator-method-list').waitFor();
  if (method === 'participantBase') {
    await byTestId(page, 'method-item-1').click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('SETTING') ?? '{}').proposedIndicatorMethod === 'participantBase');
  }
  // The sheet's backdrop covers the screen above it.
  await tapBackdrop(page, 20, 40);
  await byTestId(page, 'proposed-indicator-method-list').waitFor({ state: 'detached' });
  await submit(page, DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password);
  await byTestId(page, 'screen-Home').waitFor({ timeout: 20000 });
  return page;
}

// Records of one type for the scorecard, read only to catch a double that the screens would hide.
export async function stored(page: Page, type: string, code: string): Promise<Record<string, unknown>[]> {
  const all = await page.evaluate((t) => (window as unknown as HookWindow).__tobrinE2E!.read(t), type);
  return all.filter((record) => record.scorecard_uuid === code);
}

export async function scorecardRecord(page: Page, code: string): Promise<Record<string, unknown> | undefined> {
  const all = await page.evaluate(() => (window as unknown as HookWindow).__tobrinE2E!.read('Scorecard'));
  return all.find((record) => record.uuid === code);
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

export async function facilitatorNext(page: Page): Promise<void> {
  await byTestId(page, 'facilitator-next').click();
  await throughParticipantGuidance(page);
}

export async function throughParticipantGuidance(page: Page): Promise<void> {
  await throughGuidanceTo(page, 'OfflineParticipantList', 'ParticipantList');
}

export async function throughProposingGuidance(page: Page): Promise<void> {
  await throughGuidanceTo(page, 'OfflineRaisingProposed', 'RaisingProposed');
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

// From the details to the proposing screen: the set-up, its download, the facilitators and the participants.
export async function setUpToProposing(page: Page, language: 'km' | 'en', ages: string[]): Promise<void> {
  await startFromDetails(page);
  await choosePreference(page, language);
  await download(page);
  await preferenceNext(page);
  await chooseFacilitators(page);
  await facilitatorNext(page);
  await addParticipants(page, ages);
  await participantsNext(page);
}

export type RoadRun = { device: Device; language: 'km' | 'en'; code: string };

// The add-indicator walkthrough comes 1.5 s after the proposing screen first opens on a device;
// it is closed when it shows, and waited for only while the device has not seen it.
export async function closeAddIndicatorTour(page: Page): Promise<void> {
  const seen = await page.evaluate(() => localStorage.getItem('ADD_NEW_INDICATOR_TOURTIP'));
  const finish = byTestId(page, 'tourtipFinish');
  if (!seen) await finish.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await finish.isVisible().catch(() => false)) {
    await finish.click();
    await finish.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
}

const cardPresses = (page: Page) => page.locator('[data-testid^="indicator-card-"][data-testid$="-press"]');

// Participant method: opens the proposing screen of one participant (numbered from 1) through the
// empty list's button or the new-proposal button, then its participant sheet.
export async function openProposingFor(page: Page, participantNumber: number): Promise<void> {
  const empty = byTestId(page, 'raising-proposed-empty-button');
  await (await empty.count() ? empty : byTestId(page, 'raising-proposed-new')).click();
  await byTestId(page, 'participant-list-content').waitFor();
  await byTestId(page, `participant-item-${participantNumber}`).last().click();
  await byTestId(page, 'screen-CreateNewIndicator').waitFor();
  await cardPresses(page).first().waitFor();
  await closeAddIndicatorTour(page);
}

// Taps the indicator cards at these places of the grid; gives their labels.
export async function tapIndicatorCards(page: Page, places: number[]): Promise<string[]> {
  const labels: string[] = [];
  for (const place of places) {
    const press = cardPresses(page).nth(place);
    await press.click();
    labels.push((await press.innerText()).trim());
  }
  return labels;
}

// On the proposing screen: a custom indicator with a recorded voice, proposed by the open participant.
export async function addCustomIndicator(page: Page, name: string): Promise<void> {
  await byTestId(page, 'add-new-indicator-button').click();
  await byTestId(page, 'custom-indicator-form').waitFor();
  await byTestId(page, 'custom-indicator-name').pressSequentially(name);
  await recordVoice(page);
  await byTestId(page, 'custom-indicator-save').click();
  await byTestId(page, 'custom-indicator-form').waitFor({ state: 'detached' });
}

export async function saveProposals(page: Page): Promise<void> {
  await byTestId(page, 'create-indicator-save').click();
  await byTestId(page, 'screen-RaisingProposed').last().waitFor();
  await byTestId(page, 'screen-CreateNewIndicator').waitFor({ state: 'detached' });
}

// Chooses a level (1 to 5) for each voting indicator in order.
export async function rate(page: Page, levels: number[]): Promise<void> {
  for (const [row, level] of levels.entries()) await byTestId(page, `rating-face-${row}-${level - 1}`).click();
}

// Plays the recording of one level of one row and waits until it sounds and ends.
export async function playLevel(page: Page, row: number, level: number): Promise<void> {
  const id = `rating-listen-${row}-${level - 1}-icon`;
  const look = (name: string) =>
    page.waitForFunction(([testId, label]) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('data-icon') === label, [id, name] as const, {
      timeout: 15000,
    });
  await byTestId(page, `rating-listen-${row}-${level - 1}`).click();
  await look('pause');
  await look('volume-medium');
}

export async function saveVote(page: Page): Promise<void> {
  await byTestId(page, 'voting-form-save').click();
  await byTestId(page, 'screen-VotingIndicatorForm').waitFor({ state: 'detached' });
}

export function resultButton(device: Device, row: number, field: string, kind: 'add' | 'edit'): string {
  return device === 'tablet' ? `result-row-${row}-${field}-${kind}` : `result-accordion-${row}-${field}-${kind}`;
}

// Opens the result sheet of one field of one indicator and types its points; the sheet stays open.
export async function typeResultPoints(page: Page, device: Device, row: number, field: string, points: string[]): Promise<void> {
  if (device === 'phone' && !(await byTestId(page, `result-accordion-${row}-content`).isVisible().catch(() => false))) {
    await byTestId(page, `result-accordion-${row}`).click();
  }
  await byTestId(page, resultButton(device, row, field, 'add')).click();
  await byTestId(page, 'swot-modal').waitFor();
  for (const [index, point] of points.entries()) {
    if (index > 0) await byTestId(page, 'swot-add-new').click();
    await byTestId(page, `note-${index}`).pressSequentially(point);
  }
}

export async function saveResultSheet(page: Page, tick: number[] = []): Promise<void> {
  for (const index of tick) await byTestId(page, `swot-check-${index}`).click();
  await byTestId(page, 'swot-save').click();
  await byTestId(page, 'swot-modal').waitFor({ state: 'detached' });
}

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

// Picks photos from the gallery stand-in on the photo screen and comes back to the result.
export async function addPhotos(page: Page, files: PhotoFile[]): Promise<void> {
  await byTestId(page, 'view-image-button').click();
  await byTestId(page, 'screen-SelectedImage').waitFor();
  const empty = byTestId(page, 'no-photo-button');
  await (await empty.count() ? empty : byTestId(page, 'add-photo')).click();
  await byTestId(page, 'image-picker-gallery').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'image-picker-gallery').click();
  await (await chooser).setFiles(files);
  await byTestId(page, `photo-${files.length - 1}-image`).waitFor();
  await byTestId(page, 'photos-done').click();
  await byTestId(page, 'screen-SelectedImage').waitFor({ state: 'detached' });
}

// The list's pull hint shows once per device, a moment after the list opens.
export async function closeListHint(page: Page): Promise<void> {
  await byTestId(page, 'scorecard-list').waitFor();
  if (await page.evaluate(() => localStorage.getItem('SCORECARD_SWIPE_DOWN_TOOLTIP'))) return;
  await byTestId(page, 'instruction-modal').waitFor();
  await byTestId(page, 'instruction-modal-close').click();
  await byTestId(page, 'instruction-modal').waitFor({ state: 'detached' });
}

export async function saveResult(page: Page): Promise<void> {
  await byTestId(page, 'result-save').click();
  await byTestId(page, 'screen-ScorecardList').waitFor();
  await closeListHint(page);
}

export async function openSavedList(page: Page): Promise<void> {
  await untilNavigatorReady(page);
  await byTestId(page, 'home-saved-scorecard').click();
  await closeListHint(page);
}

export async function openHubFromList(page: Page, code: string): Promise<void> {
  await byTestId(page, `scorecard-item-${code}`).click();
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
}

export async function submitScorecard(page: Page): Promise<void> {
  await byTestId(page, 'submit-scorecard-button').click();
  await page.waitForFunction(() => !!document.querySelector('[data-testid="submit-scorecard-lock"]'), undefined, { timeout: 60000 });
  await byTestId(page, 'submit-progress').waitFor({ state: 'detached' });
}

// A pull at the top of a pull-to-refresh list, as a mouse wheel does it.
export async function pullToRefresh(page: Page, overTestId: string): Promise<void> {
  await byTestId(page, overTestId).first().hover();
  await page.mouse.wheel(0, -200);
}

// The size of a file kept by the browser build's file layer, or null when it is not there.
export function storedFileSize(page: Page, path: string): Promise<number | null> {
  return page.evaluate(
    (key) =>
      new Promise<number | null>((resolve, reject) => {
        const open = indexedDB.open('tobrin-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const entry = request.result as { bytes: ArrayBuffer } | undefined;
            open.result.close();
            resolve(entry ? entry.bytes.byteLength : null);
          };
        };
      }),
    path,
  );
}

// After a reload: the code again, the scorecard in progress confirmed, and the guidance of its step if it has one.
export async function resumeStep(page: Page, code: string, screen: string, guidance?: string, shot?: () => Promise<unknown>): Promise<void> {
  await reloadAndConfirm(page, code, shot);
  if (guidance) await throughGuidanceTo(page, guidance, screen);
  else await byTestId(page, `screen-${screen}`).last().waitFor();
}

// After a reload: Home, the saved list and the scorecard's hub.
export async function resumeAtHub(page: Page, code: string): Promise<void> {
  await reloadToHome(page);
  await openSavedList(page);
  await openHubFromList(page, code);
}
