/*
 * Opens, finds and renames SQLite database files on the device. Connections come from expo-sqlite
 * and leave through wrapExpoDatabase, while exists and moveAside work on the files themselves,
 * which fileOf locates in the default database directory.
 */
import { File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseSync } from 'expo-sqlite';

import { wrapExpoDatabase } from './sqliteExpoConnection';
import type { KnownFile, SqlConnection, SqlDriver } from './sqliteTypes';

export type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './sqliteTypes';

/**
 * SQLite appends these to the full database name, as in notes.db-wal. The -wal file can hold
 * commits not yet in the main file, so it has to move along with it.
 */
const journalSuffixes = ['-wal', '-shm', '-journal'] as const;

function fileOf(name: string): File {
  const directory = String(defaultDatabaseDirectory);
  const uri = directory.startsWith('file:') ? directory : `file://${directory}`;
  return new File(uri, name);
}

export const sqliteDriver: SqlDriver = {
  open(name: string): SqlConnection {
    const db = openDatabaseSync(name, { useNewConnection: true });
    try {
      // An in-memory database has no file and cannot use WAL.
      if (name !== ':memory:') db.execSync('PRAGMA journal_mode = WAL');
      db.execSync('PRAGMA synchronous = FULL');
    } catch (error) {
      // Not a database: leave no handle on a file that start-up will move aside.
      db.closeSync();
      throw error;
    }
    return wrapExpoDatabase(db);
  },
  exists(name: string): boolean {
    return name !== ':memory:' && fileOf(name).exists;
  },
  moveAside(name: string, newName: string): void {
    const target = fileOf(newName);
    // Checked before the first rename, so a taken name leaves every file where it was.
    if (target.exists) throw new Error(`${newName} already exists`);
    fileOf(name).rename(newName);
    for (const suffix of journalSuffixes) {
      const journal = fileOf(name + suffix);
      if (journal.exists) journal.rename(newName + suffix);
    }
  },
};

// The device opens synchronously from the first call; only the browser needs a warm-up.
export async function prepareSqlite(_name: string, _newFileScript?: () => string): Promise<KnownFile> {
  return null;
}
