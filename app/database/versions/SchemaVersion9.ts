import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

// Numbered across all scorecards in stored order, as the old release did.
function numberVotingCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  recordPairs(oldStore, newStore, 'VotingCriteria').forEach(([, criteria], index) => {
    newStore.createOrUpdate('VotingCriteria', { uuid: criteria.uuid, order: index + 1 });
  });
}

export const SchemaVersion9: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV8 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
  ]),
  schemaVersion: 9,
  migration: numberVotingCriteria,
};
