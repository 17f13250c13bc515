/*
 * Describes version 10, in which a scorecard's uploaded_date changes from text to a date. The
 * migration parses the old text and writes the result into the column of the same name.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { convertColumn, parseUploadDateText } from './migrationHelpers';

function uploadedDateAsDate(oldStore: StoreReader, newStore: ObjectStore): void {
  // The condition skips NULL as well as empty text, since NULL <> '' is not true in SQL. A parsed
  // date is passed on as its millisecond count, and unreadable text as null.
  convertColumn(
    oldStore,
    newStore,
    'Scorecard',
    { from: ['uploaded_date'], to: 'uploaded_date', where: `"uploaded_date" <> ''` },
    (text) => parseUploadDateText(text)?.getTime() ?? null,
  );
}

export const SchemaVersion10: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV10 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
  ]),
  schemaVersion: 10,
  migration: uploadedDateAsDate,
};
