import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordPairs } from './migrationHelpers';

function addTourTipShown(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, tour_tip_shown: false });
  }
}

export const SchemaVersion2: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV2 },
  ]),
  schemaVersion: 2,
  migration: addTourTipShown,
};
