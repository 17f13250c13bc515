import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

function splitProgramLanguageName(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, language] of recordPairs(oldStore, newStore, 'ProgramLanguage')) {
    newStore.createOrUpdate('ProgramLanguage', { uuid: language.uuid, name_en: '', name_km: '' });
  }
}

export const SchemaVersion3: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV2 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 3,
  migration: splitProgramLanguageName,
};
