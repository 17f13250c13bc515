import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';

function moveProposedCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  const criteria = oldStore.objects('ProposedCriteria').toArray();
  criteria.forEach((old, position) => {
    const copy = {
      uuid: old.uuid,
      scorecard_uuid: old.scorecard_uuid,
      indicatorable_id: old.indicatorable_id,
      indicatorable_type: old.indicatorable_type,
      indicatorable_name: old.indicatorable_name,
      tag: old.tag,
      participant_uuid: old.participant_uuid,
      order: position + 1,
    };
    newStore.createOrUpdate('ProposedIndicator', copy);
  });
  newStore.delete(newStore.objects('ProposedCriteria'));
}

export const SchemaVersion12: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: recordForms.Scorecard },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'VotingCriteria', data: schemaForms.votingCriteriaV9 },
  ]),
  schemaVersion: 12,
  migration: moveProposedCriteria,
};
