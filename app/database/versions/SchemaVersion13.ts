import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

function mergeCustomIndicators(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, indicator] of recordPairs(oldStore, newStore, 'Indicator')) {
    newStore.createOrUpdate('Indicator', { uuid: indicator.uuid, indicator_uuid: null, type: 'predefined' });
  }
  for (const custom of oldStore.objects('CustomIndicator').toArray()) {
    const values = {
      uuid: custom.uuid,
      indicator_uuid: custom.uuid,
      // An id of 0 counts as unset.
      id: custom.id_from_server ? custom.id_from_server : null,
      name: custom.name,
      facility_id: null,
      tag: custom.tag ? custom.tag : null,
      scorecard_uuid: custom.scorecard_uuid,
      type: 'custom',
    };
    newStore.createOrUpdate('Indicator', values);
  }
  newStore.delete(newStore.objects('CustomIndicator'));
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
