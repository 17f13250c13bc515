/*
 * Stores, finds and deletes the voting indicators of a scorecard. Most lookups start from one
 * filter on scorecard_uuid and narrow it; ids are compared as text, so 5 and '5' find the same
 * record. Suggested actions and their statuses are separate lists on the record, matched by
 * position.
 */
import { getAppDatabase } from '../database/currentDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, VotingIndicator } from '../database/recordForms';
import { readPoints } from '../utils/resultPoints';

type Id = string | number;

function ofScorecard(scorecardUuid: string): Results<VotingIndicator> {
  return getAppDatabase()
    .objects('VotingIndicator')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

function getAll(scorecardUuid: string): Results<VotingIndicator> {
  return ofScorecard(scorecardUuid).sorted('order');
}

function find(scorecardUuid: string, indicatorableId: Id): VotingIndicator | null {
  return ofScorecard(scorecardUuid)
    .filtered((w) => w.eq('indicatorable_id', String(indicatorableId)))
    .at(0) ?? null;
}

function findByUuid(uuid: string): VotingIndicator | null {
  return getAppDatabase().objectForPrimaryKey('VotingIndicator', String(uuid));
}

/**
 * Without a type, records of any type with that id match; find takes the first of those.
 */
function filterByIndicator(
  scorecardUuid: string,
  indicatorableId: Id,
  indicatorableType: string | null = null,
): Results<VotingIndicator> {
  return ofScorecard(scorecardUuid).filtered((w) =>
    indicatorableType == null
      ? w.eq('indicatorable_id', String(indicatorableId))
      : w.and(w.eq('indicatorable_id', String(indicatorableId)), w.eq('indicatorable_type', indicatorableType)),
  );
}

function upsert(record: AppUpdateInput<'VotingIndicator'>): VotingIndicator {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('VotingIndicator', record));
}

function getSelectedSuggestedAction(scorecardUuid: string, indicatorableId: Id): string[] {
  const votingIndicator = find(scorecardUuid, indicatorableId);
  if (!votingIndicator) return [];
  const statuses = votingIndicator.suggested_action_status ?? [];
  // Points a, b, c with statuses true, false give only a: c has no status, and a missing one
  // counts as not selected.
  return readPoints(votingIndicator.suggested_action).filter((_action, index) => statuses[index] === true);
}

function destroy(records: readonly VotingIndicator[] | Results<VotingIndicator>): void {
  // Taking the records into an array first means the deletions cannot change the sequence being
  // walked, whichever kind of input came in.
  const list = [...records];
  if (list.length === 0) return;
  const db = getAppDatabase();
  db.write(() => list.forEach((record) => db.delete(record)));
}

export const VotingIndicatorModel = {
  getAll,
  find,
  findByUuid,
  filterByIndicator,
  upsert,
  getSelectedSuggestedAction,
  destroy,
};
