import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

function addSuggestedActionStatus(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [, criteria] of recordPairs(oldStore, newStore, 'VotingCriteria')) {
    newStore.createOrUpdate('VotingCriteria', { uuid: criteria.uuid, suggested_action_status: [] });
  }
}

export const SchemaVersion7: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV6 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV7 },
  ]),
  schemaVersion: 7,
  migration: addSuggestedActionStatus,
};
