import {
  backupDatabaseSync,
  deleteDatabaseSync,
  openDatabaseAsync,
  openDatabaseSync,
} from 'expo-sqlite';

import { wrapExpoDatabase } from './sqliteExpoConnection';
import type { SqlConnection, SqlDriver } from './sqliteTypes';

export type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './sqliteTypes';

// The browser keeps files inside the engine's own storage: existence is learned by opening,
// and moving a file aside is a page-by-page copy followed by removal of the original.
export const sqliteDriver: SqlDriver = {
  open(name: string): SqlConnection {
    // Its own connection, so that closing it never closes a handle someone else holds.
    const db = openDatabaseSync(name, { useNewConnection: true });
    db.execSync('PRAGMA synchronous = FULL');
    return wrapExpoDatabase(db);
  },
  exists(_name: string): null {
    return null;
  },
  moveAside(name: string, newName: string): void {
    const source = openDatabaseSync(name, { useNewConnection: true });
    const copy = openDatabaseSync(newName, { useNewConnection: true });
    try {
      backupDatabaseSync({ sourceDatabase: source, destDatabase: copy });
    } finally {
      copy.closeSync();
      source.closeSync();
    }
    deleteDatabaseSync(name);
  },
};

// A cold synchronous call in the browser times out while the engine loads, so start-up
// opens once asynchronously before anything else touches the database.
export async function prepareSqlite(name: string): Promise<void> {
  const db = await openDatabaseAsync(name);
  await db.closeAsync();
}
