/*
 * Describes version 7, which adds a suggested_action_status list to VotingCriteria.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

function addSuggestedActionStatus(_oldStore: StoreReader, newStore: ObjectStore): void {
  // The list is stored as JSON text, so '[]' is an empty list. Every existing row gets it and can
  // be read as a list straight away.
  newStore.migrationSql(`UPDATE "VotingCriteria" SET "suggested_action_status" = '[]'`);
}

export const SchemaVersion7: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV6 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV7 },
  ]),
  schemaVersion: 7,
  migration: addSuggestedActionStatus,
};
