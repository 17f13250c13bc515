/*
 * Drives one downloaded scorecard through a whole session per device and language, and checks both
 * what the page stores and what the development server receives. Everything the steps need is
 * downloaded first. Then the network is cut and the server's request count is taken as a baseline.
 * Stored records are counted after proposing, selecting and voting, and the baseline later shows
 * that no request arrived meanwhile. Both journeys share one session and server, so submissions
 * and references are looked up by scorecard code.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { JoinableCode } from '../devserver/sampleData';
import { byTestId, startSession, type AppSession } from './harness';
import { openJoin, typeCode } from './joinSteps';
import {
  addParticipants,
  chooseFacilitators,
  choosePreference,
  download,
  facilitatorNext,
  openSignedInWithMethod,
  participantsNext,
  preferenceNext,
  startFromDetails,
  stored,
} from './roadSteps';
import {
  attachPhotos,
  chooseIndicators,
  fillResult,
  finishProposing,
  finishScorecard,
  proposeForParticipant,
  sampleAges,
  sampleBallots,
  samplePhotos,
  saveDevelopment,
  saveResultToHub,
  selectedTitles,
  vote,
  votingNext,
} from './scorecardSteps';
import { goOffline, goOnline } from './settingSteps';

// A downloaded scorecard run from the facilitators to Finish with the network cut; the network
// comes back for Submit only.

type HookWindow = { __tobrinE2E?: { scorecard(uuid: string): Record<string, unknown> | null } };
type Journal = { endpoint: string }[];

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  // When startSession rejects, session is still undefined here, and the optional call keeps a
  // second error from hiding the first.
  await session?.close();
});

/**
 * Each journey has its own code: the checks for exactly one submission and one reference would
 * fail if both runs submitted under the same one.
 */
const journeys = [
  { device: 'phone', language: 'km', code: JoinableCode.third },
  { device: 'tablet', language: 'en', code: JoinableCode.fourth },
] as const;

async function journal(): Promise<Journal> {
  return (await session.server.control('/requests')) as Journal;
}

for (const { device, language, code } of journeys) describe(`A scorecard offline from the facilitators to Finish on a ${device} in ${language === 'km' ? 'Khmer' : 'English'}`, () => {
  it('runs every step without the network and submits once the network is back', async () => {
    const page = await openSignedInWithMethod(session, device, language, 'participantBase');
    const shot = (name: string) => session.screenshot(page, `road-offline-${device}-${language}-${name}`);
    await openJoin(page);
    await typeCode(page, code);
    await byTestId(page, 'screen-ScorecardDetail').waitFor({ timeout: 20000 });
    await startFromDetails(page);
    await choosePreference(page, language);
    await download(page);
    await preferenceNext(page);

    await goOffline(page);
    // Taken after the cut, so requests from sign-in, joining and the download fall below this
    // index and are left out of the later comparison.
    const requestsAtCut = (await journal()).length;

    await chooseFacilitators(page);
    await facilitatorNext(page);
    await addParticipants(page, sampleAges);
    await participantsNext(page);
    await shot('01-proposing-empty');

    // Five indicators among three participants.
    await proposeForParticipant(page, 1, [0, 1]);
    await proposeForParticipant(page, 2, [1, 2]);
    await proposeForParticipant(page, 3, [3, 4]);
    // Records count proposals, not distinct indicators: place 1 is proposed by participants 1 and
    // 2, so 2 + 2 + 2 gives six records for five indicators.
    assert.equal((await stored(page, 'ProposedIndicator', code)).length, 6);
    await shot('02-proposed');
    await finishProposing(page);

    await chooseIndicators(page, [0, 1, 2, 3]);
    const chosen = await selectedTitles(page);
    assert.equal(chosen.length, 4);
    await shot('03-development');
    await saveDevelopment(page);
    assert.equal((await stored(page, 'VotingIndicator', code)).length, 4);

    for (const [index, ballot] of sampleBallots.entries()) await vote(page, index + 1, ballot);
    // Twenty ratings over four voting indicators come to five for each.
    assert.equal((await stored(page, 'Rating', code)).length, 20);
    // The medians are compared by position, so the records are first put in their own order rather
    // than the order the store returns them.
    const voted = (await stored(page, 'VotingIndicator', code)).sort((a, b) => Number(a.order) - Number(b.order));
    assert.deepEqual(voted.map((record) => record.median), [3, 4, 4, 1]);
    await shot('04-voted');
    await votingNext(page);

    for (const row of [0, 1, 2, 3]) await fillResult(page, device, row, 'suggested_action', [language === 'km' ? `សកម្មភាព ${row + 1}` : `Action ${row + 1}`]);
    await attachPhotos(page, samplePhotos.slice(0, 1));
    await shot('05-result');
    await saveResultToHub(page, code);
    await finishScorecard(page);
    await shot('06-finished');
    // The callback runs inside the browser and cannot see this test's variables, so the code is
    // passed in as an argument.
    const finished = await page.evaluate((uuid) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(uuid), code);
    assert.equal(finished?.finished, true);

    // Nothing of the steps above needed the server, and none of it reached it.
    assert.deepEqual((await journal()).slice(requestsAtCut), []);
    assert.equal(((await session.server.control(`/submissions?scorecard=${code}`)) as unknown[]).length, 0);

    await goOnline(page);
    // Submit is pressed only once the page itself shows that it is online, not merely after the
    // network is restored.
    await byTestId(page, 'scorecard-progress-online').waitFor({ state: 'attached' });
    await byTestId(page, 'submit-scorecard-button').click();
    await byTestId(page, 'share-scorecard-button').waitFor({ timeout: 30000 });
    await byTestId(page, 'submit-progress').waitFor({ state: 'detached' });
    const submitted = await page.evaluate((uuid) => (window as unknown as HookWindow).__tobrinE2E!.scorecard(uuid), code);
    assert.equal(submitted?.milestone, 'in_review');
    const submissions = (await session.server.control(`/submissions?scorecard=${code}`)) as { payload: Record<string, unknown> }[];
    assert.equal(submissions.length, 1);
    assert.equal((submissions[0].payload.ratings_attributes as unknown[]).length, 20);
    const references = (await session.server.control(`/references?scorecard=${code}`)) as unknown[];
    // One photo was attached offline, so one reference is expected.
    assert.equal(references.length, 1);
    await shot('07-submitted');
    await page.context().close();
  });
});
