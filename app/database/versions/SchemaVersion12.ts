/*
 * Describes version 12, which moves the records of ProposedCriteria into ProposedIndicator and
 * gives them an order number. The migration copies with a single statement and then empties the
 * old type.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

/**
 * The uuid must stay first: slice(1) below drops it from the columns updated on a conflict, as it
 * is the key being matched.
 */
const proposalFields = ['uuid', 'scorecard_uuid', 'indicatorable_id', 'indicatorable_type', 'indicatorable_name', 'tag', 'participant_uuid'];

// Numbered from 1 across all scorecards in stored order; an existing proposal of the same uuid takes the values.
function moveProposedCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  const columns = [...proposalFields, 'order'].map((name) => `"${name}"`);
  const copied = proposalFields.map((name) => `"${name}"`).join(', ');
  // WHERE true looks idle, but SQLite needs it: without a WHERE clause its parser would read the
  // ON of ON CONFLICT as a join condition.
  newStore.migrationSql(
    `INSERT INTO "ProposedIndicator" (${columns.join(', ')}) ` +
      `SELECT ${copied}, ROW_NUMBER() OVER (ORDER BY "__rowid") FROM ${oldStore.migrationTable('ProposedCriteria')} ` +
      `WHERE true ORDER BY "__rowid" ` +
      `ON CONFLICT ("uuid") DO UPDATE SET ${columns.slice(1).map((c) => `${c} = excluded.${c}`).join(', ')}`,
  );
  // Runs after the copy, so that each proposal ends up under one type.
  newStore.migrationSql('DELETE FROM "ProposedCriteria"');
}

export const SchemaVersion12: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: recordForms.Scorecard },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
  ]),
  schemaVersion: 12,
  migration: moveProposedCriteria,
};
