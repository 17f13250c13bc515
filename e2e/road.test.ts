import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { JoinableCode } from '../devserver/sampleData';
import { byTestId, startSession, type AppSession } from './harness';
import { openJoin, typeCode } from './joinSteps';
import {
  chooseIndicators,
  dragIndicator,
  finishProposing,
  finishScorecard,
  openVote,
  sampleAges,
  sampleBallots,
  saveDevelopment,
  selectedTitles,
  votingNext,
  withoutNumber,
} from './scorecardSteps';
import {
  addParticipants,
  assertRecordingsStored,
  chooseFacilitators,
  choosePreference,
  facilitatorNext,
  facilitatorValues,
  joinToDetails,
  openSignedInWithMethod,
  participantsNext,
  openProposingFor,
  tapIndicatorCards,
  addCustomIndicator,
  saveProposals,
  rate,
  playLevel,
  saveVote,
  typeResultPoints,
  saveResultSheet,
  addPhotos,
  saveResult,
  openHubFromList,
  submitScorecard,
  pullToRefresh,
  preferenceLanguages,
  preferenceNext,
  recordingRequests,
  reloadAndResume,
  reloadToHome,
  rowAges,
  startFromDetails,
  stored,
  storedFileSize,
  resumeStep,
  resumeAtHub,
  scorecardRecord,
  text,
  type RoadRun,
} from './roadSteps';

// One scorecard along the whole road, proposing by participant, with a reload (the browser's
// stand-in for the app being killed) after every step and in the middle of the download, a vote,
// a result sheet and the submission.

let session: AppSession;

before(async () => {
  session = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  await session?.close();
});

const CUSTOM = 'Shade trees in the yard';
const photoFiles = ['brisvane.png', 'funder_logo.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.resolve(__dirname, '..', 'app', 'assets', 'images', 'home', name)),
}));

async function assertSubmittedOnce(code: string, photosSent: number): Promise<void> {
  const submissions = (await session.server.control(`/submissions?scorecard=${code}`)) as { payload: Record<string, unknown[]> }[];
  assert.equal(submissions.length, 1, 'one submission on the server');
  const [{ payload }] = submissions;
  const counts = ['facilitators_attributes', 'participants_attributes', 'raised_indicators_attributes', 'voting_indicators_attributes', 'ratings_attributes'].map(
    (key) => payload[key].length,
  );
  assert.deepEqual(counts, [2, 5, 7, 4, 20]);
  const references = (await session.server.control(`/references?scorecard=${code}`)) as unknown[];
  assert.equal(references.length, photosSent);
  const customs = (await session.server.control(`/custom_indicators?scorecard=${code}`)) as { name: string; audio_size: number | null }[];
  assert.deepEqual(customs.map((custom) => custom.name), [CUSTOM]);
  assert.ok((customs[0].audio_size ?? 0) > 1000, 'the custom indicator went with its recording');
}

async function submissionOutcome(outcome: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const journal = (await session.server.control('/requests')) as { endpoint: string; outcome: unknown }[];
    if (journal.some((entry) => entry.endpoint === 'submission' && entry.outcome === outcome)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no submission ${outcome} at the server`);
}

// The hub offers the submission again and the device keeps the scorecard as not sent.
async function assertNotSent(page: Page, code: string): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="submit-scorecard-button"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(await byTestId(page, 'submit-scorecard-lock').count(), 0);
  const record = await scorecardRecord(page, code);
  assert.equal(record?.milestone, 'finished');
  assert.equal(record?.uploaded_date ?? null, null);
}

async function milestoneIs(page: Page, code: string, milestone: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const scorecard = await scorecardRecord(page, code).catch(() => undefined);
    if (scorecard?.milestone === milestone) return;
    await page.waitForTimeout(200);
  }
  assert.fail(`the scorecard never became ${milestone}`);
}

const runs: RoadRun[] = [
  { device: 'phone', language: 'km', code: JoinableCode.second },
  { device: 'tablet', language: 'en', code: JoinableCode.first },
];

for (const { device, language, code } of runs) {
  describe(`The road on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
    it('runs one scorecard from sign-in to its submission, review, result file and removal date, resuming after a reload at every step', async () => {
      const shot = (name: string) => session.screenshot(page, `road-${device}-${language}-${name}`);
      const page = await openSignedInWithMethod(session, device, language, 'participantBase');
      await shot('01-home');

      await joinToDetails(page, code, language);
      await shot('02-detail');
      await startFromDetails(page);

      const shownDate = await choosePreference(page, language);
      const languages = await preferenceLanguages(page);
      await shot('03-preference');

      const recordingsBefore = await recordingRequests(session);
      await byTestId(page, 'download-button').click();
      await byTestId(page, 'download-confirm-modal').first().waitFor();
      await shot('04-download-confirm');
      // The recordings are slowed so that a reload lands in the middle of the download.
      await session.server.control('/faults', { endpoint: 'recordings', action: 'delay', delayMs: 1500, times: 2 });
      await byTestId(page, 'message-modal-confirm').click();
      await byTestId(page, 'download-progress-label').waitFor();
      await shot('05-downloading');
      await reloadToHome(page);
      await openJoin(page);
      await typeCode(page, code);
      // Not downloaded yet, the code leads back through the details to the download.
      await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
      await startFromDetails(page);
      assert.equal(await text(page, 'conducted-date-value'), shownDate);
      await byTestId(page, 'download-button').click();
      await byTestId(page, 'preference-next').waitFor({ timeout: 60000 });
      assert.equal(await byTestId(page, 'download-confirm-modal').count(), 0);
      assert.ok((await recordingRequests(session)) > recordingsBefore, 'the download fetched no recordings');
      // Both runs keep the programme's Khmer audio: only its recordings are fetched.
      await assertRecordingsStored(page, code);
      await shot('05-downloaded');

      // Reload after the download: the date and languages stay, and the set-up goes on without a second download.
      await reloadAndResume(page, code, () => shot('06-resume-after-download'));
      await byTestId(page, 'preference-next').waitFor({ timeout: 15000 });
      assert.equal(await text(page, 'conducted-date-value'), shownDate);
      assert.deepEqual(await preferenceLanguages(page), languages);
      assert.equal(await byTestId(page, 'text-language').getAttribute('aria-disabled'), 'true');
      await preferenceNext(page);

      const chosen = await chooseFacilitators(page);
      await shot('07-facilitators');
      await facilitatorNext(page);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);

      // Reload after the facilitators: the same two are chosen, and Next again stores no more.
      await reloadAndResume(page, code, () => shot('08-resume-after-facilitators'));
      await preferenceNext(page);
      assert.deepEqual(await facilitatorValues(page), chosen);
      await facilitatorNext(page);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);

      await addParticipants(page, sampleAges, () => shot('09-participant-form'));
      assert.deepEqual(await rowAges(page), sampleAges);
      await shot('10-participants');

      // Reload after the participants: all five are there once, and the list leads on to proposing.
      await reloadAndResume(page, code, () => shot('11-resume-after-participants'));
      await preferenceNext(page);
      assert.deepEqual(await facilitatorValues(page), chosen);
      await facilitatorNext(page);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="participant-row-age"]').length > 0);
      assert.deepEqual(await rowAges(page), sampleAges);
      assert.equal((await stored(page, 'Participant', code)).length, 5);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);
      await shot('12-participants-after-reload');

      await participantsNext(page);
      await page.context().grantPermissions(['microphone'], { origin: session.server.url });

      // Three participants propose; the second adds an indicator of their own with a recorded voice.
      const proposals: string[][] = [];
      // The custom indicator comes first in the grid once it exists.
      for (const [participant, places] of [[1, [0, 1]], [2, [1, 2]], [4, [1, 4]]] as const) {
        await openProposingFor(page, participant);
        if (participant === 1) await shot('13-proposing');
        const labels = await tapIndicatorCards(page, [...places]);
        if (participant === 2) {
          await addCustomIndicator(page, CUSTOM);
          labels.push(CUSTOM);
          await shot('14-custom-indicator');
        }
        proposals.push(labels);
        await saveProposals(page);
      }
      await shot('15-proposed');
      assert.equal((await stored(page, 'ProposedIndicator', code)).length, 7);
      const proposed = [...new Set(proposals.flat())];
      assert.equal(proposed.length, 5);

      // Reload after proposing: the three proposers, their seven proposals and the recorded custom indicator are there once.
      await resumeStep(page, code, 'RaisingProposed', 'OfflineRaisingProposed', () => shot('15-resume-proposing'));
      const raisedRows = () =>
        page.evaluate(() => [...document.querySelectorAll('[data-testid^="raised-participant-"]')].filter((node) => /^raised-participant-\d+$/.test(node.getAttribute('data-testid')!)).length);
      await page.waitForFunction(() => !!document.querySelector('[data-testid="raised-participant-0"]'));
      assert.equal(await raisedRows(), 3);
      assert.equal((await stored(page, 'ProposedIndicator', code)).length, 7);
      const customs = (await stored(page, 'LanguageIndicator', code)).filter((record) => record.type === 'custom');
      assert.equal(customs.length, 1);
      assert.ok(((await storedFileSize(page, String(customs[0].local_audio))) ?? 0) > 1000, 'the voice recording is stored');
      await finishProposing(page);

      // Reload before the choice: nothing chosen is kept, the step opens again.
      await resumeStep(page, code, 'IndicatorDevelopment', 'OfflineIndicatorDevelopment');

      await chooseIndicators(page, [0, 1, 2, 3]);
      const picked = (await selectedTitles(page)).map(withoutNumber);
      assert.equal(picked.length, 4);
      await dragIndicator(page, 2, 0);
      const ordered = [picked[2], picked[0], picked[1], picked[3]];
      await page.waitForFunction(
        (first) => document.querySelector('[data-testid="selected-indicator-title-0-text"]')?.textContent?.includes(first),
        ordered[0],
        { timeout: 5000 },
      );
      assert.deepEqual((await selectedTitles(page)).map(withoutNumber), ordered);
      await shot('16-development');
      await saveDevelopment(page);
      assert.equal((await stored(page, 'VotingIndicator', code)).length, 4);

      // Reload after the choice: the four voting indicators, in their order.
      await resumeStep(page, code, 'VotingIndicatorList');
      const votingOrder = (await stored(page, 'VotingIndicator', code)).sort((a, b) => Number(a.order) - Number(b.order));
      assert.equal(votingOrder.length, 4);
      await byTestId(page, 'voting-card-4').waitFor();

      for (const [index, ballot] of sampleBallots.entries()) {
        if (index === 2) {
          // Reload in the middle of a vote: the unsaved ballot leaves nothing, the two before it stay.
          await openVote(page, index + 1);
          await rate(page, ballot.slice(0, 2));
          await resumeStep(page, code, 'VotingIndicatorList');
          assert.equal((await stored(page, 'Rating', code)).length, 8);
        }
        await openVote(page, index + 1);
        await rate(page, ballot);
        if (index === 0) {
          await playLevel(page, 0, ballot[0]);
          await shot('17-vote');
        }
        await saveVote(page);
      }
      assert.equal((await stored(page, 'Rating', code)).length, 20);
      await shot('18-voted');
      const medians = async () => (await stored(page, 'VotingIndicator', code)).sort((a, b) => Number(a.order) - Number(b.order)).map((record) => record.median);
      const votedMedians = await medians();

      // Reload after the votes: twenty ratings, the same medians.
      await resumeStep(page, code, 'VotingIndicatorList');
      await byTestId(page, 'median-panel-1').waitFor();
      assert.equal((await stored(page, 'Rating', code)).length, 20);
      assert.deepEqual(await medians(), votedMedians);
      assert.equal((await stored(page, 'Participant', code)).filter((participant) => participant.voted).length, 5);
      await votingNext(page);

      for (let row = 0; row < 4; row += 1) {
        if (row === 1) {
          // Reload with a result sheet open: its typed points are not kept, the saved ones of the first indicator are.
          await typeResultPoints(page, device, row, 'suggested_action', ['Not kept']);
          await resumeStep(page, code, 'ScorecardResult', 'OfflineScorecardResult');
          const results = (await stored(page, 'VotingIndicator', code)).sort((a, b) => Number(a.order) - Number(b.order));
          assert.deepEqual(results.map((record) => record.suggested_action ?? null), ['["Action 1","Check 1"]', null, null, null]);
          assert.deepEqual(results[0].strength, '["Strength 1"]');
        }
        await typeResultPoints(page, device, row, 'suggested_action', [`Action ${row + 1}`, `Check ${row + 1}`]);
        if (row === 0) await shot('19-result-sheet');
        await saveResultSheet(page, [0]);
        await typeResultPoints(page, device, row, 'strength', [`Strength ${row + 1}`]);
        await saveResultSheet(page);
      }
      await addPhotos(page, photoFiles);
      assert.equal(await byTestId(page, 'view-image-badge').innerText(), '2');
      await shot('20-result');

      // Reload after the photos: both are there once, with their files.
      await resumeStep(page, code, 'ScorecardResult', 'OfflineScorecardResult');
      await byTestId(page, 'view-image-badge').waitFor();
      assert.equal(await byTestId(page, 'view-image-badge').innerText(), '2');
      const photos = await stored(page, 'ScorecardReference', code);
      assert.equal(photos.length, 2);
      for (const photo of photos) assert.ok(((await storedFileSize(page, String(photo.image_path))) ?? 0) > 1000, 'a photo file is stored');
      await saveResult(page);
      await shot('21-list');

      // Reload after the result: the hub shows five steps, the last one not finished yet.
      await resumeAtHub(page, code);
      await shot('22-hub');
      await finishScorecard(page);
      await shot('22-finished');

      // Reload after Finish: finished, it waits for its submission.
      await resumeAtHub(page, code);
      assert.equal((await scorecardRecord(page, code))?.finished, true);
      await page.waitForFunction(() => document.querySelector('[data-testid="submit-scorecard-button"]')?.getAttribute('aria-disabled') !== 'true');
      // Reload while the scorecard waits at the server: the server drops it, and the device does not take it as sent.
      await session.server.control('/faults', { endpoint: 'submission', action: 'delay', delayMs: 3000, times: 1 });
      const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes(`/scorecards/${code}`));
      await byTestId(page, 'submit-scorecard-button').click();
      await put;
      await resumeAtHub(page, code);
      await submissionOutcome('dropped');
      assert.equal(((await session.server.control(`/submissions?scorecard=${code}`)) as unknown[]).length, 0);
      await assertNotSent(page, code);

      // Reload after the server took the scorecard but before its answer reached the device: the next Submit sends no second one.
      let taken!: () => void;
      const tookIt = new Promise<void>((resolve) => (taken = resolve));
      const pattern = `**/api/v1/scorecards/${code}`;
      await page.route(pattern, async (route) => {
        if (route.request().method() !== 'PUT') return route.fallback();
        await route.fetch().catch(() => undefined);
        taken();
        // The answer never reaches the page.
      });
      await byTestId(page, 'submit-scorecard-button').click();
      await tookIt;
      await resumeAtHub(page, code);
      // Only now: a handler taken away while its request is held lets that request go on to the server.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      assert.equal(((await session.server.control(`/submissions?scorecard=${code}`)) as unknown[]).length, 1);
      await assertNotSent(page, code);


      await submitScorecard(page);
      await shot('23-submitted');
      // The photos went with the first attempt only: the device remembers the ones the server took.
      await assertSubmittedOnce(code, 2);

      // The server's review ends: on the phone its push reaches the device, on the tablet a pull of the hub asks for it.
      await session.server.control(`/scorecards/${code}/complete`, device === 'phone' ? {} : { deliver: false });
      if (device === 'phone') {
        await milestoneIs(page, code, 'submitted');
        await byTestId(page, 'screen-ScorecardProgress').locator('[data-testid="navigation-back-button"]').click();
        await openHubFromList(page, code);
      } else {
        await pullToRefresh(page, 'scorecard-progress-scroll');
        await milestoneIs(page, code, 'submitted');
      }
      // Submitted and reviewed, the button no longer says "in review".
      await page.waitForFunction(
        (inReview) => !document.querySelector('[data-testid="submit-scorecard-label"]')?.textContent?.includes(inReview),
        language === 'en' ? 'in review' : '(',
        { timeout: 10000 },
      );
      await byTestId(page, 'submit-scorecard-lock').waitFor();
      await shot('24-reviewed');

      const pdf = page.waitForEvent('download', { timeout: 30000 });
      await byTestId(page, 'share-scorecard-button').click();
      const file = await pdf;
      assert.match(file.suggestedFilename(), new RegExp(`^scorecard_${code}.*\\.pdf$`));
      assert.equal(fs.readFileSync((await file.path())!).subarray(0, 5).toString('latin1'), '%PDF-');

      await byTestId(page, 'screen-ScorecardProgress').locator('[data-testid="navigation-back-button"]').click();
      await byTestId(page, `scorecard-remove-date-${code}`).waitFor();
      const removal = await byTestId(page, `scorecard-remove-date-${code}`).innerText();
      assert.match(removal, language === 'en' ? /^To be removed on:\s+\d\d \w{3}$/ : /\d\d \S+$/);
      assert.equal(await byTestId(page, `scorecard-status-${code}`).getAttribute('data-icon'), 'lock');
      await shot('25-list-submitted');
      await page.context().close();
    });
  });
}
