import { getAppDatabase } from '../database/currentDatabase';
import type { Results } from '../database/engine/Results';
import type { ScorecardReference } from '../database/recordForms';
import { newUuid } from '../utils/UuidHelper';
import { removePickedImage } from '../platform/referenceImages';

function ofScorecard(scorecardUuid: string): Results<ScorecardReference> {
  return getAppDatabase()
    .objects('ScorecardReference')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

function create(record: { scorecard_uuid: string; image_path: string }): ScorecardReference {
  const db = getAppDatabase();
  return db.write(() => {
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
  const stillShown = !db
    .objects('ScorecardReference')
    .filtered((w) => w.eq('image_path', imagePath))
    .isEmpty();
  if (!stillShown) void removePickedImage(imagePath);
}

function findByScorecard(scorecardUuid: string): Results<ScorecardReference> {
  return ofScorecard(scorecardUuid).sorted('order', true);
}

function hasItem(scorecardUuid: string): boolean {
  return !ofScorecard(scorecardUuid).isEmpty();
}

export const ScorecardReferenceModel = { create, destroy, findByScorecard, hasItem };
