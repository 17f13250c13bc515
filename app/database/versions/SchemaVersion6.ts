/*
 * Describes version 6, which turns a scorecard's finished_date from text into a date and adds
 * running_date. The migration clears the new field and then converts the old texts.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { convertColumn, parseDateText } from './migrationHelpers';

// A text that no longer reads as a date gives no date rather than stopping start-up.
function finishedDateAsDate(oldStore: StoreReader, newStore: ObjectStore): void {
  // Existing scorecards have no running date to take over, so all of them start with none.
  newStore.migrationSql('UPDATE "Scorecard" SET "running_date" = NULL');
  // Only texts that are neither empty nor NULL are parsed; a readable one is stored as its
  // millisecond count.
  convertColumn(
    oldStore,
    newStore,
    'Scorecard',
    { from: ['finished_date'], to: 'finished_date', where: `"finished_date" <> ''` },
    (text) => parseDateText(text)?.getTime() ?? null,
  );
}

export const SchemaVersion6: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV6 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 6,
  migration: finishedDateAsDate,
};
