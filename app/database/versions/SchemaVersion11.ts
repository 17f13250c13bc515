import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { parseDayMonthYear, recordPairs } from './migrationHelpers';

function addConductedAt(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, conducted_at: parseDayMonthYear(old.conducted_date) });
  }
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
