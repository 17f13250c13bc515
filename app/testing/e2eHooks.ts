// Browser-test handles on the services whose screens are not built yet. Installed only in a
// bundle built with EXPO_PUBLIC_E2E_HOOKS=1 (the browser tests' build), never in a release.
import { getAppDatabase, openAppDatabase } from '../database/AppDatabase';
import type { AppCreateInput, AppUpdateInput, RecordTypeName } from '../database/recordForms';
import { ScorecardModel } from '../models/ScorecardModel';
import { plainCopy } from '../models/plainCopy';
import { fileExists, playableUri, writeBytes } from '../platform/files';
import { newImagePath } from '../platform/referenceImages';
import { getEndpointUrl } from '../server/endpointUrl';
import { authenticate, saveSignInInfo } from '../services/AuthenticationService';
import { ScorecardPdfService, type PdfLocale } from '../services/ScorecardPdfService';
import { ScorecardReferenceService } from '../services/ScorecardReferenceService';
import { ScorecardService } from '../services/ScorecardService';
import { ScorecardSyncService } from '../services/ScorecardSyncService';
import { whenAppReady } from '../startup/appReady';
import { seedFinishedScorecard } from '../services/testing/finishedScorecard';
import { joinScorecard } from '../services/JoinScorecardService';
import { ScorecardDownloadService } from '../services/ScorecardDownloadService';

/**
 * An exception from getAppDatabase is the sign that the database is not open, so it is turned into
 * false.
 */
function isDatabaseOpen(): boolean {
  try {
    getAppDatabase();
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves with 'ok' or with the error key that authenticate reports, so a test compares one
 * string instead of catching a rejection.
 */
async function signIn(email: string, password: string): Promise<string> {
  // The sign-in details are saved before authenticate runs. Without a configured endpoint, the
  // origin of the current page serves as the backend.
  await saveSignInInfo({ backendUrl: (await getEndpointUrl()) || window.location.origin, email, password });
  return new Promise((resolve) => void authenticate(email, password, () => resolve('ok'), (key) => resolve(key)));
}

// `options` picks another code of the local server, or leaves the scorecard to be finished in the hub.
async function seedFinished(audio: number[], photos: number[][], options: { uuid?: string; finished?: boolean } = {}): Promise<string> {
  // The path is fixed, so scorecards seeded one after another all point to the same audio file.
  const audioPath = '/documents/custom_e2e.mp3';
  await writeBytes(audioPath, Uint8Array.from(audio));
  const uuid = seedFinishedScorecard({ customAudio: audioPath, uuid: options.uuid, finished: options.finished });
  // Each write is awaited in turn, so a reference is added only after its image is stored, and
  // references follow the order of the photos.
  for (const bytes of photos) {
    const path = newImagePath();
    await writeBytes(path, Uint8Array.from(bytes));
    ScorecardReferenceService.add(uuid, { path });
  }
  return uuid;
}

/**
 * Turns the callbacks of the upload into one result. It settles on a fraction of exactly 1 or on
 * the error callback, whichever comes first. Fractions 0.5 and 1 give progress [0.5, 1] with a
 * null error.
 */
function upload(uuid: string): Promise<{ progress: number[]; error: string | null }> {
  const progress: number[] = [];
  return new Promise((resolve) => {
    void new ScorecardService().upload(
      uuid,
      (fraction) => {
        progress.push(fraction);
        if (fraction === 1) resolve({ progress, error: null });
      },
      (error) => resolve({ progress, error }),
    );
  });
}

/**
 * Resolves with the milestone of the scorecard passed to the callback, or null when there is no
 * scorecard or it has no milestone.
 */
function syncScorecard(uuid: string): Promise<string | null> {
  return new Promise((resolve) => void ScorecardSyncService.syncScorecard(uuid, (scorecard) => resolve(scorecard?.milestone ?? null)));
}

/**
 * Collects the loading flags and error types in the order the service reports them, and returns
 * both once the awaited call ends.
 */
async function sharePdf(uuid: string, locale: PdfLocale): Promise<{ loading: boolean[]; errors: string[] }> {
  const outcome = { loading: [] as boolean[], errors: [] as string[] };
  await ScorecardPdfService.shareScorecardPdfFile(uuid, (flag) => outcome.loading.push(flag), (type) => outcome.errors.push(type), locale);
  return outcome;
}

function scorecard(uuid: string): Record<string, unknown> | null {
  const record = ScorecardModel.find(uuid);
  // isUploaded is read from the record itself and placed after the spread, so it wins over a
  // copied field of that name.
  return record ? { ...plainCopy(record), isUploaded: record.isUploaded } : null;
}

/**
 * Folds three callbacks into one string: the error type unchanged, 'joined', or the status after
 * 'failed', such as 'failed 404'.
 */
function join(code: string): Promise<string> {
  return new Promise((resolve) => {
    void joinScorecard(
      code,
      (errorType) => resolve(errorType),
      () => resolve('joined'),
      (error) => resolve(`failed ${error.status}`),
    );
  });
}

/**
 * Needs a scorecard already stored under the code. Each progress callback samples the download
 * percentage at that moment, so fractions shows how it moved.
 */
async function download(code: string, audioLanguage: string): Promise<{ fractions: number[]; errors: unknown[]; finished: boolean }> {
  const fractions: number[] = [];
  // An error callback without a value is stored as null, so it still counts as an entry.
  const errors: unknown[] = [];
  const scorecard = ScorecardModel.find(code);
  // Without a stored scorecard no download starts, and the result carries 'no scorecard' as its
  // single error.
  if (!scorecard) return { fractions, errors: ['no scorecard'], finished: false };
  await ScorecardDownloadService.download(
    scorecard,
    audioLanguage,
    () => fractions.push(ScorecardDownloadService.getDownloadPercentage(code)),
    (error) => errors.push(error ?? null),
  );
  return { fractions, errors, finished: ScorecardDownloadService.isDownloaded(code) };
}

async function languageIndicator(id: string): Promise<{ local_audio: string | null; fileExists: boolean } | null> {
  const record = getAppDatabase().objectForPrimaryKey('LanguageIndicator', id);
  if (!record) return null;
  // The stored path and the file are reported separately, so a test can tell a recorded path from
  // a file that is really there. Without a path the file store is not asked.
  return { local_audio: record.local_audio, fileExists: record.local_audio ? await fileExists(record.local_audio) : false };
}

function setMilestone(uuid: string, milestone: string): void {
  ScorecardModel.update(uuid, { milestone });
}

// As the submission leaves a scorecard, `daysAgo` before now, without a server.
function markUploaded(uuid: string, milestone: string, daysAgo = 0): void {
  // A day is counted as 86400000 milliseconds, so daysAgo of 2 goes back 172800000 milliseconds.
  // The default of 0 gives the present time.
  ScorecardModel.update(uuid, { milestone, uploaded_date: new Date(Date.now() - daysAgo * 86400000) });
}

// Plays a stored recording from the page's own file store; resolves with how far it got.
async function playRecording(path: string): Promise<{ played: boolean; duration: number; uri: string }> {
  const uri = (await playableUri(path)) ?? '';
  if (!uri) return { played: false, duration: 0, uri };
  const audio = new Audio(uri);
  return new Promise((resolve) => {
    // Ends the wait after 10 seconds when neither event below arrives. The duration can be NaN
    // here if the metadata has not loaded.
    const timer = setTimeout(() => resolve({ played: false, duration: audio.duration, uri }), 10000);
    // The playing event shows that playback really began, so the sound is paused at once and the
    // timer cleared.
    audio.addEventListener('playing', () => {
      clearTimeout(timer);
      audio.pause();
      resolve({ played: true, duration: audio.duration, uri });
    });
    audio.addEventListener('error', () => {
      clearTimeout(timer);
      resolve({ played: false, duration: 0, uri });
    });
    // A refused play() rejects its promise without an error event. The rejection is swallowed
    // here, and the timer then gives the answer.
    audio.play().catch(() => undefined);
  });
}

// Records written as the earlier steps would leave them, so a later step's screen runs on its own.
async function write<K extends RecordTypeName>(type: K, records: AppCreateInput<K>[]): Promise<number> {
  // The app has to be ready before the database is opened, and the database open before
  // getAppDatabase is called.
  await whenAppReady();
  await openAppDatabase(); // opened after Home is drawn
  const db = getAppDatabase();
  // All records go through a single write call, in the order of the array.
  db.write(() => records.forEach((record) => db.create(type, record)));
  return records.length;
}

// Fields of one stored record changed by its primary key, as a screen of an earlier step would.
async function update<K extends RecordTypeName>(type: K, values: AppUpdateInput<K>): Promise<void> {
  await whenAppReady();
  await openAppDatabase();
  const db = getAppDatabase();
  db.write(() => db.createOrUpdate(type, values));
}

// Plain copies of every stored record of the type, in stored order.
async function read(type: RecordTypeName): Promise<object[]> {
  await whenAppReady();
  await openAppDatabase();
  // The copies are shallow: an object or list held in a field is still the one the record holds.
  return getAppDatabase()
    .objects(type)
    .toArray()
    .map((record) => ({ ...record }));
}

/**
 * Puts the functions on the global object, where a browser test can call them from the page. They
 * are meant to be chained: the uuid returned by seedFinished is what upload, sharePdf and
 * scorecard take.
 */
export function installE2EHooks(): void {
  (globalThis as { __tobrinE2E?: unknown }).__tobrinE2E = {
    isDatabaseOpen,
    signIn,
    seedFinished,
    upload,
    syncScorecard,
    sharePdf,
    scorecard,
    join,
    download,
    languageIndicator,
    setMilestone,
    markUploaded,
    playRecording,
    write,
    update,
    read,
  };
}
