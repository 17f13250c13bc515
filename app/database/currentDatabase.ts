import type { AppDatabase, DatabaseRecovery } from './openLocalDatabase';

export type { AppDatabase, DatabaseRecovery } from './openLocalDatabase';

// The open database and the settings of its opening, apart from the opening code itself (the engine,
// the driver, the migrations, in AppDatabase.ts): what start-up and the store's reducers import stays
// light, and the opening code loads with the later chunk.

let database: AppDatabase | null = null;
let gate: Promise<unknown> = Promise.resolve();
let recoveryHandler: ((recovery: DatabaseRecovery) => void) | null = null;

/**
 * Start-up holds the opening until Home is on screen: whoever asks for the database before
 * then (a start-up step, a screen) waits for the same opening, which starts when `until` settles.
 */
export function deferDatabaseOpen(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

export function databaseOpenGate(): Promise<unknown> {
  return gate;
}

/** Who hears that an unreadable file was kept aside (crash reporter, a message to the facilitator). */
export function setDatabaseRecoveryHandler(handler: ((recovery: DatabaseRecovery) => void) | null): void {
  recoveryHandler = handler;
}

export function databaseRecoveryHandler(): ((recovery: DatabaseRecovery) => void) | null {
  return recoveryHandler;
}

/** The one open database of the process, for the record models. */
export function getAppDatabase(): AppDatabase {
  if (!database) throw new Error('The database is not open yet: start-up must await openAppDatabase() first');
  return database;
}

export function currentAppDatabase(): AppDatabase | null {
  return database;
}

export function setCurrentAppDatabase(next: AppDatabase | null): void {
  database = next;
}
