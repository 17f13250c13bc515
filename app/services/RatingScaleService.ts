/*
 * Downloads a program's rating scales with their labels in each language and stores them for
 * offline use. save loads the answer, parseScales checks it and turns it into database records,
 * and the records are then written. Success, or a phase already done, is reported through onPhase;
 * a failed load, an unreadable answer or a failed write goes to onError.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { AppUpdateInput } from '../database/recordForms';
import { RatingScaleApi } from '../server/RatingScaleApi';
import { idTextOf, integerOf, isRecordObject, textOf } from '../server/answerFields';
import { invalidAnswer, isApiFailure, loadForDownload, type DownloadErrorCallback, type PhaseCallback } from './downloadTypes';
import { isPhaseDownloaded } from './scorecardDownloadRecord';

/**
 * The same number is looked up in the download record and passed to onPhase, so the two must stay
 * equal.
 */
const RATING_SCALE_PHASE = 2;

type ParsedScale = {
  scale: AppUpdateInput<'RatingScale'>;
  labels: AppUpdateInput<'LanguageRatingScale'>[];
};

/**
 * One unreadable entry or label rejects the whole answer with null. An empty list is valid and
 * gives an empty result.
 */
function parseScales(data: unknown, programId: number): ParsedScale[] | null {
  if (!Array.isArray(data)) return null;
  const parsed: ParsedScale[] = [];
  for (const entry of data) {
    if (!isRecordObject(entry)) return null;
    const id = integerOf(entry.id);
    // Missing or null labels count as none; anything else that is not a list fails the check
    // below.
    const labels = entry.language_rating_scales ?? [];
    if (id === null || !Array.isArray(labels)) return null;
    const scale = { id, name: textOf(entry.name), value: textOf(entry.value), program_id: programId };
    // Kept out of the scale record and copied to each of its labels instead.
    const code = textOf(entry.code);
    const languageLabels: AppUpdateInput<'LanguageRatingScale'>[] = [];
    for (const label of labels) {
      const labelId = isRecordObject(label) ? integerOf(label.id) : null;
      const languageCode = isRecordObject(label) ? idTextOf(label.language_code) : null;
      // The record check is repeated here so that the type of label is narrowed for the lines
      // below.
      if (!isRecordObject(label) || labelId === null || languageCode === null) return null;
      languageLabels.push({
        id: labelId,
        language_code: languageCode,
        audio: textOf(label.audio),
        content: textOf(label.content),
        rating_scale_id: id,
        rating_scale_code: code,
        program_id: programId,
      });
    }
    parsed.push({ scale, labels: languageLabels });
  }
  return parsed;
}

// Phase 2 of the download: the program's rating scales with their labels, skipped once done.
// The whole answer is read before anything is stored, and stored in one write.
export async function save(scorecardUuid: string, programId: number, onPhase: PhaseCallback, onError: DownloadErrorCallback): Promise<void> {
  if (isPhaseDownloaded(scorecardUuid, RATING_SCALE_PHASE)) {
    onPhase(true, RATING_SCALE_PHASE);
    return;
  }
  const result = await loadForDownload(new RatingScaleApi(), programId);
  if (isApiFailure(result)) {
    console.warn('download: the rating scales failed with status', result.error.status);
    onError(result.error);
    return;
  }
  const scales = parseScales(result.data, programId);
  // Only null stops here. An empty array is truthy, so a program without scales still completes
  // the phase.
  if (!scales) {
    console.warn('download: the rating scales answer is not readable');
    onError(invalidAnswer('The rating scales answer is not a list of rating scales', result.status));
    return;
  }
  try {
    const db = getAppDatabase();
    db.write(() => {
      for (const { scale, labels } of scales) {
        // Creates or updates, so a download repeated after a failure can meet records that are
        // already there.
        db.createOrUpdate('RatingScale', scale);
        // A label already on the device keeps its recording.
        for (const label of labels) db.createOrUpdate('LanguageRatingScale', label);
      }
    });
  } catch (error) {
    console.warn('download: cannot store the rating scales', error instanceof Error ? error.name : 'error');
    onError(invalidAnswer('The rating scales could not be stored', result.status));
    return;
  }
  // Called outside the try, so an error thrown by the callback is not reported as a storage
  // failure.
  onPhase(true, RATING_SCALE_PHASE);
}

export const RatingScaleService = { save };
