/*
 * Fetches the facilitators of one organisation and stores them, either as a phase of a scorecard
 * download or as a reload on its own. Data passes from the request through a check of its shape to
 * the model, and writing starts only when the whole answer has been read. Results are told through
 * the callbacks, onPhase for success and onError for a failure, rather than by a return value.
 */
import type { Caf } from '../database/recordForms';
import { CafModel, type CafInput } from '../models/CafModel';
import { plainCopy } from '../models/plainCopy';
import { CafApi } from '../server/CafApi';
import { integerOf, isRecordObject, textOf } from '../server/answerFields';
import { invalidAnswer, isApiFailure, loadForDownload, loadWithin, type DownloadErrorCallback, type PhaseCallback } from './downloadTypes';
import { isPhaseDownloaded } from './scorecardDownloadRecord';

const CAF_PHASE = 1;

/**
 * All or nothing: one entry without an integer id makes the whole answer null, because a partial
 * list would replace a full one. An empty array is valid and gives an empty list.
 */
function parseCafs(data: unknown, localNgoId: number): CafInput[] | null {
  if (!Array.isArray(data)) return null;
  const cafs: CafInput[] = [];
  for (const entry of data) {
    const id = isRecordObject(entry) ? integerOf(entry.id) : null;
    if (!isRecordObject(entry) || id === null) return null;
    // An entry that names no organisation is filed under the one that was asked for.
    cafs.push({ id, name: textOf(entry.name), local_ngo_id: integerOf(entry.local_ngo_id) ?? localNgoId });
  }
  return cafs;
}

/**
 * The organisation's facilitators, replacing the stored list; an unreadable answer keeps it. The
 * download retries a failed request by itself; a reload asked for by a press does not.
 */
export async function loadCaf(localNgoId: number, onPhase: PhaseCallback, onError: DownloadErrorCallback, retry = false): Promise<void> {
  const api = new CafApi();
  const result = await (retry ? loadForDownload(api, localNgoId) : loadWithin(api, localNgoId));
  if (isApiFailure(result)) {
    onError(result.error);
    return;
  }
  const cafs = parseCafs(result.data, localNgoId);
  if (!cafs) {
    onError(invalidAnswer('The facilitators answer is not a list of facilitators', result.status));
    return;
  }
  try {
    CafModel.replaceForLngo(localNgoId, cafs);
  } catch (error) {
    console.warn('download: cannot store the facilitators', error instanceof Error ? error.name : 'error');
    onError(invalidAnswer('The facilitators could not be stored', result.status));
    return;
  }
  // Called outside the try, so an error thrown by the callback is not reported as a failure to
  // store.
  onPhase(true, CAF_PHASE);
}

// Phase 1 of the download: skipped once done.
export async function save(scorecardUuid: string, localNgoId: number, onPhase: PhaseCallback, onError: DownloadErrorCallback): Promise<void> {
  if (isPhaseDownloaded(scorecardUuid, CAF_PHASE)) {
    onPhase(true, CAF_PHASE);
    return;
  }
  await loadCaf(localNgoId, onPhase, onError, true);
}

export function getAll(localNgoId: number): Caf[] {
  return CafModel.findByLngoId(localNgoId).map((caf) => plainCopy(caf));
}

export const CafService = { save, loadCaf, getAll };
