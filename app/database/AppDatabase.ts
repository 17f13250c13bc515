import { prepareSqlite, sqliteDriver } from '../platform/sqliteDriver';
import type { SqlDriver } from '../platform/sqliteTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { openLocalDatabase, type AppDatabase, type DatabaseRecovery } from './openLocalDatabase';

export type { AppDatabase, DatabaseRecovery } from './openLocalDatabase';

export const databaseFileName = 'app.db';

// Set only when an unreadable file could not be moved aside and new work went to another file.
export const DATABASE_FILE_KEY = 'DATABASE_FILE';

let database: AppDatabase | null = null;
let opening: Promise<void> | null = null;
let recoveryHandler: ((recovery: DatabaseRecovery) => void) | null = null;
let gate: Promise<unknown> = Promise.resolve();

/**
 * Start-up holds the opening until Home is on screen: whoever asks for the database before
 * then (a start-up step, a screen) waits for the same opening, which starts when `until` settles.
 */
export function deferDatabaseOpen(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

/** Who hears that an unreadable file was kept aside (crash reporter, a message to the facilitator). */
export function setDatabaseRecoveryHandler(handler: ((recovery: DatabaseRecovery) => void) | null): void {
  recoveryHandler = handler;
}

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
  if (database) return Promise.resolve();
  if (!opening) {
    opening = (async () => {
      await gate;
      if (database) return;
      const name = options.name ?? (await storedFileName()) ?? databaseFileName;
      if (!options.driver) await prepareSqlite(name);
      database = openLocalDatabase({
        driver: options.driver ?? sqliteDriver,
        name,
        onRecovered: (recovery) => {
          if (recovery.activeName !== name && recovery.activeName !== ':memory:') {
            keyValueStore.setItem(DATABASE_FILE_KEY, recovery.activeName).catch(() => undefined);
          }
          (options.onRecovered ?? recoveryHandler)?.(recovery);
        },
      });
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

/** The one open database of the process, for the record models. */
export function getAppDatabase(): AppDatabase {
  if (!database) throw new Error('The database is not open yet: start-up must await openAppDatabase() first');
  return database;
}

/** For tests: closes the database so that the next openAppDatabase() opens it again. */
export function closeAppDatabase(): void {
  database?.close();
  database = null;
}
