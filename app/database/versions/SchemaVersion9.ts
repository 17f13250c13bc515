/*
 * Defines schema version 9, whose migration gives every stored voting criterion a position in its
 * order column.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

// Numbered across all scorecards in stored order, as the old release did.
function numberVotingCriteria(_oldStore: StoreReader, newStore: ObjectStore): void {
  // The subquery counts from 1 in row id order, and the outer WHERE hands each count back to its
  // own row. Row ids 3, 7 and 9 get 1, 2 and 3.
  newStore.migrationSql(
    'UPDATE "VotingCriteria" SET "order" = n."position" FROM ' +
      '(SELECT "__rowid" AS "row", ROW_NUMBER() OVER (ORDER BY "__rowid") AS "position" FROM "VotingCriteria") AS n ' +
      'WHERE "VotingCriteria"."__rowid" = n."row"',
  );
}

export const SchemaVersion9: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV8 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
  ]),
  schemaVersion: 9,
  migration: numberVotingCriteria,
};
