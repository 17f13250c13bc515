/** @jest-environment node */
import 'fake-indexeddb/auto';
import '../server/testing/nodeWebGlobals';
import { freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import { installModelTestDatabase } from '../models/testing/modelTestDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
import { parseServerScorecard } from '../helpers/serverScorecard';
import * as files from '../platform/files';
import { clearLoggedEvents, loggedEvents } from '../platform/analytics';
import { getAudioPath } from '../utils/FilePathUtil';
import { TokenService } from '../server/TokenService';
import { saveSetting } from './SettingService';
import { download, find, getDownloadPercentage, isDownloaded, isPhaseDownloaded, stopDownload } from './ScorecardDownloadService';
import type { DownloadFailure } from './downloadTypes';
import { parseSteps } from './scorecardDownloadRecord';
import { RECORDINGS_AT_ONCE } from './downloadAudio';
import { downloadRetrySettings } from './downloadRetry';
import { progressPercent } from '../utils/progressPercent';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Jest hoists these mock calls above the imports, so the modules imported above already receive
// the replacements. A hoisted factory cannot count on outer variables being set, which is why both
// load their module inside the factory.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

let server: TestServer;
const database = installModelTestDatabase();
const CODE = '261743';

/**
 * Read once when the module loads. Tests inject ATTEMPTS faults to use up every try of one
 * request, and ATTEMPTS - 1 to let its last try succeed.
 */
const ATTEMPTS = downloadRetrySettings.attempts;

beforeAll(async () => {
  // One server serves the whole file. The isolation between tests comes from the reset in
  // beforeEach, not from a restart.
  server = await startServer();
  // The pauses between attempts grow as on a device, from a few milliseconds.
  downloadRetrySettings.firstPauseMs = 5;
});
afterAll(() => server.stop());

// The order matters: the reset comes first, since the address, the account and the token are
// stored on the device it has just made fresh. Signing in needs the server's answer, and the token
// is saved together with that server's address.
beforeEach(async () => {
  await freshServerAndDevice(server);
  await saveSetting({ backendUrl: server.url, email: 'facilitator@example.org' });
  await TokenService.saveToken(await server.signIn(), null, server.url);
  // Several tests compare the exact number or names of stored files, so a recording left by an
  // earlier test would break their counts.
  for (const name of await files.listFiles(files.documentDirectory)) await files.deleteFileAt(getAudioPath(name));
  clearLoggedEvents();
});

/**
 * Puts the server's own version of the scorecard on the device through the app's parser, as the
 * download expects to find it. It has to run before runDownload, which looks the record up by code
 * and relies on it being there.
 */
async function storeScorecard(code = CODE): Promise<void> {
  const body = await (await server.control(`/scorecards/${code}`)).json();
  ScorecardModel.upsert(parseServerScorecard(body, code)!);
}

/**
 * What one run reported: the fraction read at each progress report, and each value given to
 * onError. A failed recording calls onError without a value, so errors can hold undefined, and
 * [undefined] means one failure, not none.
 */
type Run = { fractions: number[]; errors: DownloadFailure[] };

/**
 * Waits for the download to end. The progress callback receives no figure here, so the fraction is
 * read back from the stored state at that moment. This ties each entry to what was recorded when
 * the report was heard.
 */
async function runDownload(code = CODE, language = 'km'): Promise<Run> {
  const run: Run = { fractions: [], errors: [] };
  await download(
    ScorecardModel.find(code)!,
    language,
    () => run.fractions.push(getDownloadPercentage(code)),
    (error) => run.errors.push(error),
  );
  return run;
}

/**
 * Counts entries in the server's request log, so cut and refused tries count as well as complete
 * ones. The log grows over a whole test: one that looks at its second run alone must first clear
 * it with a DELETE of /requests.
 */
async function recordingRequests(): Promise<number> {
  return (await requestsSeen(server)).filter((entry) => entry.endpoint === 'recordings').length;
}

async function calls(endpoint: string): Promise<number> {
  return (await requestsSeen(server)).filter((entry) => entry.endpoint === endpoint).length;
}

/**
 * Polls up to 100 times with 20 ms between checks, so it gives up after about two seconds plus the
 * time the checks take. It throws then, which fails the test at the condition that was not
 * reached.
 */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('condition not met');
}

const recordingUrl = (file: string): string => `${server.url}/recordings/${file}`;

/**
 * Builds a stand-alone answer for the indicators endpoint, one indicator for each text, each with
 * a single text in one language. The caller chooses the text ids, because the stored file names
 * are made from them: id 1301 in km becomes indicator_1301_km.mp3.
 */
function indicatorsAnswer(texts: { id: number; audio: string; language_code?: string }[]): unknown[] {
  return texts.map((text, index) => ({
    id: 900 + index,
    uuid: `uuid-${900 + index}`,
    name: `Indicator ${index}`,
    tag_name: 'tag',
    categorizable: { id: 21 },
    languages_indicators: [{ id: text.id, content: `text ${index}`, audio: text.audio, language_code: text.language_code ?? 'km' }],
  }));
}

// Recordings that finish together share a write, so a report may read a later report's fraction,
// never an earlier one nor one outside the sequence.
function expectFractions(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, index) => {
    // Three checks work together: a value may run ahead of its place, must be one of the expected
    // fractions, and must not fall below the one before. If three recordings share a write, the
    // report expected at 4/6 + 1/18 may already read 5/6 and still passes. The 1e-6 absorbs
    // floating-point error.
    expect(value).toBeGreaterThanOrEqual(expected[index] - 1e-6);
    expect(expected.some((each) => Math.abs(each - value) < 1e-6)).toBe(true);
    if (index > 0) expect(value).toBeGreaterThanOrEqual(actual[index - 1]);
  });
  // The first four reports come from phases that fetch no recordings, so no shared write can move
  // them ahead and they must match in their exact places.
  expect(actual.slice(0, 4)).toEqual(expected.slice(0, 4).map((value) => expect.closeTo(value, 5)));
}

describe('a fresh download against the local server', () => {
  it('reports the fractions of three texts with recordings and five labels, then the milestone and the event', async () => {
    await storeScorecard();
    const texts = [1301, 1302, 1303].map((id) => ({ id, audio: recordingUrl(`indicator_${id}.mp3`) }));
    // A fault with status 200 and a body replaces the real answer. Without a times option it stays
    // in force for later requests too.
    await injectFault(server, 'indicators', 'status', { status: 200, body: indicatorsAnswer(texts) });
    const run = await runDownload();
    // Each of the six phases is worth a sixth. Phases 1 to 4 report once each. Phase 5 splits its
    // sixth over three recordings, 1/18 each, and phase 6 over five labels, 1/30 each. Both also
    // report at their end, where the fraction is already full, hence the repeated 5/6 and the
    // repeated 1: 4 + 3 + 1 + 5 + 1 = 14 reports.
    const s = 1 / 6;
    expectFractions(run.fractions, [
      s,
      2 * s,
      3 * s,
      4 * s,
      4 * s + 1 / 18,
      4 * s + 2 / 18,
      5 * s,
      5 * s,
      5 * s + 1 / 30,
      5 * s + 2 / 30,
      5 * s + 3 / 30,
      5 * s + 4 / 30,
      1,
      1,
    ]);
    expect(run.errors).toEqual([]);
    expect(isDownloaded(CODE)).toBe(true);
    const record = find(CODE)!;
    expect(Object.keys(JSON.parse(record.step))).toEqual(['1', '2', '3', '4', '5', '6']);
    // The milestone and the event are polled for, so the test does not depend on their being
    // finished when the download's promise resolves. The server must then hold exactly one
    // milestone row, which also rules out a double send.
    await until(() => ScorecardModel.find(CODE)?.milestone === 'downloaded');
    const milestones = await (await server.control(`/milestones?scorecard=${CODE}`)).json();
    expect(milestones.map((row: { status: string }) => row.status)).toEqual(['downloaded']);
    await until(() => loggedEvents().some((event) => event.name === 'scorecard_downloaded'));
    expect(loggedEvents().find((event) => event.name === 'scorecard_downloaded')?.params).toEqual({
      scorecard_uuid: CODE,
      user: 'facilitator@example.org',
    });
  });

  it('stores the whole content of the sample scorecard, ids as the records keep them, recordings linked to files', async () => {
    await storeScorecard();
    const run = await runDownload();
    expect(run.errors).toEqual([]);
    expect(run.fractions.at(-1)).toBeCloseTo(1, 5);
    const db = database();
    expect(db.objects('Caf').filtered((w) => w.eq('local_ngo_id', 11)).length).toBe(5);
    expect(db.objects('RatingScale').length).toBe(5);
    // Labels are stored in every language the answer holds, ten for five scales, while the file
    // checks below find recordings for the audio language alone.
    expect(db.objects('LanguageRatingScale').length).toBe(10);
    expect(db.objects('Indicator').length).toBe(20);
    const text = db.objectForPrimaryKey('LanguageIndicator', '1301');
    expect(text).toMatchObject({ id: '1301', indicator_id: '301', scorecard_uuid: CODE, type: 'predefined', language_code: 'km' });
    expect(text?.local_audio).toBe(getAudioPath('indicator_1301_km.mp3'));
    // Only the audio language's recordings: 19 texts of 20 have one, and the 5 labels.
    const stored = await files.listFiles(files.documentDirectory);
    expect(stored.filter((name) => name.startsWith('indicator_'))).toHaveLength(19);
    expect(stored.filter((name) => name.startsWith('rating_')).sort()).toEqual(
      [501, 502, 503, 504, 505].map((id) => `rating_${id}_km.mp3`),
    );
    expect(await recordingRequests()).toBe(24);
    // This record is looked up by a number, whereas the indicator text above has the string '1301'
    // as its key. Mixing up the two forms would miss the record.
    expect(db.objectForPrimaryKey('LanguageRatingScale', 501)?.local_audio).toBe(getAudioPath('rating_501_km.mp3'));
  });

  // A phase's share is divided by its number of texts, including those without an address, and the
  // end of the phase adds one more share up to the phase's limit. With two of four, that is 2/24
  // for the files and 1/24 for the end, so 4/6 + 3/24. With three of four, 3/24 + 1/24 fills the
  // sixth. With no texts, the end adds the whole sixth.
  it.each([
    ['two of four texts without an address end phase 5 below 5/6', [true, false, true, false], 4 / 6 + 3 / 24],
    ['one of four without an address ends it at 5/6', [true, true, true, false], 5 / 6],
    ['no text in the audio language adds a sixth', [], 5 / 6],
  ])('%s', async (_name, withAudio, endOfPhase5) => {
    await storeScorecard();
    const texts = withAudio.map((has, index) => ({ id: 1301 + index, audio: has ? recordingUrl(`indicator_${1301 + index}.mp3`) : '' }));
    await injectFault(server, 'indicators', 'status', { status: 200, body: indicatorsAnswer(texts) });
    const run = await runDownload();
    // The last six reports are phase 6's five labels and its end, each adding a thirtieth.
    expect(run.fractions.at(-7)).toBeCloseTo(endOfPhase5, 5);
    // Phase 6 adds up to six thirtieths, one more than its sixth, so a shortfall from phase 5 is
    // partly made up: 4/6 + 3/24 + 6/30 is about 0.992. Starting from 5/6 the sum would be about
    // 1.033, and the limit of 1 applies.
    expect(run.fractions.at(-1)).toBeCloseTo(Math.min(1, endOfPhase5 + 6 / 30), 5);
    expect(isDownloaded(CODE)).toBe(true);
  });

  it('downloads a facility without indicators: phases 3 and 4 store nothing and report done', async () => {
    await storeScorecard('549073');
    const run = await runDownload('549073');
    expect(run.errors).toEqual([]);
    expect(database().objects('Indicator').length).toBe(0);
    expect(isDownloaded('549073')).toBe(true);
  });
});

describe('failures and resume', () => {
  // The number is the first phase left undone, and the last column says whether a download record
  // exists after the failure. Only a failure of phase 1 leaves none, because nothing has been
  // completed that could be recorded.
  it.each([
    ['the facilitators (phase 1)', 'cafs', 1, false],
    ['the rating scales (phase 2)', 'rating_scales', 2, true],
    ['the indicators (phases 3 and 4)', 'indicators', 3, true],
  ] as const)('a 500 of %s on every attempt ends in its ApiError; the next run fetches only what is missing', async (_name, endpoint, phase, recordExists) => {
    await storeScorecard();
    // Exactly ATTEMPTS faults are spent by the first run, so the second one meets the real answers
    // without any clean-up.
    await injectFault(server, endpoint, 'status', { status: 500, times: ATTEMPTS });
    const first = await runDownload();
    expect(first.errors).toEqual([expect.objectContaining({ status: 500 })]);
    expect(find(CODE) !== null).toBe(recordExists);
    expect(isPhaseDownloaded(CODE, phase)).toBe(false);
    await server.control('/requests', undefined, 'DELETE');

    const second = await runDownload();
    expect(second.errors).toEqual([]);
    expect(isDownloaded(CODE)).toBe(true);
    // The counts follow from what the first run completed. After a failure of phase 1 everything
    // is requested; after phase 2 the facilitators are skipped; after phase 3 the rating scales
    // are skipped too. The indicators are requested once although two phases use them, and all 24
    // recordings remain because no first run got as far as phase 5.
    expect(await calls('cafs')).toBe(phase === 1 ? 1 : 0);
    expect(await calls('rating_scales')).toBe(phase <= 2 ? 1 : 0);
    expect(await calls('indicators')).toBe(1);
    expect(await recordingRequests()).toBe(24);
  });

  // Fetches the real answer so that a test can change one field and inject the rest as it was.
  async function answerOf(path: string): Promise<{ [key: string]: unknown }[]> {
    return (await (await server.api(path)).json()) as { [key: string]: unknown }[];
  }

  it('a failed indicator recording leaves no file, ends in onError without a value, and a resume fetches only the missing ones', async () => {
    await storeScorecard();
    const answer = await answerOf('/api/v1/facilities/21/indicators');
    const texts = answer[2].languages_indicators as { audio: string; language_code: string }[];
    // The changed address names a recording that cannot be fetched. Because the altered answer is
    // served once, the resumed run receives the right address for the same text and can complete
    // it.
    texts.find((text) => text.language_code === 'km')!.audio = recordingUrl('indicator_9999.mp3');
    await injectFault(server, 'indicators', 'status', { status: 200, body: answer, times: 1 });
    await server.control('/requests', undefined, 'DELETE');
    const first = await runDownload();
    expect(first.errors).toEqual([undefined]);
    expect(isPhaseDownloaded(CODE, 5)).toBe(false);
    const stored = await files.listFiles(files.documentDirectory);
    expect(stored).not.toContain('indicator_1303_km.mp3');
    // How many of the other recordings finish before the run ends depends on timing, so only an
    // upper limit is checked here, and the resume's count below is worked out from the files
    // actually found.
    expect(stored.length).toBeLessThan(19);
    const fraction = getDownloadPercentage(CODE);
    expect(fraction).toBeLessThanOrEqual(5 / 6 + 1e-6);
    await server.control('/requests', undefined, 'DELETE');

    const second = await runDownload();
    expect(second.errors).toEqual([]);
    // With 19 indicator recordings and 5 labels, a first run that stored, say, 10 files leaves 14
    // to request.
    expect(await recordingRequests()).toBe(24 - stored.length);
    expect(await calls('rating_scales')).toBe(0);
    expect(isDownloaded(CODE)).toBe(true);
    // Phases 3 and 4 come again and report without moving the fraction.
    expect(second.fractions[0]).toBeCloseTo(fraction, 5);
    expect(second.fractions[1]).toBeCloseTo(fraction, 5);
  });

  it('a failed label recording ends phase 6 in onError; a resume fetches no indicator recording again', async () => {
    await storeScorecard();
    const answer = await answerOf('/api/v1/programs/1/rating_scales');
    const labels = answer[0].language_rating_scales as { audio: string; language_code: string }[];
    labels.find((label) => label.language_code === 'km')!.audio = recordingUrl('rating_9999.mp3');
    await injectFault(server, 'rating_scales', 'status', { status: 200, body: answer, times: 1 });
    const first = await runDownload();
    expect(first.errors).toEqual([undefined]);
    expect(isPhaseDownloaded(CODE, 5)).toBe(true);
    expect(isPhaseDownloaded(CODE, 6)).toBe(false);
    expect(await files.listFiles(files.documentDirectory)).not.toContain('rating_501_km.mp3');
    await server.control('/requests', undefined, 'DELETE');

    const second = await runDownload();
    // Unlike the indicators in the test above, the rating scales are not requested again, since
    // phase 2 is recorded as done. The stored label keeps the bad address, so the resumed run
    // fails on it again, and its requests show that only labels were left.
    expect(second.errors).toEqual([undefined]);
    const fetched = (await requestsSeen(server)).filter((entry) => entry.endpoint === 'recordings').map((entry) => entry.path);
    expect(fetched.every((path) => path.includes('rating_'))).toBe(true);
    expect(fetched).toContain('/recordings/rating_9999.mp3');
  });

  // The second column holds functions because the table is built while the tests are being
  // defined, before beforeAll has assigned the server. The error's form differs by cause: text
  // that is not JSON and a missing answer give an ApiError, while readable JSON of the wrong shape
  // gives a plain message key.
  it.each([
    ['malformed JSON', async () => injectFault(server, 'indicators', 'malformed', { status: 200 }), expect.objectContaining({ kind: 'INVALID_ANSWER' })],
    ['a null answer', async () => injectFault(server, 'indicators', 'status', { status: 200, body: null }), 'ERROR_DOWNLOAD_SCORECARD'],
    ['an entry without an id', async () => injectFault(server, 'indicators', 'status', { status: 200, body: [{ name: 'x' }] }), 'ERROR_DOWNLOAD_SCORECARD'],
    ['no answer', async () => injectFault(server, 'indicators', 'refuse'), expect.objectContaining({ status: 511 })],
  ])('the indicators answered with %s end in the error, storing no indicator', async (_name, arrange, error) => {
    await storeScorecard();
    await arrange();
    const run = await runDownload();
    expect(run.errors).toEqual([error]);
    expect(database().objects('Indicator').length).toBe(0);
    expect(database().objects('LanguageIndicator').length).toBe(0);
    expect(isPhaseDownloaded(CODE, 2)).toBe(true);
  });

  it('stores no rating scale from a list with an unreadable entry', async () => {
    await storeScorecard();
    // This entry is well formed and comes first, yet it must not be stored: the list is accepted
    // as a whole or not at all, so a partial set of scales cannot pass for a complete one.
    const good = { id: 1, name: 'Bad', value: '1', code: 'bad', language_rating_scales: [] };
    await injectFault(server, 'rating_scales', 'status', { status: 200, body: [good, { name: 'no id' }] });
    const run = await runDownload();
    expect(run.errors).toEqual([expect.objectContaining({ kind: 'INVALID_ANSWER' })]);
    expect(database().objects('RatingScale').length).toBe(0);
  });

  it('skips a recording whose id holds a path separator, fetches the others, and ends the phase in a failure', async () => {
    await storeScorecard();
    const texts = [
      { id: 1301, audio: recordingUrl('indicator_1301.mp3') },
      { id: 0, audio: recordingUrl('indicator_1302.mp3') },
    ];
    const body = indicatorsAnswer(texts) as { languages_indicators: { id: unknown }[] }[];
    // The id becomes part of a file name, so one with path separators could point outside the
    // document directory. It is set after the answer is built because the helper accepts numeric
    // ids only.
    body[1].languages_indicators[0].id = '../../x';
    await injectFault(server, 'indicators', 'status', { status: 200, body });
    const run = await runDownload();
    expect(run.errors).toEqual([undefined]);
    expect(await files.listFiles(files.documentDirectory)).toEqual(['indicator_1301_km.mp3']);
    // One request shows that the bad id is dropped before anything is fetched for it, not after
    // the transfer.
    expect(await recordingRequests()).toBe(1);
    expect(isPhaseDownloaded(CODE, 5)).toBe(false);
  });
});

describe('runs', () => {
  it('starts one run for two starts, and the second caller hears its reports', async () => {
    await storeScorecard();
    const firstFractions: number[] = [];
    const secondFractions: number[] = [];
    // Both calls are made without an await between them, so the second arrives before the first
    // report. Its callbacks take over from the first caller's, which is why the first list stays
    // empty, while both promises still resolve.
    const first = download(ScorecardModel.find(CODE)!, 'km', () => firstFractions.push(getDownloadPercentage(CODE)), () => undefined);
    const second = download(ScorecardModel.find(CODE)!, 'km', () => secondFractions.push(getDownloadPercentage(CODE)), () => undefined);
    await Promise.all([first, second]);
    expect(firstFractions).toEqual([]);
    expect(secondFractions.at(-1)).toBeCloseTo(1, 5);
    expect(await calls('cafs')).toBe(1);
    expect(await recordingRequests()).toBe(24);
  });

  it('a stop while the rating scales are out records their answer and starts no further phase', async () => {
    await storeScorecard();
    // The delay keeps the answer out long enough for the stop to fall between the request and its
    // reply. The facilitators' phase has already reported by then.
    await injectFault(server, 'rating_scales', 'delay', { delayMs: 300, times: 1 });
    const errors: unknown[] = [];
    const progressCalls: number[] = [];
    void download(ScorecardModel.find(CODE)!, 'km', () => progressCalls.push(1), (error) => errors.push(error));
    await until(async () => (await calls('rating_scales')) === 1);
    stopDownload();
    await until(() => isPhaseDownloaded(CODE, 2));
    // Gives a wrongly started phase 3 time to reach the server before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await calls('indicators')).toBe(0);
    // Only the facilitators' report, heard before the stop.
    expect(progressCalls).toEqual([1]);
    expect(errors).toEqual([]);
  });

  it('a stop during the indicator recordings links the files under way and fetches no more, without milestone', async () => {
    await storeScorecard();
    await injectFault(server, 'recordings', 'delay', { delayMs: 200 });
    void download(ScorecardModel.find(CODE)!, 'km', () => undefined, () => undefined);
    await until(async () => (await recordingRequests()) >= 1);
    stopDownload();
    // Three times the injected delay: time for the transfers under way to finish and be linked,
    // and for later ones to show up in the log if the stop had not held.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Only the transfers already under way when it stopped: a few at once, none started later.
    expect(await recordingRequests()).toBe(RECORDINGS_AT_ONCE);
    const linked = database()
      .objects('LanguageIndicator')
      .toArray()
      .filter((record) => record.local_audio != null).length;
    expect(linked).toBe(RECORDINGS_AT_ONCE);
    expect(await files.listFiles(files.documentDirectory)).toHaveLength(RECORDINGS_AT_ONCE);
    expect(isPhaseDownloaded(CODE, 5)).toBe(false);
    expect(await calls('scorecard_progresses')).toBe(0);
    expect(loggedEvents()).toEqual([]);
  });

  it('reads an unreadable step text as nothing done', () => {
    expect(Object.values(parseSteps('not json'))).toEqual(['failed', 'failed', 'failed', 'failed', 'failed', 'failed']);
  });
});



describe('retries of a download that meets a passing failure', () => {
  // The dev server's sample recordings, used to compare stored files with their source byte for
  // byte.
  const samples = path.resolve(__dirname, '../../devserver/assets/recordings');

  it('finishes through 10 connections cut mid-recording, with no press, no broken file and no complete file fetched twice', async () => {
    await storeScorecard();
    await injectFault(server, 'recordings', 'cut', { times: 10 });
    const run = await runDownload();
    expect(run.errors).toEqual([]);
    expect(isDownloaded(CODE)).toBe(true);
    const recordings = (await requestsSeen(server)).filter((entry) => entry.endpoint === 'recordings');
    // The log tells the two outcomes apart: 10 cut transfers and 24 complete ones. Equal counts of
    // complete transfers and distinct paths mean no finished file was requested again.
    expect(recordings.filter((entry) => entry.outcome === 'cut')).toHaveLength(10);
    const whole = recordings.filter((entry) => entry.outcome === 200).map((entry) => entry.path);
    expect(whole).toHaveLength(24);
    expect(new Set(whole).size).toBe(24);
    const stored = await files.listFiles(files.documentDirectory);
    expect(stored).toHaveLength(24);
    for (const name of stored) {
      // Stored as indicator_<id>_km.mp3 from the server's indicator_<id>.mp3.
      const served = name.replace(/_km\.mp3$/, '.mp3');
      expect(await files.readAsBase64(getAudioPath(name))).toBe(readFileSync(path.join(samples, served)).toString('base64'));
    }
  });

  it.each([
    ['a server error', 'status', { status: 503 }],
    ['a refused connection', 'refuse', {}],
    ['an answer cut half-way', 'cut', {}],
  ] as const)('retries %s of a phase request and of a recording until it passes', async (_name, action, options) => {
    await storeScorecard();
    await injectFault(server, 'indicators', action, { ...options, times: ATTEMPTS - 1 });
    const first = await runDownload();
    expect(first.errors).toEqual([]);
    expect(await calls('indicators')).toBe(ATTEMPTS);
    // Several recordings are fetched at once and share these faults. Even if one address met them
    // all, it would still have its last attempt left.
    await injectFault(server, 'recordings', action, { ...options, times: ATTEMPTS - 1 });
    await server.control('/requests', undefined, 'DELETE');
    // Without the download record the next run starts from phase 1 again, and with the files gone
    // the recordings have to be fetched, so the second half exercises retries of recordings.
    database().write(() => database().delete(find(CODE)!));
    for (const name of await files.listFiles(files.documentDirectory)) await files.deleteFileAt(getAudioPath(name));
    const second = await runDownload();
    expect(second.errors).toEqual([]);
    expect(isDownloaded(CODE)).toBe(true);
  });

  it.each([
    ['a 404 of a phase request', 'indicators', 404, 1],
    ['a 403 of a recording', 'recordings', 403, 1],
    ['a 500 on every attempt of a recording', 'recordings', 500, ATTEMPTS],
  ] as const)('%s ends the download at once or when the attempts are spent', async (_name, endpoint, status, tries) => {
    await storeScorecard();
    await injectFault(server, endpoint, 'status', { status });
    const run = await runDownload();
    // Several recordings may fail at about the same time, yet the caller hears one error.
    expect(run.errors).toHaveLength(1);
    const seen = (await requestsSeen(server)).filter((entry) => entry.endpoint === endpoint);
    // Every request of the failing one: the same address as many times as it was tried.
    const perPath = new Map<string, number>();
    for (const entry of seen) perPath.set(entry.path, (perPath.get(entry.path) ?? 0) + 1);
    expect(Math.max(...perPath.values())).toBe(tries);
  });

  it('keeps the fraction reached while it waits to try again', async () => {
    await storeScorecard();
    // A long first pause opens a window in which the fraction can be read while the recordings
    // wait. The check comes about 100 ms after the first batch of requests is seen, inside the 200
    // ms pause.
    downloadRetrySettings.firstPauseMs = 200;
    try {
      await injectFault(server, 'recordings', 'status', { status: 502, times: RECORDINGS_AT_ONCE });
      const fractions: number[] = [];
      const finished = download(ScorecardModel.find(CODE)!, 'km', () => fractions.push(getDownloadPercentage(CODE)), () => undefined);
      await until(async () => (await recordingRequests()) >= RECORDINGS_AT_ONCE);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Four phases stored and nothing lost while the recordings wait.
      expect(getDownloadPercentage(CODE)).toBeCloseTo(4 / 6, 5);
      await finished;
      expect(fractions.every((value, index) => index === 0 || value >= fractions[index - 1])).toBe(true);
      expect(isDownloaded(CODE)).toBe(true);
    } finally {
      // The settings object is shared by the whole file, so the short pause is put back even when
      // an assertion fails.
      downloadRetrySettings.firstPauseMs = 5;
    }
  });
});

describe('the percentages a download shows', () => {
  it('shows 17, 34, 50, 67, 84 and 100 for a download that stores no recording', async () => {
    await storeScorecard();
    await injectFault(server, 'indicators', 'status', { status: 200, body: [] });
    const scales = (await (await server.api('/api/v1/programs/1/rating_scales')).json()) as { language_rating_scales: { language_code: string }[] }[];
    // No label in the audio language: the last phase has nothing to fetch.
    for (const scale of scales) scale.language_rating_scales = scale.language_rating_scales.filter((label) => label.language_code !== 'km');
    await injectFault(server, 'rating_scales', 'status', { status: 200, body: scales });
    const run = await runDownload();
    expect(run.errors).toEqual([]);
    // The percentages are rounded up: 1/6 is 16.7 and shows 17, 2/6 is 33.3 and shows 34, 5/6 is
    // 83.3 and shows 84. A phase with no recordings reports once, so there are six values.
    expect(run.fractions.map(progressPercent)).toEqual([17, 34, 50, 67, 84, 100]);
    expect(isDownloaded(CODE)).toBe(true);
  });

  it('stores the recordings that finish together in one write, each stored before it is heard', async () => {
    await storeScorecard();
    const db = database();
    const write = jest.spyOn(db, 'write');
    const linked = (type: 'LanguageIndicator' | 'LanguageRatingScale') =>
      db.objects(type).toArray().filter((record) => record.local_audio != null).length;
    // The sample's 19 texts and 5 labels with recordings share phases 5 and 6: a heard fraction
    // never runs ahead of the recordings linked when it is heard.
    const aheadBy: number[] = [];
    await download(
      ScorecardModel.find(CODE)!,
      'km',
      () => {
        // The sum below starts from four finished phases, so reports heard before phase 4 is done
        // cannot be compared with it.
        if (!isPhaseDownloaded(CODE, 4)) return;
        // The fraction that the linked records justify at this moment. With 3 texts linked and no
        // labels it is 4/6 + 3/114, about 0.693. A positive difference would mean progress was
        // reported before the recording was stored.
        const backed = 4 / 6 + linked('LanguageIndicator') / (6 * 19) + linked('LanguageRatingScale') / (6 * 5);
        aheadBy.push(getDownloadPercentage(CODE) - backed);
      },
      () => undefined,
    );
    write.mockRestore();
    expect(isDownloaded(CODE)).toBe(true);
    // At least one report for each of the 24 recordings, which also keeps the maximum below from
    // being taken over an empty list.
    expect(aheadBy.length).toBeGreaterThanOrEqual(24);
    expect(Math.max(...aheadBy)).toBeLessThan(1e-6);
    // 24 recordings in far fewer writes than one each.
    expect(write.mock.calls.length).toBeLessThan(24);
  });
});
