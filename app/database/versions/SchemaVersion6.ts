import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';
import { recordForms } from '../recordForms';
import { parseDateText, recordPairs } from './migrationHelpers';

// A text that no longer reads as a date gives no date rather than stopping start-up.
function finishedDateAsDate(oldStore: StoreReader, newStore: ObjectStore): void {
  for (const [old, scorecard] of recordPairs(oldStore, newStore, 'Scorecard')) {
    newStore.createOrUpdate('Scorecard', {
      uuid: scorecard.uuid,
      finished_date: parseDateText(old.finished_date),
      running_date: null,
    });
  }
}

export const SchemaVersion6: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV6 },
    { label: 'ProgramLanguage', data: recordForms.ProgramLanguage },
  ]),
  schemaVersion: 6,
  migration: finishedDateAsDate,
};
