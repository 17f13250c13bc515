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
  try {
    const db = await openDatabaseAsync(name);
    await db.closeAsync();
  } catch {
    // The synchronous open that follows meets the same fault and reports it.
  }
  checkAnswerChannel();
}

// Without our worker channel (see sqliteWorkerChannel.ts) long answers come back cut off, and
// every start-up would take a sound file for a damaged one: stop with a clear error instead.
function checkAnswerChannel(): void {
  const probe = 'x'.repeat(300);
  const db = openDatabaseSync(':memory:', { useNewConnection: true });
  let answer: unknown;
  try {
    answer = db.getAllSync<{ probe: string }>('SELECT ? AS probe', [probe])[0]?.probe;
  } catch {
    answer = undefined;
  } finally {
    db.closeSync();
  }
  if (answer !== probe) {
    throw new Error(
      'The browser database cuts long answers: the bundler must resolve the engine\'s ./WorkerChannel to app/platform/sqliteWorkerChannel.ts',
    );
  }
}
