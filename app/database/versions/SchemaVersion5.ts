/*
 * Describes version 5, which adds finished_date to scorecards as a text field.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

function addFinishedDate(_oldStore: StoreReader, newStore: ObjectStore): void {
  // Empty text stands for not finished in every existing row. The step to version 6 relies on this
  // when it leaves empty texts out of its date conversion.
  newStore.migrationSql(`UPDATE "Scorecard" SET "finished_date" = ''`);
}

export const SchemaVersion5: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV5 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 5,
  migration: addFinishedDate,
};
