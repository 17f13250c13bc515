import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { JoinableCode } from '../devserver/sampleData';
import { byTestId, startSession, type AppSession } from './harness';
import { openJoin, typeCode } from './joinSteps';
import {
  addParticipants,
  assertRecordingsStored,
  chooseFacilitators,
  choosePreference,
  facilitatorNext,
  facilitatorValues,
  joinToDetails,
  openSignedIn,
  participantsNext,
  preferenceLanguages,
  preferenceNext,
  recordingRequests,
  reloadAndResume,
  reloadToHome,
  rowAges,
  startFromDetails,
  stored,
  text,
  type RoadRun,
} from './roadSteps';

// One scorecard along the road, with a reload (the browser's stand-in for the app being killed)
// after the steps that write records.

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

const ages = ['25', '40', '15', '67', '31'];

const runs: RoadRun[] = [
  { device: 'phone', language: 'km', code: JoinableCode.second },
  { device: 'tablet', language: 'en', code: JoinableCode.first },
];

for (const { device, language, code } of runs) {
  describe(`The road on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
    it('signs in, joins, sets up, downloads, chooses facilitators and registers five participants, surviving reloads', async () => {
      const shot = (name: string) => session.screenshot(page, `road-${device}-${language}-${name}`);
      const page = await openSignedIn(session, device, language);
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

      await addParticipants(page, ages, () => shot('09-participant-form'));
      assert.deepEqual(await rowAges(page), ages);
      await shot('10-participants');

      // Reload after the participants: all five are there once, and the list leads on to proposing.
      await reloadAndResume(page, code, () => shot('11-resume-after-participants'));
      await preferenceNext(page);
      assert.deepEqual(await facilitatorValues(page), chosen);
      await facilitatorNext(page);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="participant-row-age"]').length > 0);
      assert.deepEqual(await rowAges(page), ages);
      assert.equal((await stored(page, 'Participant', code)).length, 5);
      assert.equal((await stored(page, 'Facilitator', code)).length, 2);
      await shot('12-participants-after-reload');

      await participantsNext(page);
      await page.context().close();
    });
  });
}
