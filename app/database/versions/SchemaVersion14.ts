import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas } from '../getSchemas';
import { recordForms } from '../recordForms';
import { recordPairs } from './migrationHelpers';

function moveVotingCriteria(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, rating] of recordPairs(oldStore, newStore, 'Rating')) {
    newStore.createOrUpdate('Rating', { uuid: rating.uuid, voting_indicator_uuid: old.voting_criteria_uuid });
  }
  for (const old of oldStore.objects('VotingCriteria').toArray()) {
    const copy = {
      uuid: old.uuid,
      scorecard_uuid: old.scorecard_uuid,
      indicatorable_id: old.indicatorable_id,
      indicatorable_type: old.indicatorable_type,
      tag: old.tag,
      median: old.median,
      strength: old.strength,
      weakness: old.weakness,
      suggested_action: old.suggested_action,
      very_bad_count: old.very_bad_count,
      bad_count: old.bad_count,
      acceptable_count: old.acceptable_count,
      good_count: old.good_count,
      very_good_count: old.very_good_count,
      suggested_action_status: old.suggested_action_status,
      order: old.order,
    };
    newStore.createOrUpdate('VotingIndicator', copy);
  }
  newStore.delete(newStore.objects('VotingCriteria'));
}

export const SchemaVersion14: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: recordForms.Scorecard },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
    { label: 'Indicator', data: recordForms.Indicator },
    { label: 'Rating', data: recordForms.Rating },
  ]),
  schemaVersion: 14,
  migration: moveVotingCriteria,
};
