/*
 * Describes version 4, which adds a milestone to scorecards, computed from the values they already
 * hold.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { getMilestone } from '../../constants/scorecardMilestones';
import { convertColumn } from './migrationHelpers';

function addMilestone(oldStore: StoreReader, newStore: ObjectStore): void {
  // The columns in from reach the callback in the same order, upload date first and then status.
  // No condition is given, because a scorecard without an upload date needs a milestone too.
  convertColumn(oldStore, newStore, 'Scorecard', { from: ['uploaded_date', 'status'], to: 'milestone' }, (uploaded, status) =>
    getMilestone({ uploaded_date: uploaded as string | null, status: status as string | null }),
  );
}

export const SchemaVersion4: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV4 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 4,
  migration: addMilestone,
};
