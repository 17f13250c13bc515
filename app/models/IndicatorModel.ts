/*
 * Looks up and stores the two kinds of indicators: predefined ones, which belong to a facility,
 * and custom ones, which belong to a scorecard. Callers pass a scorecard uuid; its facility is
 * read from the stored scorecard, and the two private queries for predefined and custom records
 * build on that. Name checks and text search put the facility's matches before the scorecard's
 * own. Changes run inside a database write.
 */
import { indicatorConstants } from '../constants/indicatorConstants';
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, Indicator } from '../database/recordForms';
import { getIntegerOf } from '../utils/MathUtil';

function indicators(): Results<Indicator> {
  return getAppDatabase().objects('Indicator');
}

/**
 * Gives null both when the scorecard is not stored and when it has no facility, so callers handle
 * the two cases alike.
 */
function facilityIdOf(scorecardUuid: string): number | null {
  return getAppDatabase().objectForPrimaryKey('Scorecard', String(scorecardUuid))?.facility_id ?? null;
}

function ofFacility(scorecardUuid: string): Results<Indicator> {
  const facilityId = facilityIdOf(scorecardUuid);
  // No stored scorecard: no facility, so no predefined indicators.
  return indicators().filtered((w) =>
    facilityId === null ? w.or() : w.and(w.eq('facility_id', facilityId), w.eq('type', indicatorConstants.PREDEFINED)),
  );
}

function customOf(scorecardUuid: string): Results<Indicator> {
  return indicators().filtered((w) =>
    w.and(w.eq('scorecard_uuid', String(scorecardUuid)), w.eq('type', indicatorConstants.CUSTOM)),
  );
}

/**
 * The type decides which key the id is compared with: indicator_uuid for a custom indicator, the
 * numeric server id for any other type, including a missing one.
 */
function find(id: string | number | null | undefined, type: string | null | undefined): Indicator | null {
  if (id == null) return null;
  if (type === indicatorConstants.CUSTOM) {
    return indicators().filtered((w) => w.eq('indicator_uuid', String(id))).at(0) ?? null;
  }
  const serverId = getIntegerOf(id);
  // Only a predefined indicator answers to a server id, so a custom one can never stand in for it.
  return (
    indicators()
      .filtered((w) => w.and(w.eq('id', serverId), w.eq('type', indicatorConstants.PREDEFINED)))
      .at(0) ?? null
  );
}

function create(record: AppUpdateInput<'Indicator'>): Indicator {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('Indicator', record));
}

/**
 * The uuid is spread last so that fields cannot replace it. An unknown uuid creates a record,
 * because create saves with createOrUpdate.
 */
function update(uuid: string, fields: Omit<AppUpdateInput<'Indicator'>, 'uuid'>): Indicator {
  return create({ ...fields, uuid });
}

function filter(scorecardUuid: string, text: string): Indicator[] {
  const matches = (results: Results<Indicator>): Indicator[] =>
    results.filtered((w) => w.or(w.containsIgnoreCase('name', text), w.containsIgnoreCase('tag', text))).toArray();
  // The two lists cannot overlap, as each query demands a different type, so no duplicates need
  // removing.
  return [...matches(ofFacility(scorecardUuid)), ...matches(customOf(scorecardUuid))];
}

/**
 * Does not check the type, unlike the private queries. A record that matches both facility and
 * scorecard appears once, since this is one query. Without a facility only the scorecard's own
 * indicators are left.
 */
function findByScorecard(scorecardUuid: string): Results<Indicator> {
  const facilityId = facilityIdOf(scorecardUuid);
  return indicators().filtered((w) =>
    facilityId === null
      ? w.eq('scorecard_uuid', String(scorecardUuid))
      : w.or(w.eq('facility_id', facilityId), w.eq('scorecard_uuid', String(scorecardUuid))),
  );
}

function findByScorecardAndName(
  scorecardUuid: string,
  name: string,
  excludedIndicatorUuid: string | null = null,
): Indicator[] {
  const facilityMatches = ofFacility(scorecardUuid)
    .filtered((w) => w.equalsIgnoreCase('name', name))
    .toArray();
  // A predefined match ends the search before the exclusion is looked at, so a custom indicator
  // under edit still collides with a predefined name.
  if (facilityMatches.length > 0) return facilityMatches;
  return indicators()
    .filtered((w) => {
      const same = w.and(w.eq('scorecard_uuid', String(scorecardUuid)), w.equalsIgnoreCase('name', name));
      // Leaves out the indicator being edited, which would otherwise count as a duplicate of
      // itself when its name is kept.
      return excludedIndicatorUuid ? w.and(same, w.ne('indicator_uuid', excludedIndicatorUuid)) : same;
    })
    .toArray();
}

function isNameExist(scorecardUuid: string, name: string, excludedIndicatorUuid: string | null = null): boolean {
  return findByScorecardAndName(scorecardUuid, name, excludedIndicatorUuid).length > 0;
}

function getCustomIndicators(scorecardUuid: string): Results<Indicator> {
  return customOf(scorecardUuid);
}

function destroy(records: readonly Indicator[] | Results<Indicator>): void {
  // Copied into an array first, so that deleting records cannot change the list being walked.
  const list = [...records];
  if (list.length === 0) return;
  const db = getAppDatabase();
  db.write(() => list.forEach((record) => db.delete(record)));
}

/**
 * Searches for a counterexample: true means no predefined indicator of the facility lacks its
 * indicator_uuid, which also holds for a facility without indicators.
 */
function arePredefinedIndicatorsHaveUuid(facilityId: number): boolean {
  return indicators()
    .filtered((w) =>
      w.and(w.eq('facility_id', facilityId), w.eq('type', indicatorConstants.PREDEFINED), w.isNull('indicator_uuid')),
    )
    .isEmpty();
}

export const IndicatorModel = {
  find,
  create,
  update,
  filter,
  findByScorecard,
  findByScorecardAndName,
  isNameExist,
  getCustomIndicators,
  destroy,
  arePredefinedIndicatorsHaveUuid,
};
