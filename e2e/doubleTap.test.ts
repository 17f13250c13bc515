import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { JoinableCode } from '../devserver/sampleData';
import { byTestId, startSession, untilPressable, type AppSession, type Device } from './harness';
import {
  chooseFacilitators,
  choosePreference,
  closeListHint,
  download,
  joinToDetails,
  openProposingFor,
  openSignedInWithMethod,
  rate,
  stored,
  tapIndicatorCards,
  typeResultPoints,
  saveResultSheet,
} from './roadSteps';
import { chooseIndicators, openVote, pickPhotos, samplePhotos } from './scorecardSteps';

// Every bottom button of the road that leads to another screen, pressed twice at the same point
// about 200 ms apart, as a hurried finger does: the second press must not reach the next screen's
// button that lies under the same finger, and no step may be traced for a screen nobody saw.

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

type EventWindow = { __analyticsEvents?: { name: string }[] };

const finishedSteps = (page: Page) =>
  page.evaluate(() => ((window as unknown as EventWindow).__analyticsEvents ?? []).map((event) => event.name).filter((name) => name.startsWith('finished_')));

// The screen on top of the stack: the last one drawn that is visible.
function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>('[data-testid^="screen-"]')].filter(
      (node) => node.getAttribute('data-testid') !== 'screen-loading' && node.checkVisibility(),
    );
    return screens.at(-1)?.getAttribute('data-testid')?.slice('screen-'.length);
  });
}

function openModals(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid$="-modal"], [data-testid$="-sheet"], [data-testid="participant-list-content"]')]
      .filter((node) => node.checkVisibility() && node.getAttribute('data-testid') !== 'instruction-modal')
      .map((node) => node.getAttribute('data-testid')!),
  );
}

for (const [device, language, code, gap] of [
  ['tablet', 'km', JoinableCode.first, 200],
  ['phone', 'en', JoinableCode.second, 250],
] as const satisfies readonly (readonly [Device, 'km' | 'en', string, number])[]) {
  describe(`Double taps along the road on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
    it('take each bottom button once: the next screen is the one shown, and each step is traced once', async () => {
      const page = await openSignedInWithMethod(session, device, language, 'participantBase');
      const traced: string[] = [];

      // Two presses at the middle of the visible button, then time for a press that fell through to show.
      const doubleTap = async (buttonId: string, next: string, step?: string) => {
        await page.waitForFunction((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) => node.getAttribute('aria-disabled') !== 'true'), buttonId);
        // The first press waits, as a person does, until the screen takes presses.
        const { x, y } = await untilPressable(page, buttonId);
        await page.mouse.click(x, y);
        await page.waitForTimeout(gap);
        await page.mouse.click(x, y);
        await byTestId(page, `screen-${next}`).last().waitFor();
        await page.waitForTimeout(1200);
        if (step) traced.push(step);
        assert.equal(await topScreen(page), next, `after a double tap on ${buttonId}`);
        // The screen takes presses again a moment after it came.
        assert.notEqual(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.getAttribute('data-testid')), 'touch-gate');
        // Nor did the second press open a question or a sheet of the next screen (a one-time hint may show).
        assert.deepEqual(await openModals(page), [], `after a double tap on ${buttonId}`);
        assert.deepEqual(await finishedSteps(page), traced, `steps traced after a double tap on ${buttonId}`);
      };

      await joinToDetails(page, code, language);
      await doubleTap('scorecard-detail-start', 'ScorecardPreference');
      await choosePreference(page, language);
      await download(page);
      await doubleTap('preference-next', 'Facilitator', 'finished_preference');
      await chooseFacilitators(page);
      await doubleTap('facilitator-next', 'OfflineParticipantList', 'finished_facilitator');
      await doubleTap('offline-guidance-next', 'ParticipantList');

      for (const [index, age] of ['31', '45'].entries()) {
        await byTestId(page, index === 0 ? 'participant-list-no-data-button' : 'participant-list-add').click();
        await byTestId(page, 'screen-AddNewParticipant').waitFor();
        await byTestId(page, 'input-age').fill(age);
        await doubleTap('add-new-participant-screen-save', 'ParticipantList');
        assert.equal((await stored(page, 'Participant', code)).length, index + 1);
      }
      await doubleTap('participant-list-next', 'OfflineRaisingProposed', 'finished_participant_list');
      await doubleTap('offline-guidance-next', 'RaisingProposed');

      for (const participant of [1, 2]) {
        await openProposingFor(page, participant);
        await tapIndicatorCards(page, [0, participant]);
        await doubleTap('create-indicator-save', 'RaisingProposed');
      }
      await doubleTap('raising-proposed-finish', 'OfflineIndicatorDevelopment', 'finished_proposed_criteria');
      await doubleTap('offline-guidance-next', 'IndicatorDevelopment');

      await chooseIndicators(page, [0, 1]);
      await doubleTap('indicator-development-save', 'VotingIndicatorList', 'finished_indicator_development');
      for (const participant of [1, 2]) {
        await openVote(page, participant);
        await rate(page, [participant + 2, 3]);
        await doubleTap('voting-form-save', 'VotingIndicatorList');
      }
      assert.equal((await stored(page, 'Rating', code)).length, 4);
      assert.equal((await stored(page, 'Participant', code)).filter((participant) => participant.voted).length, 2);
      await doubleTap('voting-list-next', 'OfflineScorecardResult', 'finished_voting');
      await doubleTap('offline-guidance-next', 'ScorecardResult');

      for (const row of [0, 1]) {
        await typeResultPoints(page, device, row, 'suggested_action', [`Action ${row + 1}`]);
        await saveResultSheet(page);
      }
      await pickPhotos(page, samplePhotos.slice(0, 1));
      await doubleTap('photos-done', 'ScorecardResult');
      assert.equal((await stored(page, 'ScorecardReference', code)).length, 1);

      await doubleTap('result-save', 'ScorecardList', 'finished_scorecard_result');
      await closeListHint(page);
      await page.context().close();
    });
  });
}
