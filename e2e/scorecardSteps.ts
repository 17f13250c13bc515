import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, tapBackdrop, type Device } from './harness';

// Steps of a scorecard from proposing to Finish, through the screens, in either layout and language.

const CARD_PRESS = '[data-testid^="indicator-card-"][data-testid$="-press"]';

// The one-time add-indicator walkthrough comes up a moment after CreateNewIndicator opens; it is closed
// when it shows, so the cards under it can be pressed.
export async function closeAddIndicatorTourtip(page: Page): Promise<void> {
  const tip = byTestId(page, 'addIndicatorTourtip');
  try {
    await tip.waitFor({ state: 'visible', timeout: 2500 });
  } catch {
    return;
  }
  await byTestId(page, 'tourtipFinish').click();
  await tip.waitFor({ state: 'detached', timeout: 5000 });
}

export async function openCreateNewIndicator(page: Page): Promise<void> {
  await byTestId(page, 'screen-CreateNewIndicator').waitFor();
  await page.locator(CARD_PRESS).first().waitFor();
  await closeAddIndicatorTourtip(page);
}

// A person cannot scroll the page itself: a long screen keeps to the window, its bottom control in
// view, and a turn of the mouse wheel scrolls the screen's own scroll view.
export async function assertScrollsInside(page: Page, scrollViewId: string, bottomControlId: string): Promise<void> {
  const window = page.viewportSize()!;
  assert.equal(await page.evaluate(() => document.documentElement.scrollHeight), window.height, 'the page grew past the window');
  const control = (await byTestId(page, bottomControlId).boundingBox())!;
  assert.ok(control.y + control.height <= window.height, `${bottomControlId} lies below the window at ${control.y}`);
  const view = (await byTestId(page, scrollViewId).boundingBox())!;
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.wheel(0, 600);
  await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`)?.scrollTop ?? 0) > 0, scrollViewId);
  await page.mouse.wheel(0, -600);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTop === 0, scrollViewId);
}

// The labels of the cards, in the grid's order.
export async function cardLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="indicator-card-"][data-testid$="-label"]').allInnerTexts();
}

type HookWindow = { __tobrinE2E?: { read(type: string): Promise<unknown[]> } };

// Every proposal stored on the device: a pressed card writes one at once.
export function proposalCount(page: Page): Promise<number> {
  return page.evaluate(async () => (await (window as unknown as HookWindow).__tobrinE2E!.read('ProposedIndicator')).length);
}

export function card(page: Page, index: number) {
  return page.locator(CARD_PRESS).nth(index);
}

// The proposing screen's button for a new proposal: in its empty state, or above its lists.
export async function proposeNew(page: Page): Promise<void> {
  await byTestId(page, 'raising-proposed-body').waitFor();
  const empty = byTestId(page, 'raising-proposed-empty-button');
  await ((await empty.count()) ? empty : byTestId(page, 'raising-proposed-new')).click();
}

// Proposing by participant: the participant is picked in the sheet of the proposing screen, then
// the indicators are pressed on CreateNewIndicator, whose Save goes back.
export async function proposeForParticipant(page: Page, participantNumber: number, cardIndexes: number[]): Promise<void> {
  await proposeNew(page);
  await byTestId(page, `participant-item-${participantNumber}`).last().click();
  await openCreateNewIndicator(page);
  for (const index of cardIndexes) {
    const before = await proposalCount(page);
    await card(page, index).click();
    await page.waitForFunction(
      async (count) => (await (window as unknown as HookWindow).__tobrinE2E!.read('ProposedIndicator')).length > count,
      before,
    );
  }
  await byTestId(page, 'create-indicator-save').click();
  await byTestId(page, 'screen-CreateNewIndicator').waitFor({ state: 'detached' });
  await byTestId(page, 'screen-RaisingProposed').waitFor();
}

// Proposing by indicator, on CreateNewIndicator: a card opens the participant sheet, where each
// tapped participant is ticked as a proposer; a tap on the backdrop closes the sheet.
export async function proposeByIndicator(page: Page, cardIndex: number, participantNumbers: number[]): Promise<void> {
  await card(page, cardIndex).click();
  await byTestId(page, 'participant-list-content').waitFor();
  await tickInSheet(page, participantNumbers);
  await closeSheet(page);
  await byTestId(page, 'participant-list-content').waitFor({ state: 'detached' });
}

// Taps participants in the open sheet of an indicator, each tap ticking or unticking one.
export async function tickInSheet(page: Page, participantNumbers: number[]): Promise<void> {
  for (const number of participantNumbers) {
    const ticks = await page.locator('[data-testid="participant-raised-check"]').count();
    await byTestId(page, `participant-item-${number}`).last().click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="participant-raised-check"]').length !== count,
      ticks,
    );
  }
}

// In the open participant sheet, Add new takes a participant of that age, who becomes a proposer
// of the sheet's indicator; the sheet then lists the participants again.
export async function addProposerInSheet(page: Page, age: string): Promise<void> {
  await byTestId(page, 'participant-list-add-new').click();
  await byTestId(page, 'add-new-participant-content').waitFor();
  await byTestId(page, 'input-age').fill(age);
  await byTestId(page, 'add-new-participant-save').click();
  await byTestId(page, 'participant-list-content').waitFor();
}

// On CreateNewIndicator: a custom indicator with a recorded voice. Proposing by indicator, its save
// opens the participant sheet, where the given participants are ticked.
export async function addCustomIndicator(page: Page, name: string, participantNumbers: number[]): Promise<void> {
  await byTestId(page, 'add-new-indicator-button').click();
  await byTestId(page, 'custom-indicator-form').waitFor();
  await byTestId(page, 'custom-indicator-name').fill(name);
  await recordVoice(page);
  await byTestId(page, 'custom-indicator-save').click();
  await byTestId(page, 'participant-list-content').waitFor();
  await tickInSheet(page, participantNumbers);
  await closeSheet(page);
  await byTestId(page, 'participant-list-content').waitFor({ state: 'detached' });
}

// A bottom sheet's backdrop covers the screen above the sheet.
export async function closeSheet(page: Page): Promise<void> {
  await tapBackdrop(page, page.viewportSize()!.width / 2, 30);
}

export async function finishProposing(page: Page): Promise<void> {
  await byTestId(page, 'raising-proposed-finish').click();
  await throughGuidanceTo(page, 'OfflineIndicatorDevelopment', 'IndicatorDevelopment');
}

export async function throughGuidanceTo(page: Page, route: string, next: string): Promise<void> {
  const guidance = byTestId(page, `screen-${route}`).last();
  await guidance.waitFor();
  await guidance.locator('[data-testid="offline-guidance-next"]').click();
  await byTestId(page, `screen-${next}`).last().waitFor();
}

// Ticks the proposed indicators at the given places of the picker and saves; the first selection
// brings the one-time drag instruction, closed here.
export async function chooseIndicators(page: Page, indexes: number[]): Promise<void> {
  const empty = byTestId(page, 'indicator-development-empty-button');
  await (await empty.count() ? empty : byTestId(page, 'indicator-development-add-new')).click();
  await byTestId(page, 'proposed-indicator-picker').waitFor();
  for (const index of indexes) await byTestId(page, `proposed-indicator-${index}`).click();
  await byTestId(page, 'proposed-indicator-save').click();
  await byTestId(page, 'proposed-indicator-picker').waitFor({ state: 'detached' });
  await closeInstruction(page);
}

// Closes a one-time instruction (the drag hint, the list's pull hint) when it comes up.
export async function closeInstruction(page: Page): Promise<void> {
  const instruction = byTestId(page, 'instruction-modal');
  try {
    await instruction.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await byTestId(page, 'instruction-modal-close').click();
  await instruction.waitFor({ state: 'detached' });
}

export async function selectedTitles(page: Page): Promise<string[]> {
  const texts = await page.locator('[data-testid^="selected-indicator-title-"][data-testid$="-text"]').allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

// A chosen indicator's title without the place number the list puts in front of it.
export function withoutNumber(title: string): string {
  return title.replace(/^\d+\.\s*/, '');
}

// Presses the row's grip until the drag begins, then moves it over the target row and drops it.
export async function dragIndicator(page: Page, from: number, to: number): Promise<void> {
  const grip = byTestId(page, `selected-indicator-title-${from}-handle`);
  const target = byTestId(page, `selected-indicator-card-${to}`);
  const start = (await grip.boundingBox())!;
  const end = (await target.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const y = start.y + start.height / 2 + ((end.y + 8 - (start.y + start.height / 2)) * step) / steps;
    await page.mouse.move(start.x + start.width / 2, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

export async function saveDevelopment(page: Page): Promise<void> {
  await byTestId(page, 'indicator-development-save').click();
  await byTestId(page, 'screen-VotingIndicatorList').waitFor();
}

// Five participants' ages, and a ballot each over four voting indicators, as the journeys use them.
export const sampleAges = ['25', '40', '15', '67', '31'];
export const sampleBallots = [
  [2, 4, 5, 1],
  [3, 4, 4, 1],
  [4, 2, 5, 2],
  [3, 3, 3, 1],
  [5, 4, 4, 1],
];

// Opens the voting form of one participant (numbered from 1) from the voting list.
export async function openVote(page: Page, participantNumber: number): Promise<void> {
  await byTestId(page, 'new-vote-button').click();
  await byTestId(page, `participant-item-${participantNumber}`).last().click();
  await byTestId(page, 'screen-VotingIndicatorForm').waitFor();
}

// One participant's vote: a level (1 to 5) per voting indicator, in their order.
export async function vote(page: Page, participantNumber: number, levels: number[]): Promise<void> {
  await openVote(page, participantNumber);
  for (const [row, level] of levels.entries()) await byTestId(page, `rating-face-${row}-${level - 1}`).click();
  await byTestId(page, 'voting-form-save').click();
  await byTestId(page, 'screen-VotingIndicatorForm').waitFor({ state: 'detached' });
}

export async function votingNext(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="voting-list-next"]')?.getAttribute('aria-disabled') !== 'true');
  await byTestId(page, 'voting-list-next').click();
  await throughGuidanceTo(page, 'OfflineScorecardResult', 'ScorecardResult');
}

function resultButton(device: Device, row: number, field: string): string {
  return device === 'tablet' ? `result-row-${row}-${field}-add` : `result-accordion-${row}-${field}-add`;
}

// Writes the points of one result field of the indicator in the given row.
export async function fillResult(page: Page, device: Device, row: number, field: string, points: string[]): Promise<void> {
  if (device === 'phone' && (await byTestId(page, resultButton(device, row, field)).count()) === 0) {
    await byTestId(page, `result-accordion-${row}`).click();
  }
  await byTestId(page, resultButton(device, row, field)).click();
  await byTestId(page, 'swot-modal').waitFor();
  for (const [index, point] of points.entries()) {
    if (index > 0) await byTestId(page, 'swot-add-new').click();
    await byTestId(page, `note-${index}`).pressSequentially(point);
  }
  await byTestId(page, 'swot-save').click();
  await byTestId(page, 'swot-modal').waitFor({ state: 'detached' });
}

export const samplePhotos = ['brisvane.png', 'funder_logo.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.resolve(__dirname, '..', 'app', 'assets', 'images', 'home', name)),
}));

// From the result, opens SelectedImage and picks photos from the gallery at once.
export async function pickPhotos(page: Page, files: typeof samplePhotos): Promise<void> {
  await byTestId(page, 'view-image-button').click();
  await byTestId(page, 'screen-SelectedImage').waitFor();
  await byTestId(page, 'no-photo-button').click();
  await byTestId(page, 'image-picker-gallery').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'image-picker-gallery').click();
  await (await chooser).setFiles(files);
  await byTestId(page, `photo-${files.length - 1}-image`).waitFor();
}

// Picks photos and returns to the result, which counts them.
export async function attachPhotos(page: Page, files: typeof samplePhotos): Promise<void> {
  await pickPhotos(page, files);
  await byTestId(page, 'photos-done').click();
  await byTestId(page, 'view-image-badge').waitFor();
  assert.equal(await byTestId(page, 'view-image-badge').innerText(), String(files.length));
}

// Save ends the result step on the scorecard list; the scorecard there opens its hub.
export async function saveResultToHub(page: Page, code: string): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="result-save"]')?.getAttribute('aria-disabled') !== 'true');
  await byTestId(page, 'result-save').click();
  await byTestId(page, 'screen-ScorecardList').waitFor();
  await byTestId(page, `scorecard-item-${code}`).waitFor();
  await closeInstruction(page);
  await byTestId(page, `scorecard-item-${code}`).click();
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
}

export async function finishScorecard(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="finish-scorecard-button"]')?.getAttribute('aria-disabled') !== 'true');
  await byTestId(page, 'finish-scorecard-button').click();
  await byTestId(page, 'finish-confirm-modal').waitFor();
  await byTestId(page, 'finish-confirm-modal').locator('[data-testid="message-modal-confirm"]').click();
  await byTestId(page, 'submit-scorecard-button').waitFor();
  // The question fades out after the hub shows Submit: a picture taken before then shows both.
  await byTestId(page, 'finish-confirm-modal').waitFor({ state: 'hidden' });
}

// Holds the record button for about two seconds, as a voice recording of a custom indicator.
export async function recordVoice(page: Page): Promise<void> {
  const button = byTestId(page, 'record-button');
  // The sheet slides up: the button is pressed where it comes to rest.
  let box = (await button.boundingBox())!;
  for (let settled = 0; settled < 3; ) {
    await page.waitForTimeout(100);
    const next = (await button.boundingBox())!;
    settled = next.y === box.y ? settled + 1 : 0;
    box = next;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The shown time is polled each second and may pass over one value.
  await page.waitForFunction(() => /^00:00:(0[2-9]|[1-5]\d)$/.test(document.querySelector('[data-testid="record-duration"]')?.textContent ?? ''), undefined, {
    timeout: 10000,
  });
  await page.mouse.up();
  await byTestId(page, 'recorded-voice-player').waitFor();
}
