// Stand-in for ScorecardReferenceService, which the submission work brings: the same two operations.
import type { ScorecardReference } from '../../database/recordForms';
import { ScorecardReferenceModel } from '../../models/ScorecardReferenceModel';
import { removePickedImage, type PickedImage } from '../../platform/imagePicker';

/**
 * Just the path is recorded; the image file itself stays where the picker put it.
 */
function add(scorecardUuid: string, image: PickedImage): void {
  ScorecardReferenceModel.create({ scorecard_uuid: scorecardUuid, image_path: image.path });
}

/**
 * For each path the record goes first and then the file. File removal is not awaited, so the
 * callback may run while files are still being deleted.
 */
function remove(scorecardUuid: string, imagePaths: readonly string[], callback: (remaining: ScorecardReference[]) => void): void {
  for (const path of imagePaths) {
    ScorecardReferenceModel.destroy(scorecardUuid, path);
    void removePickedImage(path);
  }
  // Read after the loop, so the caller gets what is left; an empty path list still calls back with
  // the current references.
  callback(ScorecardReferenceModel.findByScorecard(scorecardUuid).toArray());
}

export const ScorecardReferenceService = { add, remove };
