import { prepareSqlite, sqliteDriver } from '../platform/sqliteDriver';
import type { SqlDriver } from '../platform/sqliteTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { newFileScript } from './engine/openStore';
import { openLocalDatabase, type DatabaseRecovery } from './openLocalDatabase';
import { schemaVersions } from './schemaVersions';
import {
  currentAppDatabase,
  databaseOpenGate,
  databaseRecoveryHandler,
  setCurrentAppDatabase,
} from './currentDatabase';

export type { AppDatabase, DatabaseRecovery } from './openLocalDatabase';
export { deferDatabaseOpen, getAppDatabase, setDatabaseRecoveryHandler } from './currentDatabase';

export const databaseFileName = 'app.db';

// Set only when an unreadable file could not be moved aside and new work went to another file.
export const DATABASE_FILE_KEY = 'DATABASE_FILE';

let opening: Promise<void> | null = null;

export interface OpenAppDatabaseOptions {
  readonly onRecovered?: (recovery: DatabaseRecovery) => void;
  /** Tests open the same chain through the Node driver. */
  readonly driver?: SqlDriver;
  readonly name?: string;
}

/**
 * Opens (and when needed migrates) the database once, before the first model is used; what
 * needs the database awaits this. Later calls return at once.
 */
export function openAppDatabase(options: OpenAppDatabaseOptions = {}): Promise<void> {
  if (currentAppDatabase()) return Promise.resolve();
  if (!opening) {
    opening = (async () => {
      await databaseOpenGate();
      if (currentAppDatabase()) return;
      const name = options.name ?? (await storedFileName()) ?? databaseFileName;
      const known = options.driver ? null : await prepareSqlite(name, () => newFileScript(schemaVersions));
      const database = openLocalDatabase({
        driver: options.driver ?? sqliteDriver,
        name,
        known,
        onRecovered: (recovery) => {
          if (recovery.activeName !== name && recovery.activeName !== ':memory:') {
            keyValueStore.setItem(DATABASE_FILE_KEY, recovery.activeName).catch(() => undefined);
          }
          (options.onRecovered ?? databaseRecoveryHandler())?.(recovery);
        },
      });
      setCurrentAppDatabase(database);
    })().finally(() => {
      opening = null;
    });
  }
  return opening;
}

async function storedFileName(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(DATABASE_FILE_KEY);
  } catch {
    return null;
  }
}

/** For tests: closes the database so that the next openAppDatabase() opens it again. */
export function closeAppDatabase(): void {
  currentAppDatabase()?.close();
  setCurrentAppDatabase(null);
}
