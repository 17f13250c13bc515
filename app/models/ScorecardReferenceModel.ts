import { getAppDatabase } from '../database/currentDatabase';
import type { Results } from '../database/engine/Results';
import type { ScorecardReference } from '../database/recordForms';
import { newUuid } from '../utils/UuidHelper';
import { removePickedImage, removePickedImageOrFail } from '../platform/referenceImages';

function ofScorecard(scorecardUuid: string): Results<ScorecardReference> {
  return getAppDatabase()
    .objects('ScorecardReference')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

function create(record: { scorecard_uuid: string; image_path: string }): ScorecardReference {
  const db = getAppDatabase();
  return db.write(() => {
    // Read inside the write, so the number and the record that uses it belong to one transaction.
    // With no photos max gives null, and the first photo gets 0 + 1 = 1.
    const highest = (ofScorecard(record.scorecard_uuid).max('order') as number | null) ?? 0;
    return db.create('ScorecardReference', {
      uuid: newUuid(),
      scorecard_uuid: String(record.scorecard_uuid),
      image_path: record.image_path,
      order: highest + 1,
    });
  });
}

/**
 * Deletes the scorecard's photo records of that path, then asks the image picker to remove its copy
 * of the file unless another photo record still shows it.
 */
function destroy(scorecardUuid: string, imagePath: string): void {
  const records = ofScorecard(scorecardUuid).filtered((w) => w.eq('image_path', imagePath));
  if (records.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(records));
  // Must follow the delete, or the removed records would count themselves. It searches across
  // scorecards, not just this one.
  const stillShown = !db
    .objects('ScorecardReference')
    .filtered((w) => w.eq('image_path', imagePath))
    .isEmpty();
  // Not awaited, so destroy can return before the file is gone.
  if (!stillShown) void removePickedImage(imagePath);
}

/**
 * Removes the files of the scorecard's photos that no other scorecard's photo shows; the records
 * stay, so a removal cut short is found again from them. A failure reaches the caller; a path
 * outside the photo folder is never touched.
 */
async function removeFiles(scorecardUuid: string): Promise<void> {
  const uuid = String(scorecardUuid);
  const paths = new Set(ofScorecard(uuid).map((photo) => photo.image_path));
  for (const path of paths) {
    const shownElsewhere = !getAppDatabase()
      .objects('ScorecardReference')
      .filtered((w) => w.and(w.eq('image_path', path), w.ne('scorecard_uuid', uuid)))
      .isEmpty();
    if (!shownElsewhere) await removePickedImageOrFail(path);
  }
}

// The records alone, in one write; their files go first, by removeFiles.
function deleteByScorecard(scorecardUuid: string): void {
  const records = ofScorecard(scorecardUuid);
  if (records.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(records));
}

function findByScorecard(scorecardUuid: string): Results<ScorecardReference> {
  return ofScorecard(scorecardUuid).sorted('order', true);
}

function hasItem(scorecardUuid: string): boolean {
  return !ofScorecard(scorecardUuid).isEmpty();
}

export const ScorecardReferenceModel = { create, destroy, removeFiles, deleteByScorecard, findByScorecard, hasItem };
