// The migration steps as they were first written: record by record through the store, each
// update read back. Kept as the reference that the set-based steps must match on every fixture.
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { DbRecord } from '../engine/RecordForm';
import type { SchemaConfiguration } from '../engine/openStore';
import { getMilestone } from '../../constants/scorecardMilestones';
import { schemaVersions } from '../schemaVersions';
import { parseDateText, parseDayMonthYear, parseUploadDateText } from '../versions/migrationHelpers';

/** The records of a type in the old view and in the new database, paired by position. */
function recordPairs(oldStore: StoreReader, newStore: ObjectStore, type: string): [DbRecord, DbRecord][] {
  // Both sides are turned into arrays before pairing, so the updates a caller makes in its loop
  // don't alter which records are paired.
  const oldRecords = oldStore.objects(type).toArray() as DbRecord[];
  const newRecords = newStore.objects(type).toArray() as DbRecord[];
  // Pairing by index has meaning only when both stores list the same records in the same order. A
  // differing count throws here, before the calling step has updated any record of the type.
  if (oldRecords.length !== newRecords.length) {
    throw new Error(`${type}: ${oldRecords.length} old records but ${newRecords.length} new ones`);
  }
  return oldRecords.map((record, index) => [record, newRecords[index]]);
}

/**
 * The old record isn't needed, but going through recordPairs still brings the count check. The
 * update passes the uuid to find the record and just the field to set.
 */
function addTourTipShown(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, tour_tip_shown: false });
  }
}

/**
 * Both names start as empty text rather than null, and nothing from the old record is carried into
 * them.
 */
function splitProgramLanguageName(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, language] of recordPairs(oldStore, newStore, 'ProgramLanguage')) {
    newStore.createOrUpdate('ProgramLanguage', { uuid: language.uuid, name_en: '', name_km: '' });
  }
}

/**
 * The milestone is worked out from the old record's upload date and status. The casts only satisfy
 * the type checker; neither value is converted.
 */
function addMilestone(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    const milestone = getMilestone({
      uploaded_date: old.uploaded_date as string | null,
      status: old.status as string | null,
    });
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, milestone });
  }
}

/**
 * The field is still text in version 5, so unset is written as empty text; the step to version 6
 * then reads that text to produce a date.
 */
function addFinishedDate(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, finished_date: '' });
  }
}

// A text that no longer reads as a date gives no date rather than stopping start-up.
function finishedDateAsDate(oldStore: StoreReader, newStore: ObjectStore): void {
  // finished_date has the same name in both versions but changes its type, so the text must come
  // from the old record; the scorecard on the new side supplies just the uuid.
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', {
      uuid: scorecard.uuid,
      finished_date: parseDateText(old.finished_date),
      running_date: null,
    });
  }
}

/**
 * Every criteria gets an empty list, the counterpart of the '[]' text that the set-based step
 * stores.
 */
function addSuggestedActionStatus(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, criteria] of recordPairs(oldStore, newStore, 'VotingCriteria')) {
    newStore.createOrUpdate('VotingCriteria', { uuid: criteria.uuid, suggested_action_status: [] });
  }
}

/**
 * Nothing in the old record supplies these dates, so both start as null.
 */
function addPlannedDates(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, planned_start_date: null, planned_end_date: null });
  }
}

// Numbered across all scorecards in stored order, as the old release did.
function numberVotingCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  // The index counts from 0, so the first criteria gets order 1. Two criteria of one scorecard
  // followed by one of another get 1, 2 and 3; the count does not restart for each scorecard.
  recordPairs(oldStore, newStore, 'VotingCriteria').forEach(([, criteria], index) => {
    newStore.createOrUpdate('VotingCriteria', { uuid: criteria.uuid, order: index + 1 });
  });
}

/**
 * As with finished_date, the field keeps its name and changes its type, so the text to parse is
 * read from the old record.
 */
function uploadedDateAsDate(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, uploaded_date: parseUploadDateText(old.uploaded_date) });
  }
}

/**
 * The parsed date goes into a separate field, and conducted_date itself is not written.
 */
function addConductedAt(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, conducted_at: parseDayMonthYear(old.conducted_date) });
  }
}

/**
 * These records change their type, so there is nothing to pair: the old ones are read in stored
 * order and written as ProposedIndicator under the same uuid. The order is the position plus 1,
 * giving 1, 2, 3 and so on across the whole type.
 */
function moveProposedCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  const criteria = oldStore.objects('ProposedCriteria').toArray();
  criteria.forEach((old, position) => {
    const copy = {
      uuid: old.uuid,
      scorecard_uuid: old.scorecard_uuid,
      indicatorable_id: old.indicatorable_id,
      indicatorable_type: old.indicatorable_type,
      indicatorable_name: old.indicatorable_name,
      tag: old.tag,
      participant_uuid: old.participant_uuid,
      order: position + 1,
    };
    newStore.createOrUpdate('ProposedIndicator', copy);
  });
  // The old type is emptied last, once every record has its copy, so that no proposal remains
  // under both types.
  newStore.delete(newStore.objects('ProposedCriteria'));
}

function mergeCustomIndicators(oldStore: StoreReader, newStore: ObjectStore): void {
  // The existing indicators are marked before the custom ones come in. The other way round, the
  // new store could hold more Indicator records than the old one and recordPairs would throw.
  for (const [, indicator] of recordPairs(oldStore, newStore, 'Indicator')) {
    newStore.createOrUpdate('Indicator', { uuid: indicator.uuid, indicator_uuid: null, type: 'predefined' });
  }
  // A custom indicator points to itself through indicator_uuid, while predefined ones hold null
  // there. Empty tags become null just as an id of 0 does, so an id of 12 is kept and an id of 0
  // is dropped.
  for (const custom of oldStore.objects('CustomIndicator').toArray()) {
    const values = {
      uuid: custom.uuid,
      indicator_uuid: custom.uuid,
      // An id of 0 counts as unset.
      id: custom.id_from_server ? custom.id_from_server : null,
      name: custom.name,
      facility_id: null,
      tag: custom.tag ? custom.tag : null,
      scorecard_uuid: custom.scorecard_uuid,
      type: 'custom',
    };
    // If an indicator with this uuid already exists, it takes these values, and its type turns
    // from 'predefined' to 'custom'.
    newStore.createOrUpdate('Indicator', values);
  }
  newStore.delete(newStore.objects('CustomIndicator'));
}

function moveVotingCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  // The uuid is copied unchanged under the new field name. It still leads to the right record
  // because the loop below gives each VotingIndicator the uuid of the criteria it came from.
  for (const [old, rating] of recordPairs(oldStore, newStore, 'Rating')) {
    newStore.createOrUpdate('Rating', { uuid: rating.uuid, voting_indicator_uuid: old.voting_criteria_uuid });
  }
  // Unlike the proposed criteria, these already have an order, so it is copied and not counted
  // anew.
  for (const old of oldStore.objects('VotingCriteria').toArray()) {
    const copy = {
      uuid: old.uuid,
      scorecard_uuid: old.scorecard_uuid,
      indicatorable_id: old.indicatorable_id,
      indicatorable_type: old.indicatorable_type,
      tag: old.tag,
      median: old.median,
      strength: old.strength,
      weakness: old.weakness,
      suggested_action: old.suggested_action,
      very_bad_count: old.very_bad_count,
      bad_count: old.bad_count,
      acceptable_count: old.acceptable_count,
      good_count: old.good_count,
      very_good_count: old.very_good_count,
      suggested_action_status: old.suggested_action_status,
      order: old.order,
    };
    newStore.createOrUpdate('VotingIndicator', copy);
  }
  newStore.delete(newStore.objects('VotingCriteria'));
}

/**
 * Keyed by the version a step leads to: entry 9 turns version 8 data into version 9. Version 1 has
 * no entry, so its lookup below gives undefined and it runs no step.
 */
const rowByRowSteps: Record<number, SchemaConfiguration['migration']> = {
  2: addTourTipShown,
  3: splitProgramLanguageName,
  4: addMilestone,
  5: addFinishedDate,
  6: finishedDateAsDate,
  7: addSuggestedActionStatus,
  8: addPlannedDates,
  9: numberVotingCriteria,
  10: uploadedDateAsDate,
  11: addConductedAt,
  12: moveProposedCriteria,
  13: mergeCustomIndicators,
  14: moveVotingCriteria,
};

/** The configurations of every version with the record-by-record steps. */
export const rowByRowVersions: readonly SchemaConfiguration[] = schemaVersions.map((config) => ({
  ...config,
  migration: rowByRowSteps[config.schemaVersion],
  // As first written: a renamed field is a new one, filled by the step.
  renamedFields: undefined,
}));
