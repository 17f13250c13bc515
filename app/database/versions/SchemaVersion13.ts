/*
 * Describes version 13, which merges custom indicators into the Indicator type and tells the two
 * kinds apart by a type field. The migration first marks the existing rows as predefined, then
 * adds the custom ones and finally empties CustomIndicator.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

/**
 * Matched by position with the SELECT list below, so the order of both must agree; the uuid comes
 * first because slice(1) leaves it out of the conflict update.
 */
const indicatorColumns = ['uuid', 'indicator_uuid', 'id', 'name', 'facility_id', 'tag', 'scorecard_uuid', 'type'].map((name) => `"${name}"`);

function mergeCustomIndicators(oldStore: StoreReader, newStore: ObjectStore): void {
  // With no WHERE clause this reaches every row, so it has to run before the insert, or the custom
  // indicators would be turned into predefined ones.
  newStore.migrationSql(`UPDATE "Indicator" SET "indicator_uuid" = NULL, "type" = 'predefined'`);
  // A server id of 0 and an empty tag count as unset; content and local audio are not carried over.
  newStore.migrationSql(
    `INSERT INTO "Indicator" (${indicatorColumns.join(', ')}) ` +
      `SELECT "uuid", "uuid", nullif("id_from_server", 0), "name", NULL, nullif("tag", ''), "scorecard_uuid", 'custom' ` +
      `FROM ${oldStore.migrationTable('CustomIndicator')} WHERE true ORDER BY "__rowid" ` +
      `ON CONFLICT ("uuid") DO UPDATE SET ${indicatorColumns.slice(1).map((c) => `${c} = excluded.${c}`).join(', ')}`,
  );
  newStore.migrationSql('DELETE FROM "CustomIndicator"');
}

export const SchemaVersion13: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: recordForms.Scorecard },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
    { label: 'Indicator', data: recordForms.Indicator },
  ]),
  schemaVersion: 13,
  migration: mergeCustomIndicators,
};
