/*
 * Stores and reads the facilitators of a scorecard. Listing, milestone rows and deletions share
 * one filter on scorecard_uuid, so none of them reaches another scorecard's records. Each change
 * runs inside a database write, and replaceAll puts its saves and deletions into a single one.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, Facilitator } from '../database/recordForms';

export interface FacilitatorMilestoneRow {
  readonly id: string;
  readonly caf_id: number;
  readonly position: string;
  readonly scorecard_uuid: string;
}

function ofScorecard(scorecardUuid: string): Results<Facilitator> {
  return getAppDatabase()
    .objects('Facilitator')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

/**
 * Returns before opening a write when nothing matched.
 */
function deleteResults(results: Results<Facilitator>): void {
  if (results.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(results));
}

function getAll(scorecardUuid: string): Results<Facilitator> {
  return ofScorecard(scorecardUuid);
}

function create(record: AppUpdateInput<'Facilitator'>): Facilitator {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('Facilitator', record));
}

function deleteAll(scorecardUuid: string): void {
  deleteResults(ofScorecard(scorecardUuid));
}

function getDataForMilestone(scorecardUuid: string): FacilitatorMilestoneRow[] {
  // caf_id carries the facilitator's id, not its uuid, and id is an empty string in each row.
  return ofScorecard(scorecardUuid).map((facilitator) => ({
    id: '',
    caf_id: facilitator.id,
    position: facilitator.position,
    scorecard_uuid: facilitator.scorecard_uuid,
  }));
}

/**
 * Number() lets '31' match the stored number 31. The scorecard filter is needed because two
 * scorecards can hold the same id.
 */
function deleteById(cafId: number | string, scorecardUuid: string): void {
  deleteResults(ofScorecard(scorecardUuid).filtered((w) => w.eq('id', Number(cafId))));
}

// The scorecard's facilitators become exactly these records, in one write: those beyond them go.
function replaceAll(scorecardUuid: string, records: readonly AppUpdateInput<'Facilitator'>[]): void {
  const db = getAppDatabase();
  db.write(() => {
    const keep = new Set(records.map((record) => record.uuid));
    for (const record of records) db.createOrUpdate('Facilitator', record);
    // Compared after the saves: with f-1 and f-2 stored and f-2 and f-4 given, only f-1 is
    // deleted. An empty list removes all of the scorecard's facilitators.
    const stale = ofScorecard(scorecardUuid).toArray().filter((facilitator) => !keep.has(facilitator.uuid));
    for (const facilitator of stale) db.delete(facilitator);
  });
}

export const FacilitatorModel = { getAll, create, deleteAll, getDataForMilestone, deleteById, replaceAll };
