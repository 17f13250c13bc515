import { environment } from '../config/environment';
import { AnswerTooLargeError } from '../platform/answerSizeLimits';
import { documentDirectory, listFiles } from '../platform/files';
import { getAudioPath } from '../utils/FilePathUtil';
import { downloadFileFromUrl, isFileExist, type DownloadOutcome } from '../utils/FileUtil';
import { getEachAudioFilePercentage } from '../utils/DownloadPercentageUtil';
import { isRetryableStatus, withRetry } from './downloadRetry';
import type { DownloadErrorCallback, DownloadPhase, PhaseCallback } from './downloadTypes';

export type AudioKind = 'indicator' | 'rating';
export type AudioItem = { readonly id: string | number; readonly language_code: string; readonly audio?: string | null };

// Server values name the file only when they are plain words: no separator, no parent step.
const SAFE_PART = /^[A-Za-z0-9_-]+$/;

// A recording the server does not send within this time counts as not fetched.
export const RECORDING_TIME_LIMIT_MS = 60_000;

// Recordings fetched at the same time; progress is still reported once per recording.
export const RECORDINGS_AT_ONCE = 4;

// The benchmark compares this with one at a time.
export const audioDownloadSettings = { atOnce: RECORDINGS_AT_ONCE };

export function recordingFileName(kind: AudioKind, item: AudioItem): string | null {
  const id = String(item.id);
  if (!SAFE_PART.test(id) || !SAFE_PART.test(item.language_code)) return null;
  return `${kind}_${id}_${item.language_code}.mp3`;
}

// As the server gave it; a development build puts its own server in front of a relative path.
export function recordingUrl(audio: string): string | null {
  const url = environment.type === 'development' ? `${environment.domain}${audio}` : audio;
  return /^https?:\/\//i.test(url) ? url : null;
}

type Fetched = { path: string | null; retry: boolean };

function fetchRecordingOnce(url: string, fileName: string): Promise<Fetched> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RECORDING_TIME_LIMIT_MS);
  return new Promise<Fetched>((resolve) => {
    void downloadFileFromUrl(
      url,
      fileName,
      false,
      (isSuccess, result, path) => {
        if (isSuccess) resolve({ path, retry: false });
        else resolve({ path: null, retry: isWorthRetrying(result) });
      },
      controller.signal,
    );
  }).finally(() => clearTimeout(timer));
}

// The download gives an answered transfer's outcome, or the error of one without an answer. A lost
// connection, a time-out or a server error may pass; a refusal or an oversized file will not.
function isWorthRetrying(result: DownloadOutcome | unknown): boolean {
  const answered = result as Partial<DownloadOutcome> | null;
  if (answered && typeof answered === 'object' && answered.answered === true) return isRetryableStatus(answered.status ?? 0);
  if (result instanceof AnswerTooLargeError) return false;
  return !(result instanceof Error && result.message.startsWith('Refused'));
}

function fetchRecording(url: string, fileName: string, isStopped: () => boolean): Promise<string | null> {
  return withRetry(
    () => fetchRecordingOnce(url, fileName),
    (fetched) => fetched.retry,
    isStopped,
  ).then((fetched) => fetched.path);
}

// The recordings already on the device, read in one listing rather than one look-up per file.
async function recordingsOnDevice(): Promise<((fileName: string) => Promise<boolean>)> {
  try {
    const names = new Set(await listFiles(documentDirectory));
    return async (fileName) => names.has(fileName);
  } catch {
    return isFileExist;
  }
}

export type AudioDownload = {
  items: readonly AudioItem[];
  kind: AudioKind;
  phase: DownloadPhase;
  onProgress: PhaseCallback;
  onError: DownloadErrorCallback;
  // Links the record to its file.
  save: (item: AudioItem, path: string) => void;
  isStopped: () => boolean;
  atOnce?: number;
};

/**
 * The recordings of one phase. A file already on the device is reused by its name; an item
 * without an address is passed over. Each linked recording is reported with its share of the
 * phase, and the phase is done after the last. A recording that fails for a passing reason is
 * fetched again a few times after a growing pause; one that is still not fetched ends the phase in
 * onError once the transfers under way have ended; a stop fetches no further one.
 */
export async function downloadAudio(download: AudioDownload): Promise<void> {
  const { items, kind, phase, onProgress, onError, save, isStopped } = download;
  if (items.length === 0) {
    onProgress(true, phase);
    return;
  }
  const increment = getEachAudioFilePercentage(items.length);
  const onDevice = await recordingsOnDevice();
  let next = 0;
  let failed = false;
  let skipped = false;

  const one = async (item: AudioItem): Promise<void> => {
    if (!item.audio) return;
    const fileName = recordingFileName(kind, item);
    const url = recordingUrl(item.audio);
    if (!fileName || !url) {
      console.warn('download: a recording with an unusable name or address is skipped');
      skipped = true;
      return;
    }
    // Once another recording has failed for good, this one is not tried again: the phase ends.
    const givenUp = () => failed || isStopped();
    const path = (await onDevice(fileName)) ? getAudioPath(fileName) : await fetchRecording(url, fileName, givenUp);
    if (path === null) {
      console.warn('download: a recording could not be fetched');
      failed = true;
      return;
    }
    if (!failed && !isStopped()) onProgress(false, phase, increment, () => save(item, path));
    // Stopped or failed: the file it is on is still linked, without a report.
    else save(item, path);
  };

  const worker = async (): Promise<void> => {
    while (!failed && !isStopped() && next < items.length) {
      const item = items[next];
      next += 1;
      await one(item);
    }
  };

  try {
    const workers = Math.max(1, Math.min(download.atOnce ?? audioDownloadSettings.atOnce, items.length));
    await Promise.all(Array.from({ length: workers }, worker));
  } catch (error) {
    console.warn('download: a recording could not be stored', error instanceof Error ? error.name : 'error');
    failed = true;
  }
  if (failed || skipped) {
    onError();
    return;
  }
  if (isStopped()) return;
  onProgress(true, phase, increment);
}
