import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { parseUploadDateText, recordPairs } from './migrationHelpers';

function uploadedDateAsDate(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, uploaded_date: parseUploadDateText(old.uploaded_date) });
  }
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
