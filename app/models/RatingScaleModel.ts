/*
 * Creates or replaces rating scales in the app database, each in a write transaction of its own,
 * and reads back the ones whose program_id matches a given program.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, RatingScale } from '../database/recordForms';

function create(record: AppUpdateInput<'RatingScale'>): RatingScale {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('RatingScale', record));
}

function findByProgram(programId: number): Results<RatingScale> {
  return getAppDatabase()
    .objects('RatingScale')
    .filtered((w) => w.eq('program_id', programId));
}

export const RatingScaleModel = { create, findByProgram };
