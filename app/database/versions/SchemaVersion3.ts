/*
 * Describes version 3, which gives ProgramLanguage separate name_en and name_km fields.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

function splitProgramLanguageName(_oldStore: StoreReader, newStore: ObjectStore): void {
  // Both names start as empty text in every row. No existing name is copied into them, so they
  // stay blank until something else fills them.
  newStore.migrationSql(`UPDATE "ProgramLanguage" SET "name_en" = '', "name_km" = ''`);
}

export const SchemaVersion3: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV2 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 3,
  migration: splitProgramLanguageName,
};
