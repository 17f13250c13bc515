/*
 * Describes version 11, which gives scorecards a conducted_at date. The migration fills it by
 * parsing the conducted_date text and leaves that source column as it is.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { convertColumn, parseDayMonthYear } from './migrationHelpers';

function addConductedAt(oldStore: StoreReader, newStore: ObjectStore): void {
  // Empty and NULL texts are skipped by the condition. The ?? operator replaces just a missing
  // date, so a time of 0 milliseconds would be kept.
  convertColumn(
    oldStore,
    newStore,
    'Scorecard',
    { from: ['conducted_date'], to: 'conducted_at', where: `"conducted_date" <> ''` },
    (text) => parseDayMonthYear(text)?.getTime() ?? null,
  );
}

export const SchemaVersion11: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: recordForms.Scorecard },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
  ]),
  schemaVersion: 11,
  migration: addConductedAt,
};
