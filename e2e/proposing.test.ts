/*
 * Drives the app in a real browser and checks each step twice: in what the page draws and in the
 * rows its database then holds. The cases share one session, but each opens its own page under a
 * different scorecard code. openProposing has to run first, because it prepares the data through
 * handles on the window and returns the lookup that turns server ids into card test ids. After
 * that the cases work only through test ids, with small helpers that wait for one visible change
 * before the next press. A case that reaches its end closes its browser context.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEFAULT_ACCOUNT, JoinableCode } from '../devserver/sampleData';
import { byTestId, tapBackdrop, navigateInPage, readLocalStorage, startSession, type AppSession, type Device } from './harness';
import { openApp } from './settingSteps';
import { databaseOpen } from './seedSteps';

// Step 2 through its screens on a joined, downloaded scorecard: proposals of facility indicators
// and of a custom indicator with a recorded voice, search, a discarded visit, the overview, and
// Finish to the next guidance; the add-indicator walkthrough shows on the first visit only.

type Row = Record<string, unknown>;
/**
 * The shape of the handles the page puts on its window. The call helper takes argument and result
 * types from here, so a wrong signature compiles and only shows when the page runs it.
 */
type Hooks = {
  isDatabaseOpen(): boolean;
  signIn(email: string, password: string): Promise<string>;
  join(code: string): Promise<string>;
  update(type: string, values: object): Promise<void>;
  download(code: string, audioLanguage: string): Promise<{ finished: boolean }>;
  write(type: string, records: object[]): Promise<number>;
  read(type: string): Promise<Row[]>;
  languageIndicator(id: string): Promise<{ local_audio: string | null; fileExists: boolean } | null>;
};
/**
 * Written into the stored settings before the screen opens. With participantBase a person is
 * picked first and the presses count for that person; with indicatorBase each pressed card opens a
 * sheet in which the persons are ticked.
 */
type Method = 'participantBase' | 'indicatorBase';

/**
 * Set once in the before hook and used by openProposing and shot, so neither can run outside a
 * test.
 */
let session: AppSession;

before(async () => {
  // These Chromium switches supply a synthetic microphone signal and answer the permission prompt
  // by themselves. recordVoice depends on them on a machine with no sound input.
  session = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  // If startSession throws, session is still unset; the optional call keeps this hook from adding
  // a second error of its own.
  await session?.close();
});

/**
 * The array position becomes the stored order, from 0, while the screens number their items from
 * 1: pp-1 is participant-item-1.
 */
const PARTICIPANTS = [
  { uuid: 'pp-1', gender: 'female', age: 34, poor: true, youth: false },
  { uuid: 'pp-2', gender: 'male', age: 22, poor: false, youth: true },
  { uuid: 'pp-3', gender: 'female', age: 51, poor: false, youth: false },
];


// Runs one of the build's test handles in the page.
function call<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  // evaluate sends the function to the page as text with a single serialised argument. The hook
  // name and its values therefore travel as one pair, nothing from this module can be used inside,
  // and results must survive serialisation.
  return page.evaluate(
    ([hook, values]) => {
      const handles = (window as unknown as { __tobrinE2E: Record<string, (...a: unknown[]) => unknown> }).__tobrinE2E;
      return handles[hook](...values);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

const read = (page: Page, type: string) => call(page, 'read', type);

// Joined, set to its languages, downloaded from the local server, with three participants: the
// state the participant step leaves; then the proposing screen of the road.
async function openProposing(device: Device, language: 'km' | 'en', method: Method, code: string): Promise<{ page: Page; card: (id: number) => string }> {
  // The microphone is granted for the local server's origin only, on the context of this one page.
  const page = await openApp(session, device, language, async (p) => {
    await p.context().grantPermissions(['microphone'], { origin: session.server.url });
  });
  await databaseOpen(page);
  assert.equal(await call(page, 'signIn', DEFAULT_ACCOUNT.email, DEFAULT_ACCOUNT.password), 'ok');
  // The stored object is spread first, so other settings such as the language survive and only the
  // method is replaced. A missing entry starts from an empty object. This happens before the
  // proposing screen is opened below.
  await page.evaluate((value) => {
    const setting = JSON.parse(localStorage.getItem('SETTING') ?? '{}');
    localStorage.setItem('SETTING', JSON.stringify({ ...setting, proposedIndicatorMethod: value }));
  }, method);
  // The order matters from here: joining comes before the update, which addresses the scorecard by
  // its uuid, and the download follows once the languages are set. The code itself serves as that
  // uuid.
  assert.equal(await call(page, 'join', code), 'joined');
  await call(page, 'update', 'Scorecard', { uuid: code, text_language_code: language, audio_language_code: language, status: '1' });
  assert.equal((await call(page, 'download', code, language)).finished, true);
  // raised starts as false for all three, so the phone case can later show that saving proposals
  // turns it to true.
  await call(
    page,
    'write',
    'Participant',
    PARTICIPANTS.map((person, order) => ({ ...person, scorecard_uuid: code, order, disability: false, minority: false, raised: false })),
  );
  await navigateInPage(page, 'RaisingProposed', { scorecard_uuid: code });
  await byTestId(page, 'screen-RaisingProposed').waitFor();
  // The card lookup is built last because it reads the Indicator rows that the download brings.
  return { page, card: await cardIds(page) };
}

// The test id of the card of a facility indicator, by its server id.
async function cardIds(page: Page): Promise<(id: number) => string> {
  // Only predefined rows enter the map; custom indicators are addressed by their uuid directly. An
  // id that is not in the map gives a test id ending in undefined, which appears later as a
  // timeout on the card.
  const rows = await read(page, 'Indicator');
  const local = new Map(rows.filter((row) => row.type === 'predefined').map((row) => [Number(row.id), String(row.uuid)]));
  return (id) => `indicator-card-${local.get(id)}`;
}

async function shot(page: Page, name: string): Promise<void> {
  // A short pause lets running transitions end, so the picture shows the screen at rest.
  await page.waitForTimeout(350);
  await session.screenshot(page, `proposing-${name}`);
}

/**
 * Each row becomes a text such as pp-1:301, with the server id for a facility indicator and the
 * uuid for a custom one. Sorting here and in the expected lists makes the comparison independent
 * of database order.
 */
const proposals = async (page: Page, code: string) =>
  (await read(page, 'ProposedIndicator'))
    .filter((row) => row.scorecard_uuid === code)
    .map((row) => `${row.participant_uuid}:${row.indicatorable_id}`)
    .sort();

async function isSelected(page: Page, id: string): Promise<boolean> {
  // Reads the state at this moment without waiting for a change; use waitSelected right after a
  // press. A missing attribute counts as not selected.
  return (await byTestId(page, `${id}-press`).getAttribute('aria-checked')) === 'true';
}

async function waitSelected(page: Page, id: string, selected: boolean): Promise<void> {
  // Polls inside the page for up to five seconds, since the mark follows the press with a delay. A
  // card that is not on the page counts as not selected, so waiting for false does not prove that
  // the card is there.
  await page.waitForFunction(
    ([testId, want]) => (document.querySelector(`[data-testid="${testId}-press"]`)?.getAttribute('aria-checked') === 'true') === want,
    [id, selected] as const,
    { timeout: 5000 },
  );
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * first() avoids the error Playwright raises when several elements match one test id. Positions
 * are measured from the top left of the viewport.
 */
const boxOf = async (page: Page, id: string): Promise<Box> => (await byTestId(page, id).first().boundingBox())!;
/**
 * Each edge may overshoot by one pixel to absorb fractional layout. With an outer box from 10 to
 * 110, an inner one from 9 to 111 still passes.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;

// The walkthrough of the first visit: 1.5 s after opening, over the add button, closed once.
async function walkthrough(page: Page, name: string, wideBox: number): Promise<void> {
  await byTestId(page, 'addIndicatorTourtip').waitFor({ timeout: 5000 });
  const step = await boxOf(page, 'walkthrough-step-addNewIndicator');
  // wideBox is a lower bound that depends on the label's language: the callers pass 250 for Khmer
  // and 188 for English.
  assert.ok(Math.round(step.width) >= wideBox, `box ${step.width} wide`);
  assert.equal(Math.round(step.height), 55);
  const opening = await boxOf(page, 'walkthrough-opening');
  // The cut-out in the overlay has to lie on the highlighted step, within one pixel for position
  // and size alike.
  for (const key of ['x', 'y', 'width', 'height'] as const) assert.ok(Math.abs(opening[key] - step[key]) <= 1, `opening ${key}`);
  // The button and its label stand whole inside the opening.
  assert.ok(inside(await boxOf(page, 'add-new-indicator-button'), opening), 'button inside the opening');
  const label = byTestId(page, 'add-new-indicator-label');
  assert.ok(inside((await label.boundingBox())!, opening), 'label inside the opening');
  // Content that overflows has a scroll size larger than its client size, so this catches a
  // cut-off label that the box comparison above would miss.
  assert.ok(await label.evaluate((node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1), 'label not clipped');
  const tooltip = await boxOf(page, 'addIndicatorTourtip');
  // y grows downwards, so the tooltip's lower edge must not pass the opening's upper edge.
  assert.ok(tooltip.y + tooltip.height <= opening.y, 'tooltip above the button');
  const text = byTestId(page, 'addIndicatorTourtip').locator('div[dir="auto"]').first();
  assert.ok(await text.evaluate((node) => node.scrollHeight <= node.clientHeight + 1), 'tooltip text not clipped');
  await shot(page, `${name}-walkthrough`);
  await byTestId(page, 'tourtipFinish').click();
  await byTestId(page, 'addIndicatorTourtip').waitFor({ state: 'detached' });
  // Finishing stores this flag. Later visits in the same context rely on it, and noWalkthrough
  // checks the result.
  assert.equal((await readLocalStorage(page)).ADD_NEW_INDICATOR_TOURTIP, 'true');
  assert.equal(await byTestId(page, 'walkthrough-step-addNewIndicator').count(), 0);
}

async function noWalkthrough(page: Page): Promise<void> {
  // Absence can only be judged after the moment the walkthrough would have opened, 1.5 s in. A
  // wait shorter than that would pass even if it were about to appear.
  await page.waitForTimeout(2200);
  assert.equal(await byTestId(page, 'addIndicatorTourtip').count(), 0);
}

// Presses and holds the microphone button for two seconds or more, once the sheet has come to rest.
async function recordVoice(page: Page): Promise<void> {
  // Raw mouse events do not wait for an element to stand still as a locator click does. The
  // position is read every 100 ms, at most 20 times, until two readings in a row agree; otherwise
  // the press could land where the button used to be.
  let box = await boxOf(page, 'record-button');
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const next = await boxOf(page, 'record-button');
    if (next.x === box.x && next.y === box.y) break;
    box = next;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down during the wait and is released after it. The seconds are the third part
  // of the duration text, so 00:00:02 gives 2, and a missing text counts as 0.
  await page.mouse.down();
  // The once-a-second time may pass over a value on a busy machine.
  await page.waitForFunction(
    () => Number((document.querySelector('[data-testid="record-duration"]')?.textContent ?? '').split(':')[2] ?? 0) >= 2,
    undefined,
    { timeout: 10000 },
  );
  await page.mouse.up();
  await byTestId(page, 'recorded-voice-player').waitFor({ timeout: 10000 });
}

async function fillCustomIndicator(page: Page, name: string, tag: string): Promise<void> {
  await byTestId(page, 'add-new-indicator-button').click();
  await byTestId(page, 'custom-indicator-form').waitFor();
  await byTestId(page, 'custom-indicator-name').fill(name);
  await byTestId(page, 'tag-input').click();
  // Sends key events character by character, where fill would set the whole value at once. The
  // form is left open with its recording, and the caller presses save.
  await byTestId(page, 'tag-input').pressSequentially(tag);
  await recordVoice(page);
}

async function customIndicator(page: Page, code: string, name: string): Promise<{ uuid: string; local_audio: string | null; fileExists: boolean }> {
  // Follows the links from the indicator, found by scorecard and name, to its LanguageIndicator
  // row and from there to the audio file. Call it after the form has closed, when the rows are
  // written.
  const indicator = (await read(page, 'Indicator')).find((row) => row.scorecard_uuid === code && row.name === name);
  assert.ok(indicator, `custom indicator ${name}`);
  const text = (await read(page, 'LanguageIndicator')).find((row) => row.indicator_id === indicator.uuid)!;
  const file = await call(page, 'languageIndicator', String(text.id));
  assert.ok(file);
  return { uuid: String(indicator.uuid), ...file };
}

async function search(page: Page, text: string): Promise<string[]> {
  // The box stays open between searches, so the button is pressed only when no box is there; a
  // second search just replaces the text.
  if ((await byTestId(page, 'search-box-input').count()) === 0) await byTestId(page, 'searchable-header-search').click();
  await byTestId(page, 'search-box-input').fill(text);
  await page.waitForTimeout(300);
  // Returns the labels in page order. allInnerTexts does not wait for a match, so no hits give an
  // empty array and the pause above has to cover the filtering.
  return page.locator('[data-testid^="indicator-card-"][data-testid$="-label"]').allInnerTexts();
}

async function closeSheet(page: Page): Promise<void> {
  await tapBackdrop(page, 10, 10);
  // The sheet must be gone before the next press, or it could still cover the cards.
  await byTestId(page, 'participant-list-content').waitFor({ state: 'detached' });
}

async function tickParticipants(page: Page, numbers: number[]): Promise<void> {
  await byTestId(page, 'participant-list-content').waitFor();
  for (const number of numbers) {
    // Every tick changes the count text, so waiting for a different text proves that one tick was
    // taken before the next. The local name hides the imported before hook inside this loop.
    const before = await byTestId(page, 'participant-list-count').innerText();
    await byTestId(page, `participant-item-${number}`).click();
    await page.waitForFunction((text) => document.querySelector('[data-testid="participant-list-count"]')?.textContent !== text, before, { timeout: 5000 });
  }
}

async function backToOverview(page: Page): Promise<void> {
  await byTestId(page, 'screen-CreateNewIndicator').waitFor({ state: 'detached' });
  await byTestId(page, 'screen-RaisingProposed').waitFor();
}

describe('proposing in the browser', () => {
  it('participant by participant on a phone in Khmer', async () => {
    const code = JoinableCode.second;
    const { page, card } = await openProposing('phone', 'km', 'participantBase', code);
    await byTestId(page, 'raising-proposed-empty').waitFor();
    await shot(page, 'phone-km-01-empty');

    // Participant 1: two facility indicators and a custom one with a recorded voice.
    await byTestId(page, 'raising-proposed-empty-button').click();
    await byTestId(page, 'participant-list-content').waitFor();
    await byTestId(page, 'participant-item-1').click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    await walkthrough(page, 'phone-km-02', 250);
    // With nothing proposed yet, saving is not offered.
    assert.equal(await byTestId(page, 'create-indicator-save').getAttribute('aria-disabled'), 'true');
    await byTestId(page, `${card(301)}-press`).click();
    await waitSelected(page, card(301), true);
    await byTestId(page, `${card(309)}-press`).click();
    await waitSelected(page, card(309), true);
    await shot(page, 'phone-km-03-two-proposed');
    await fillCustomIndicator(page, 'សួនកុមារមានម្លប់', 'កន្លែងលេង');
    await shot(page, 'phone-km-04-custom-form');
    await byTestId(page, 'custom-indicator-save').click();
    await byTestId(page, 'custom-indicator-form').waitFor({ state: 'detached' });
    const custom = await customIndicator(page, code, 'សួនកុមារមានម្លប់');
    assert.ok(custom.local_audio?.endsWith('.mp3'), String(custom.local_audio));
    assert.equal(custom.fileExists, true);
    // Saving the form selects the new indicator for the current participant without a press on its
    // card.
    await waitSelected(page, `indicator-card-${custom.uuid}`, true);
    // The proposals are in the database although the screen has not been saved yet. That is why a
    // discarded visit has to remove rows, as participant 3 shows below.
    assert.deepEqual(await proposals(page, code), [`pp-1:${custom.uuid}`, 'pp-1:301', 'pp-1:309'].sort());

    // A search by a tag's text finds the indicators of that tag, the custom one included.
    const found = await search(page, 'កន្លែងលេង');
    assert.deepEqual(found, ['សួនកុមារមានម្លប់']);
    const teachers = await search(page, 'គ្រូបង្រៀន');
    // The number comes from the downloaded sample indicators, so changing those changes this
    // count.
    assert.equal(teachers.length, 5);
    await shot(page, 'phone-km-05-search');
    await byTestId(page, 'create-indicator-done').click();
    await byTestId(page, 'choose-proposed-indicator').waitFor();
    await byTestId(page, 'create-indicator-save').click();
    await backToOverview(page);

    // Participant 2, from the heading button: the walkthrough does not come again.
    await byTestId(page, 'raising-proposed-new').click();
    await byTestId(page, 'participant-list-content').waitFor();
    // Participant 1 already has proposals and is no longer offered, which leaves two of three. The
    // items keep their numbers: participant-item-2 is still pp-2.
    assert.equal(await page.locator('[data-testid^="participant-item-"]').count(), 2);
    await byTestId(page, 'participant-item-2').click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    await noWalkthrough(page);
    await byTestId(page, `${card(301)}-press`).click();
    await waitSelected(page, card(301), true);
    await byTestId(page, 'create-indicator-save').click();
    await backToOverview(page);

    // Participant 3: a visit discarded by the back button leaves nothing, then a saved one.
    await byTestId(page, 'raising-proposed-new').click();
    await byTestId(page, 'participant-item-3').click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    await byTestId(page, `${card(305)}-press`).click();
    // Waiting for the mark makes sure there is a proposal to discard before the back button is
    // pressed.
    await waitSelected(page, card(305), true);
    await byTestId(page, 'searchable-header-back').click();
    await byTestId(page, 'message-modal-confirm').first().waitFor();
    await shot(page, 'phone-km-06-discard-question');
    await byTestId(page, 'message-modal-confirm').first().click();
    await backToOverview(page);
    assert.equal((await proposals(page, code)).filter((row) => row.startsWith('pp-3:')).length, 0);
    await byTestId(page, 'raising-proposed-new').click();
    await byTestId(page, 'participant-item-3').click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    await byTestId(page, `${card(309)}-press`).click();
    await waitSelected(page, card(309), true);
    await byTestId(page, 'create-indicator-save').click();
    await backToOverview(page);

    assert.deepEqual(await proposals(page, code), [`pp-1:${custom.uuid}`, 'pp-1:301', 'pp-1:309', 'pp-2:301', 'pp-3:309'].sort());
    assert.deepEqual((await read(page, 'Participant')).filter((row) => row.scorecard_uuid === code).map((row) => row.raised), [true, true, true]);
    await byTestId(page, 'raised-participant-0').click();
    await byTestId(page, 'raised-participant-0-content').waitFor();
    await shot(page, 'phone-km-07-by-participant');
    await byTestId(page, 'accordion-switcher-indicator').click();
    await byTestId(page, 'raised-indicator-0-count').waitFor();
    await shot(page, 'phone-km-08-by-indicator');
    await byTestId(page, 'raising-proposed-finish').click();
    await byTestId(page, 'screen-OfflineIndicatorDevelopment').first().waitFor();
    await page.context().close();
  });

  it('indicator by indicator on a tablet in English', async () => {
    const code = JoinableCode.fourth;
    const { page, card } = await openProposing('tablet', 'en', 'indicatorBase', code);
    await byTestId(page, 'raising-proposed-empty-button').click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    // No participant is chosen up front with this method, so the section for it must be absent.
    assert.equal(await byTestId(page, 'select-participant-section').count(), 0);
    await walkthrough(page, 'tablet-en-01', 188);

    // One indicator raised by all three, another by one.
    await byTestId(page, `${card(301)}-press`).click();
    await tickParticipants(page, [1, 2, 3]);
    await shot(page, 'tablet-en-02-participant-sheet');
    await closeSheet(page);
    // The badge is updated after the sheet closes, so its text is awaited first. The pattern below
    // allows any white space between the parts, line breaks included.
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}-badge"]`)?.textContent?.includes('3'), card(301));
    assert.match(await byTestId(page, `${card(301)}-badge`).innerText(), /Raised\s*3\s*pax/);
    await byTestId(page, `${card(306)}-press`).click();
    await tickParticipants(page, [2]);
    await closeSheet(page);
    assert.equal(await isSelected(page, card(306)), true);
    assert.equal(await isSelected(page, card(302)), false);
    await shot(page, 'tablet-en-03-badges');

    // A custom indicator with a recording: after Save the sheet asks who raised it.
    await fillCustomIndicator(page, 'A shaded playground', 'play');
    await shot(page, 'tablet-en-04-custom-form');
    await byTestId(page, 'custom-indicator-save').click();
    await byTestId(page, 'custom-indicator-form').waitFor({ state: 'detached' });
    await tickParticipants(page, [3]);
    await closeSheet(page);
    const custom = await customIndicator(page, code, 'A shaded playground');
    assert.equal(custom.fileExists, true);

    // Search: the English texts are not what is searched; the stored names and tags are.
    assert.deepEqual(await search(page, 'PLAY'), ['A shaded playground']);
    // The percent sign matches everything in an SQL LIKE pattern; an empty result shows that it is
    // taken as a plain character. The search before it shows that capitals do not matter.
    assert.deepEqual(await search(page, '%'), []);
    // The empty box keeps its height under the header instead of rising over it.
    await byTestId(page, 'no-indicator-message').waitFor();
    // With the header at the top of the page, its height is also its lower edge, so the message
    // must start at or below it.
    assert.ok((await boxOf(page, 'no-indicator-message')).y >= (await boxOf(page, 'searchable-header')).height);
    await shot(page, 'tablet-en-05-search-empty');
    await byTestId(page, 'create-indicator-done').click();
    await byTestId(page, 'create-indicator-save').click();
    await backToOverview(page);
    const saved = await proposals(page, code);
    assert.deepEqual(saved, ['pp-1:301', 'pp-2:301', 'pp-3:301', 'pp-2:306', `pp-3:${custom.uuid}`].sort());

    // A second visit, discarded: its new proposal goes, the earlier ones stay; no walkthrough.
    await byTestId(page, 'raising-proposed-new').click();
    await byTestId(page, 'screen-CreateNewIndicator').waitFor();
    await noWalkthrough(page);
    await byTestId(page, `${card(310)}-press`).click();
    // This adds pp-1:310 for the visit. Comparing with saved afterwards shows both that this row
    // is gone and that the five earlier ones remain.
    await tickParticipants(page, [1]);
    await closeSheet(page);
    await byTestId(page, 'searchable-header-back').click();
    await byTestId(page, 'message-modal-confirm').first().click();
    await backToOverview(page);
    assert.deepEqual(await proposals(page, code), saved);

    await byTestId(page, 'raised-participant-0').click();
    await byTestId(page, 'raised-participant-0-content').waitFor();
    await shot(page, 'tablet-en-06-by-participant');
    await byTestId(page, 'accordion-switcher-indicator').click();
    assert.match(await byTestId(page, 'raised-indicator-0-count').innerText(), /3/);
    await shot(page, 'tablet-en-07-by-indicator');
    await byTestId(page, 'raising-proposed-finish').click();
    await byTestId(page, 'screen-OfflineIndicatorDevelopment').first().waitFor();
    await page.context().close();
  });

  // The two long cases cover the phone in Khmer and the tablet in English; these entries add the
  // other two pairings. as const keeps the literal types that openProposing asks for.
  for (const [device, language, code] of [
    ['tablet', 'km', JoinableCode.first],
    ['phone', 'en', JoinableCode.third],
  ] as const) {
    it(`the walkthrough on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, async () => {
      const { page } = await openProposing(device, language, 'indicatorBase', code);
      await byTestId(page, 'raising-proposed-empty-button').click();
      await byTestId(page, 'screen-CreateNewIndicator').waitFor();
      await walkthrough(page, `${device}-${language}`, language === 'km' ? 250 : 188);
      await page.context().close();
    });
  }
});
