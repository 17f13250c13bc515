/*
 * Describes version 14, in which VotingCriteria becomes VotingIndicator and ratings refer to it
 * under a new field name. The migration copies the voting rows with their uuids and empties the
 * old type, while the rating field is handled by the configuration's rename entry. The version
 * also declares the indexes for lookups.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas } from '../getSchemas';
import { recordForms } from '../recordForms';

/**
 * One list serves both the INSERT and the SELECT, so the columns can't fall out of step. The
 * quotes are needed for "order", which is an SQL keyword, and the uuid stays first for slice(1).
 */
const votingColumns = [
  'uuid', 'scorecard_uuid', 'indicatorable_id', 'indicatorable_type', 'tag', 'median', 'strength', 'weakness',
  'suggested_action', 'very_bad_count', 'bad_count', 'acceptable_count', 'good_count', 'very_good_count',
  'suggested_action_status', 'order',
].map((name) => `"${name}"`);

// The ratings keep their voting criteria's uuid under the new name (renamedFields below).
function moveVotingCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  // Rows are copied in stored order with their existing order values. Where the uuid is already
  // present, the row takes the copied values instead of failing the insert.
  newStore.migrationSql(
    `INSERT INTO "VotingIndicator" (${votingColumns.join(', ')}) ` +
      `SELECT ${votingColumns.join(', ')} FROM ${oldStore.migrationTable('VotingCriteria')} WHERE true ORDER BY "__rowid" ` +
      `ON CONFLICT ("uuid") DO UPDATE SET ${votingColumns.slice(1).map((c) => `${c} = excluded.${c}`).join(', ')}`,
  );
  newStore.migrationSql('DELETE FROM "VotingCriteria"');
}

/**
 * In renamedFields the key is the new name and the value the old one, so voting_indicator_uuid
 * takes over what voting_criteria_uuid held. Since the voting rows keep their uuids, the ratings
 * still match them.
 */
export const SchemaVersion14: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: recordForms.Scorecard },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'Indicator', data: recordForms.Indicator },
    { label: 'Rating', data: recordForms.Rating },
  ]),
  schemaVersion: 14,
  migration: moveVotingCriteria,
  renamedFields: { Rating: { voting_indicator_uuid: 'voting_criteria_uuid' } },
  // The fields the models look records up by; most lookups are one scorecard's records.
  indexes: {
    Indicator: ['scorecard_uuid', 'facility_id', 'indicator_uuid'],
    Caf: ['local_ngo_id'],
    LanguageIndicator: ['scorecard_uuid', 'indicator_id'],
    Facilitator: ['scorecard_uuid'],
    Participant: ['scorecard_uuid'],
    Rating: ['scorecard_uuid', 'voting_indicator_uuid', 'participant_uuid'],
    LanguageRatingScale: ['program_id'],
    RatingScale: ['program_id'],
    ProgramLanguage: ['program_id'],
    ScorecardReference: ['scorecard_uuid'],
    ProposedIndicator: ['scorecard_uuid', 'participant_uuid', 'indicatorable_id'],
    VotingIndicator: ['scorecard_uuid'],
  },
};
