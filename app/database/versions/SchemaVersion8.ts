import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

function addPlannedDates(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, planned_start_date: null, planned_end_date: null });
  }
}

export const SchemaVersion8: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV8 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV7 },
  ]),
  schemaVersion: 8,
  migration: addPlannedDates,
};
