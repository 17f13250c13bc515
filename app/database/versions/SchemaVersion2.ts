/*
 * Describes version 2, which adds the tour_tip_shown flag to scorecards.
 */
import type { ObjectStore, StoreReader } from '../engine/ObjectStore';
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas, schemaForms } from '../getSchemas';

function addTourTipShown(_oldStore: StoreReader, newStore: ObjectStore): void {
  // SQLite has no separate boolean type, so false is written as 0; every existing scorecard starts
  // with the tip not shown.
  newStore.migrationSql('UPDATE "Scorecard" SET "tour_tip_shown" = 0');
}

export const SchemaVersion2: SchemaConfiguration = {
  schema: getSchemas([
    { label: 'Scorecard', data: schemaForms.scorecardV2 },
  ]),
  schemaVersion: 2,
  migration: addTourTipShown,
};
