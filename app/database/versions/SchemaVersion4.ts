import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { getMilestone } from '../../constants/scorecardMilestones';
import { recordPairs } from './migrationHelpers';

function addMilestone(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    const milestone = getMilestone({
      uploaded_date: old.uploaded_date as string | null,
      status: old.status as string | null,
    });
    newStore.createOrUpdate('Scorecard', { uuid: scorecard.uuid, milestone });
  }
}

export const SchemaVersion4: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV4 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 4,
  migration: addMilestone,
};
