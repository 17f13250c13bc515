import type { ScorecardReference } from '../database/recordForms';
import { ScorecardReferenceModel } from '../models/ScorecardReferenceModel';
import { plainCopy } from '../models/plainCopy';
import { MultipartForm } from '../platform/http';
import { isApiFailure } from '../server/ApiError';
import { getErrorType } from '../server/getErrorType';
import { SUBMISSION_REQUEST_TIME_LIMIT_MS, timedCancelHandle } from '../server/requestTimeLimit';
import { ScorecardReferenceApi } from '../server/ScorecardReferenceApi';
import { getUploadUri } from '../utils/FileUtil';
import { ErrorType } from '../constants/ErrorType';
import { rememberSentPhoto, sentPhotoUuids } from './sentReferencePhotos';

/** What the image picker gives for one photo. */
export interface PickedImage {
  readonly path: string;
}

export type PhotoUploadOptions = { readonly timeLimitMs?: number };

function add(scorecardUuid: string, image: PickedImage): ScorecardReference {
  return ScorecardReferenceModel.create({ scorecard_uuid: String(scorecardUuid), image_path: image.path });
}

/** Removes each photo (record and file), then hands back the photos left, highest order first. */
function remove(
  scorecardUuid: string,
  imagePaths: readonly string[],
  callback?: ((remaining: ScorecardReference[]) => void) | null,
): void {
  imagePaths.forEach((path) => ScorecardReferenceModel.destroy(scorecardUuid, path));
  // Read after the removals, so the callback gets only what is left, as copies rather than the
  // model's own records.
  callback?.(ScorecardReferenceModel.findByScorecard(scorecardUuid).map((photo) => plainCopy(photo)));
}

/**
 * The details go as JSON text in one part and the image in another. The position only names the
 * attachment, so it need not match the photo's stored order.
 */
function photoForm(uri: string, position: number): MultipartForm {
  return new MultipartForm()
    .append('scorecard_reference', JSON.stringify({ kind: 'swot_result' }))
    .append('attachment', { uri, name: `reference_image${position}.jpg`, type: 'image/jpeg' });
}

type PhotoToSend = { readonly photo: ScorecardReference; readonly position: number };

/**
 * The scorecard's photos the server has not taken yet, in ascending order, each with its position
 * among all the scorecard's photos (which names its file, so a photo keeps its name on a retry).
 */
async function photosToSend(scorecardUuid: string): Promise<PhotoToSend[]> {
  const sent = await sentPhotoUuids();
  return ScorecardReferenceModel.findByScorecard(scorecardUuid)
    .map((photo) => plainCopy(photo))
    .reverse()
    .map((photo, index) => ({ photo, position: index + 1 }))
    .filter(({ photo }) => !sent.has(photo.uuid));
}

/**
 * Posts the photos the server has not taken yet, one after the other in ascending order; each one
 * taken is remembered. Every file is looked for before the first post, so a missing one sends
 * nothing; the first failure ends the upload with its error type, and later photos are not sent.
 */
async function upload(
  scorecardUuid: string,
  onPhotoSent: (() => void) | null,
  onComplete: (() => void) | null,
  onError: (errorType: ErrorType) => void,
  options: PhotoUploadOptions = {},
): Promise<void> {
  const photos = await photosToSend(scorecardUuid);
  const uris: string[] = [];
  for (const { photo } of photos) {
    const uri = await getUploadUri(photo.image_path);
    if (uri === null) {
      console.warn('A reference photo of the scorecard is no longer on the device');
      onError(ErrorType.ERROR_SOMETHING_WENT_WRONG);
      return;
    }
    uris.push(uri);
  }
  const api = new ScorecardReferenceApi();
  for (const [index, { photo, position }] of photos.entries()) {
    const limit = timedCancelHandle(options.timeLimitMs ?? SUBMISSION_REQUEST_TIME_LIMIT_MS);
    const result = await api.post(String(scorecardUuid), photoForm(uris[index], position), limit.handle).finally(limit.clear);
    if (isApiFailure(result)) {
      onError(getErrorType(result.error.status));
      return;
    }
    // Not remembered, the photo only goes again at the next attempt: no reason to stop this one.
    await rememberSentPhoto(photo.uuid, result.data.id).catch((error: unknown) => {
      console.warn('Could not remember a photo the server has taken', error instanceof Error ? error.name : 'error');
    });
    onPhotoSent?.();
  }
  onComplete?.();
}

export const ScorecardReferenceService = { add, remove, upload, photosToSend };
