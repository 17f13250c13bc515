import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

function addFinishedDate(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, finished_date: '' });
  }
}

export const SchemaVersion5: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV5 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 5,
  migration: addFinishedDate,
};
