import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, Caf } from '../database/recordForms';

export type CafInput = AppUpdateInput<'Caf'>;

function cafs(): Results<Caf> {
  return getAppDatabase().objects('Caf');
}

// Inserts, or updates the facilitator with the same id; the callback runs inside the write.
function create(record: CafInput, callback: ((caf: Caf) => void) | null = null): Caf {
  const db = getAppDatabase();
  return db.write(() => {
    const caf = db.createOrUpdate('Caf', record);
    callback?.(caf);
    return caf;
  });
}

function findByLngoId(localNgoId: number): Results<Caf> {
  return cafs().filtered((w) => w.eq('local_ngo_id', localNgoId));
}

function findById(id: number): Caf | null {
  return getAppDatabase().objectForPrimaryKey('Caf', id);
}

function deleteByLngoId(localNgoId: number): void {
  const found = findByLngoId(localNgoId);
  if (found.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(found));
}

// The organisation's list replaced in one write, so a failure keeps the old list whole.
function replaceForLngo(localNgoId: number, records: readonly CafInput[]): void {
  const db = getAppDatabase();
  db.write(() => {
    db.delete(findByLngoId(localNgoId));
    for (const record of records) db.createOrUpdate('Caf', record);
  });
}

export const CafModel = { create, findByLngoId, findById, deleteByLngoId, replaceForLngo };
