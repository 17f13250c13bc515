/*
 * Defines schema version 8, whose migration blanks both planned date columns of the stored
 * scorecards.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

function addPlannedDates(_oldStore: StoreReader, newStore: ObjectStore): void {
  // Without a WHERE clause the update reaches every scorecard row, so after it no scorecard
  // carries a planned start or end date.
  newStore.migrationSql('UPDATE "Scorecard" SET "planned_start_date" = NULL, "planned_end_date" = NULL');
}

export const SchemaVersion8: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV8 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV7 },
  ]),
  schemaVersion: 8,
  migration: addPlannedDates,
};
