/** @jest-environment node */
// Driven by run.ts, which seeds and starts the server; the app's services run here, with the
// browser's file store over an in-memory IndexedDB and SQLite files on disk.
import 'fake-indexeddb/auto';
import '../../app/server/testing/nodeWebGlobals';
import { closeAppDatabase, openAppDatabase } from '../../app/database/AppDatabase';
import { makeTemporaryDirectory } from '../../app/database/testing/temporaryDirectory';
import { clearDevice } from '../../app/server/testing/serverTestKit';
import { keyValueStore } from '../../app/platform/keyValueStore';
import { StorageKey } from '../../app/server/storageKeys';
import { parseServerScorecard } from '../../app/helpers/serverScorecard';
import { ScorecardModel } from '../../app/models/ScorecardModel';
import * as files from '../../app/platform/files';
import { TokenService } from '../../app/server/TokenService';
import { download, getDownloadPercentage, isPhaseDownloaded } from '../../app/services/ScorecardDownloadService';
import { audioDownloadSettings } from '../../app/services/downloadAudio';
import { getAudioPath } from '../../app/utils/FilePathUtil';
import { signInPath } from '../../devserver/testServer';

// Jest hoists these mocks above the imports, so the services imported at the top already get the
// browser's file store, a fixed device id and the mocked credential store.
jest.mock('../../app/platform/files', () => jest.requireActual('../../app/platform/files.web'));
jest.mock('../../app/platform/deviceId', () => ({ getDeviceId: async () => 'bench-device' }));
jest.mock('expo-secure-store', () => require('../../app/platform/credentialStoreMock').createSecureStoreMock());

const SERVER = process.env.BENCH_SERVER_URL ?? '';
// The field's case: every request waits this long at the server before it is answered.
const FIELD_DELAY_MS = 50;
const FIELD_ENDPOINTS = ['cafs', 'rating_scales', 'indicators', 'recordings'];
/**
 * This and the file size only feed the printed heading; the files fetched are the ones the server
 * lists.
 */
const TEXTS = Number(process.env.BENCH_TEXTS);
const FILE_BYTES = Number(process.env.BENCH_FILE_BYTES);
/**
 * An unset, empty or zero-like numeric setting falls back to 5, because `||` also replaces the
 * empty string.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
const CODE = '549073';

let token = '';
let urls: string[] = [];

/**
 * Reads `token` at the time of the call, so the sign-in in beforeAll has to come before the first
 * use.
 */
const api = async (pathname: string): Promise<unknown> =>
  (await fetch(`${SERVER}${pathname}`, { headers: { Accept: 'application/json', Authorization: `Token ${token}` } })).json();

/**
 * Sorts a copy, so the caller keeps its run order. An even count takes the mean of the middle
 * pair: 40, 10, 30, 20 gives (20 + 30) / 2 = 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

beforeAll(async () => {
  if (!SERVER) throw new Error('run the benchmark with: npx tsx bench/download/run.ts');
  const signIn = await fetch(`${SERVER}${signInPath()}`, { method: 'POST', headers: { Accept: 'application/json', Authorization: 'Token ' } });
  token = ((await signIn.json()) as { authentication_token: string }).authentication_token;
  const scorecard = (await api(`/api/v1/scorecards/${CODE}/`)) as { facility_id: number };
  const indicators = (await api(`/api/v1/facilities/${scorecard.facility_id}/indicators`)) as { languages_indicators: { audio: string }[] }[];
  const scales = (await api('/api/v1/programs/1/rating_scales')) as { language_rating_scales: { audio: string; language_code: string }[] }[];
  // Indicator audio counts in every language, labels only in 'km'. The language must match the one
  // downloadOnce passes to download, since the stored files are later counted against this list.
  urls = [
    ...indicators.flatMap((entry) => entry.languages_indicators.map((text) => text.audio)),
    ...scales.flatMap((scale) => scale.language_rating_scales.filter((label) => label.language_code === 'km').map((label) => label.audio)),
  ];
});

// Every file fetched whole, one after another, nothing stored.
async function baseline(): Promise<number> {
  const started = performance.now();
  // Reading the body to its end puts the whole transfer in the figure, not just the arrival of the
  // headers.
  for (const url of urls) await (await fetch(url)).arrayBuffer();
  return performance.now() - started;
}

// A fresh device each time: empty database, no files, signed in.
const contentPhases: number[] = [];

async function downloadOnce(atOnce: number): Promise<number> {
  // The setting is shared by the whole module and outlives the call, so each run sets its own
  // value.
  audioDownloadSettings.atOnce = atOnce;
  const device = makeTemporaryDirectory('bench-download-device-');
  await clearDevice();
  await keyValueStore.setItem(StorageKey.ENDPOINT_URL, SERVER);
  await TokenService.saveToken(token, null, SERVER);
  await openAppDatabase({ driver: device.driver, name: 'app.db' });
  // A file left from the run before would be counted among this run's files in the check further
  // down.
  for (const name of await files.listFiles(files.documentDirectory)) await files.deleteFileAt(getAudioPath(name));
  // The server outlives the device of a run, so the progress it holds is set to null before the
  // record is read from it.
  await fetch(`${SERVER}/__control/scorecards/${CODE}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"progress":null}' });
  ScorecardModel.upsert(parseServerScorecard(await api(`/api/v1/scorecards/${CODE}/`), CODE)!);
  const errors: unknown[] = [];
  // The clock starts only here: emptying the device, opening the database and fetching the record
  // are left out.
  const started = performance.now();
  let recordingsFrom = 0;
  const onProgress = () => {
    // Progress is reported repeatedly; zero means not seen yet, so only the first report that
    // finds phase 4 done sets the time.
    if (!recordingsFrom && isPhaseDownloaded(CODE, 4)) recordingsFrom = performance.now();
  };
  // Errors are collected rather than thrown, and looked at once the time has been taken.
  await download(ScorecardModel.find(CODE)!, 'km', onProgress, (error) => errors.push(error));
  contentPhases.push(recordingsFrom - started);
  const elapsed = performance.now() - started;
  // A run that broke off early would look fast, so it fails the benchmark instead of entering a
  // median. The threshold just under 1 tolerates a fraction that rounding leaves short.
  if (errors.length > 0 || getDownloadPercentage(CODE) < 0.999) throw new Error('the download did not finish');
  const stored = (await files.listFiles(files.documentDirectory)).length;
  if (stored !== urls.length) throw new Error(`expected ${urls.length} files, found ${stored}`);
  // The milestone report that follows the last phase is not part of the figure.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The database closes before its directory is removed, as its file lies there.
  closeAppDatabase();
  device.remove();
  return elapsed;
}

async function setDelay(delayMs: number): Promise<void> {
  // Clearing first keeps delays from piling up over calls, and makes a delay of 0 mean plain
  // removal.
  await fetch(`${SERVER}/__control/faults`, { method: 'DELETE' });
  if (delayMs === 0) return;
  for (const endpoint of FIELD_ENDPOINTS) {
    await fetch(`${SERVER}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint, action: 'delay', delayMs }),
    });
  }
}

it('downloads the scorecard and prints the figures', async () => {
  // The times returned by these two warm-up runs are dropped, so first-run costs stay out of the
  // totals compared below.
  await baseline();
  await downloadOnce(1);
  const plain: number[] = [];
  const oneAtATime: number[] = [];
  const fourAtOnce: number[] = [];
  // The three kinds take turns within each round, so a machine that slows down midway weighs on
  // all of them alike.
  for (let run = 0; run < RUNS; run += 1) {
    plain.push(await baseline());
    oneAtATime.push(await downloadOnce(1));
    fourAtOnce.push(await downloadOnce(4));
  }
  const eight = [await downloadOnce(8), await downloadOnce(8), await downloadOnce(8)];
  const base = median(plain);
  // At most two delayed rounds: 5 runs give 2 here, whose median is their mean, and 1 run gives 1.
  const fieldRuns = Math.min(RUNS, 2);
  const fieldPlain: number[] = [];
  const fieldFour: number[] = [];
  await setDelay(FIELD_DELAY_MS);
  try {
    for (let run = 0; run < fieldRuns; run += 1) {
      fieldPlain.push(await baseline());
      fieldFour.push(await downloadOnce(4));
    }
  } finally {
    // The delays live in the server, so they are lifted even when a run throws.
    await setDelay(0);
  }
  const fieldBase = median(fieldPlain);
  const rows: [string, number][] = [
    ['plain fetch, one file after another', base],
    ['download, one recording at a time', median(oneAtATime)],
    ['download, four recordings at once', median(fourAtOnce)],
    ['download, eight recordings at once', median(eight)],
    ['  of which the four content phases', median(contentPhases)],
  ];
  // Each ratio is taken against plain fetches made under the same delay: 660 ms against 600 prints
  // 1.10.
  const row = (label: string, ms: number, against: number) =>
    `  ${label.padEnd(38)} ${ms.toFixed(0).padStart(6)} ms   ratio ${(ms / against).toFixed(2)}`;
  const lines = [
    `Scorecard download: ${TEXTS} indicator texts of ${FILE_BYTES / 1024} KB and 5 labels (${urls.length} files), median of ${RUNS} runs`,
    ...rows.map(([label, ms]) => row(label, ms, base)),
    `With ${FIELD_DELAY_MS} ms at the server for every request (the field's case), median of ${fieldRuns} runs`,
    row('plain fetch, one file after another', fieldBase, fieldBase),
    row('download, four recordings at once', median(fieldFour), fieldBase),
    'Goal: the download (four at once) at 1.1 times the plain fetches or less.',
  ];
  // Written straight to the output, because Jest's console adds the place of the call to what it
  // prints. The goal is printed, not asserted.
  process.stdout.write(`${lines.join('\n')}\n`);
});
