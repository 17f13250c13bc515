import { getAppDatabase } from '../database/AppDatabase';

// A write that joins the transaction under way, or is its own: a recording's link and its
// progress report land together.
export function writeTogether<T>(fn: () => T): T {
  const db = getAppDatabase();
  return db.isInTransaction ? fn() : db.write(fn);
}
