/*
 * Runs one long browser journey for each entry of `runs`, all in a single session that `before`
 * opens and `after` closes. Expected proposals are written by card position and participant
 * number, turned into text by `pairs`, and compared with what `proposalPairs` reads from the app's
 * stored records. The steps depend on one another: the card ids are read once before anything is
 * proposed, and later expectations build on earlier taps. The stored state is compared again after
 * each reload and after a repeated save, so a lost or doubled record fails the run even when the
 * screen looks right.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { JoinableCode } from '../devserver/sampleData';
import { byTestId, readLocalStorage, startSession, type AppSession, type Device } from './harness';
import {
  joinToDetails,
  KHMER,
  openSignedIn,
  reloadAndConfirm,
  setUpToProposing,
  stored,
  throughProposingGuidance,
} from './roadSteps';
import {
  addCustomIndicator,
  assertScrollsInside,
  addProposerInSheet,
  card,
  cardLabels,
  chooseIndicators,
  closeInstruction,
  closeSheet,
  dragIndicator,
  finishProposing,
  openCreateNewIndicator,
  proposeByIndicator,
  proposeNew,
  saveDevelopment,
  selectedTitles,
  withoutNumber,
  throughGuidanceTo,
  tickInSheet,
} from './scorecardSteps';

// One scorecard proposed by indicator, with a participant added in the sheet and a custom indicator
// with a recorded voice, from sign-in to the indicators chosen and ordered for the vote, with a
// reload in the middle of proposing and one after the choice.

let session: AppSession;

before(async () => {
  // The custom indicator's voice is recorded from Chromium's stand-in microphone.
  session = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  // If `startSession` throws, `session` is still unset here, and the optional call keeps a second
  // error from hiding the first.
  await session?.close();
});

/**
 * Each run has its own scorecard code, because the stored records are filtered by it.
 */
const runs: { device: Device; language: 'km' | 'en'; code: string }[] = [
  { device: 'phone', language: 'en', code: JoinableCode.first },
  { device: 'tablet', language: 'km', code: JoinableCode.second },
];

// Proposals of the scorecard as pairs of indicator id and participant number, sorted.
async function proposalPairs(page: Page, code: string): Promise<string[]> {
  const participants = await stored(page, 'Participant', code);
  // The stored `order` counts from 0 and the tests number participants from 1, so order 0 becomes
  // 1. A proposal whose participant is missing gives NaN, which matches no expected pair.
  const numberOf = (uuid: unknown) => Number(participants.find((participant) => participant.uuid === uuid)?.order) + 1;
  const proposals = await stored(page, 'ProposedIndicator', code);
  // Duplicates are kept, so a proposal stored twice makes the list longer than expected.
  return proposals.map((proposal) => `${proposal.indicatorable_id}#${numberOf(proposal.participant_uuid)}`).sort();
}

/**
 * With ids ['7', '9'], the input [[0, [1, 2]], [1, [2]]] gives '7#1', '7#2', '9#2'. The sort is
 * the same text sort as in `proposalPairs`, so the two lists can be compared directly.
 */
function pairs(ids: string[], byCard: [number, number[]][]): string[] {
  return byCard.flatMap(([card, numbers]) => numbers.map((number) => `${ids[card]}#${number}`)).sort();
}

// The indicator ids behind the cards, in the grid's order: a card is named by its indicator's uuid.
async function cardIds(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements, so the cards must already be on the screen when this
  // is called.
  const testIds = await page
    .locator('[data-testid^="indicator-card-"][data-testid$="-press"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const indicators = await page.evaluate(async () =>
    (window as unknown as { __tobrinE2E: { read(type: string): Promise<Record<string, unknown>[]> } }).__tobrinE2E.read('Indicator'),
  );
  return testIds.map((testId) => {
    const uuid = testId.replace(/^indicator-card-/, '').replace(/-press$/, '');
    const indicator = indicators.find((record) => record.uuid === uuid);
    // Proposals refer to a custom indicator by its uuid and to the others by their id, so the same
    // choice is made here. `String` makes a numeric id comparable with the text in the pairs.
    return String(indicator?.type === 'custom' ? indicator.uuid : indicator?.id);
  });
}

async function toHub(page: Page, code: string): Promise<void> {
  await byTestId(page, 'progress-header-home').last().click();
  await byTestId(page, 'return-home-modal').locator('[data-testid="message-modal-confirm"]').click();
  await byTestId(page, 'screen-Home').waitFor();
  await byTestId(page, 'home-saved-scorecard').click();
  await byTestId(page, `scorecard-item-${code}`).waitFor();
  await closeInstruction(page);
  await byTestId(page, `scorecard-item-${code}`).click();
  await byTestId(page, 'screen-ScorecardProgress').waitFor();
}

for (const { device, language, code } of runs) {
  describe(`Proposing by indicator on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
    it('proposes, chooses and orders the indicators, surviving a reload while proposing and one after the choice', async () => {
      const page = await openSignedIn(session, device, language);
      await page.context().grantPermissions(['microphone'], { origin: session.server.url });
      const shot = (name: string) => session.screenshot(page, `road-indicator-${device}-${language}-${name}`);
      // The journey never picks a method itself, so it first makes sure that the setting already
      // holds the one it relies on.
      assert.equal(JSON.parse((await readLocalStorage(page)).SETTING).proposedIndicatorMethod, 'indicatorBase');
      await joinToDetails(page, code, language);
      // These three become participants 1 to 3; the one added later in the sheet is number 4.
      await setUpToProposing(page, language, ['25', '40', '15']);

      // By indicator, the new proposal opens the indicators at once, without choosing a participant.
      await proposeNew(page);
      await openCreateNewIndicator(page);
      assert.equal(await byTestId(page, 'select-participant-section').count(), 0);
      await assertScrollsInside(page, 'indicator-scroll-view', 'create-indicator-save');
      const labels = await cardLabels(page);
      // Cards 0 to 3 are tapped below, so fewer than four would fail later with a less clear
      // error.
      assert.ok(labels.length >= 4, `only ${labels.length} indicators`);
      if (language === 'km') assert.match(labels[0], KHMER);
      // Read before the custom indicator exists, so that positions 0 to 3 keep their meaning in
      // both expected lists.
      const ids = await cardIds(page);
      await proposeByIndicator(page, 0, [1, 2]);
      await proposeByIndicator(page, 1, [2, 3]);
      await shot('01-proposing');
      const firstPairs = pairs(ids, [
        [0, [1, 2]],
        [1, [2, 3]],
      ]);
      assert.deepEqual(await proposalPairs(page, code), firstPairs);

      // Killed while proposing: the proposals tapped so far stay, once each.
      await reloadAndConfirm(page, code, () => shot('02-resume-while-proposing'));
      await throughProposingGuidance(page);
      assert.deepEqual(await proposalPairs(page, code), firstPairs);
      // The label counts indicators, not proposals: four pairs on two cards show as (2).
      await page.waitForFunction(
        () => document.querySelector('[data-testid="accordion-switcher-indicator-label"]')?.textContent?.includes('(2)') ?? false,
      );
      await shot('03-proposing-after-reload');

      await proposeNew(page);
      await openCreateNewIndicator(page);
      await proposeByIndicator(page, 2, [1]);
      // A participant added in the sheet proposes its indicator at once.
      await card(page, 3).click();
      await byTestId(page, 'participant-list-content').waitFor();
      await tickInSheet(page, [3]);
      await addProposerInSheet(page, '52');
      await byTestId(page, 'participant-item-4').locator('[data-testid="participant-raised-check"]').waitFor();
      // The two checks are participant 3, ticked above, and the new participant 4.
      assert.equal(await page.locator('[data-testid="participant-raised-check"]').count(), 2);
      await shot('04-sheet-new-participant');
      await closeSheet(page);
      await byTestId(page, 'participant-list-content').waitFor({ state: 'detached' });
      // A second tap on a proposer takes the proposal back.
      await proposeByIndicator(page, 0, [1]);
      await addCustomIndicator(page, language === 'km' ? 'សួនច្បារសាលា' : 'A school garden', [1, 4]);
      const [custom] = (await stored(page, 'Indicator', code)).filter((record) => record.type === 'custom');
      const [customText] = (await stored(page, 'LanguageIndicator', code)).filter((record) => record.indicator_id === custom.uuid);
      assert.match(String(customText.local_audio), /\.mp3$/);
      await byTestId(page, 'create-indicator-save').click();
      await byTestId(page, 'screen-RaisingProposed').waitFor();
      // Card 0 had participants 1 and 2 and lost 1, so only 2 remains. The custom indicator has no
      // place in `ids` and is added by its uuid. That makes eight pairs over five indicators,
      // hence the (5) awaited below.
      const allPairs = [
        ...pairs(ids, [
          [0, [2]],
          [1, [2, 3]],
          [2, [1]],
          [3, [3, 4]],
        ]),
        `${custom.uuid}#1`,
        `${custom.uuid}#4`,
      ].sort();
      assert.deepEqual(await proposalPairs(page, code), allPairs);
      assert.equal((await stored(page, 'Participant', code)).length, 4);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="accordion-switcher-indicator-label"]')?.textContent?.includes('(5)') ?? false,
      );
      await shot('04-proposed');
      await finishProposing(page);

      await chooseIndicators(page, [0, 1, 2, 3]);
      const chosen = await selectedTitles(page);
      assert.equal(chosen.length, 4);
      await dragIndicator(page, 2, 0);
      // A title starts with its place number, which changes with the move, so '3. Name' is looked
      // for as 'Name' at place 0.
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="selected-indicator-title-0-text"]')?.textContent?.includes(expected) ?? false,
        chosen[2].replace(/^\d+\.\s*/, ''),
        { timeout: 5000 },
      );
      const ordered = (await selectedTitles(page)).map(withoutNumber);
      // Moving place 2 to place 0 shifts the two before it down: A, B, C, D becomes C, A, B, D.
      const expected = [chosen[2], chosen[0], chosen[1], chosen[3]].map(withoutNumber);
      assert.deepEqual(ordered, expected);
      await shot('05-ordered');
      await saveDevelopment(page);
      // Sorted by the stored `order`, so the comparisons below check the sequence as well as the
      // members.
      const saved = async () =>
        (await stored(page, 'VotingIndicator', code)).sort((a, b) => Number(a.order) - Number(b.order)).map((record) => record.indicatorable_id);
      const votingIds = await saved();
      assert.equal(votingIds.length, 4);
      // Four records could still hold one indicator twice; the set rules that out.
      assert.equal(new Set(votingIds).size, 4);
      await shot('06-voting-list');

      // Killed after the choice: the scorecard resumes at the vote with the same four, in the same order.
      await reloadAndConfirm(page, code, () => shot('07-resume-after-choice'));
      await byTestId(page, 'screen-VotingIndicatorList').waitFor();
      assert.deepEqual(await saved(), votingIds);
      assert.deepEqual(await proposalPairs(page, code), allPairs);

      await toHub(page, code);
      for (const step of [1, 2, 3]) await byTestId(page, `milestone-card-${step}-check`).waitFor();
      // The subtitles are expected to show 4 participants, 5 proposed indicators and 4 chosen
      // ones.
      assert.match(await byTestId(page, 'milestone-card-1-subtitle').innerText(), /\b4\b/);
      assert.match(await byTestId(page, 'milestone-card-2-subtitle').innerText(), /\b5$/);
      assert.match(await byTestId(page, 'milestone-card-3-subtitle').innerText(), /\b4$/);
      await shot('08-hub');

      // The step opened again from the hub shows the saved order; saving it again writes nothing twice.
      await byTestId(page, 'milestone-card-3').click();
      await throughGuidanceTo(page, 'OfflineIndicatorDevelopment', 'IndicatorDevelopment');
      // Waits for the fourth title, so that the order is not read from a half-filled list.
      await page.locator('[data-testid^="selected-indicator-title-"][data-testid$="-text"]').nth(3).waitFor();
      assert.deepEqual((await selectedTitles(page)).map(withoutNumber), expected);
      await saveDevelopment(page);
      await byTestId(page, 'voting-card-4').waitFor();
      assert.equal(await page.locator('[data-testid^="voting-card-"]').count(), 4);
      assert.deepEqual(await saved(), votingIds);
      await shot('09-voting-list-again');
      // Closes only this run's browser context; the session stays open for the next run.
      await page.context().close();
    });
  });
}
