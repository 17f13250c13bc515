/*
 * Keeps a counter record for a scorecard, holding an order number under the scorecard's uuid, and
 * creates or replaces, reads and deletes it by that key.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { ScorecardProposedIndicator } from '../database/recordForms';

function create(record: { scorecard_uuid: string; order: number }): ScorecardProposedIndicator {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('ScorecardProposedIndicator', record));
}

function getLastOrderByScorecard(scorecardUuid: string): number {
  // Gives 0 when the scorecard has no counter yet, so callers need no null check.
  return getAppDatabase().objectForPrimaryKey('ScorecardProposedIndicator', String(scorecardUuid))?.order ?? 0;
}

function deleteByScorecard(scorecardUuid: string): void {
  const db = getAppDatabase();
  const counter = db.objectForPrimaryKey('ScorecardProposedIndicator', String(scorecardUuid));
  if (counter) db.write(() => db.delete(counter));
}

export const ScorecardProposedIndicatorModel = { create, getLastOrderByScorecard, deleteByScorecard };
