import type { KnownFile, SqlDriver } from '../platform/sqliteTypes';
import type { ObjectStore } from './engine/ObjectStore';
import { openStore, openStoreWithMigrations, readSchemaVersion, type SchemaConfiguration } from './engine/openStore';
import type { RecordForms } from './recordForms';
import { schemaVersions } from './schemaVersions';

export type AppDatabase = ObjectStore<RecordForms>;

/** What start-up learns when the database file could not be opened and a fresh one was. */
export interface DatabaseRecovery {
  readonly error: unknown;
  /** The schema version the file reported, or null when even that could not be read. */
  readonly fileVersion: number | null;
  /** The name the unreadable file was kept under; null when it could not be moved. */
  readonly keptAs: string | null;
  /** True when no fresh file could be opened either: this session's work lives in memory only. */
  readonly temporary: boolean;
  /** The file this session now works in: the original name, a replacement, or ":memory:". */
  readonly activeName: string;
}

export interface OpenLocalDatabaseOptions {
  readonly driver: SqlDriver;
  readonly name: string;
  readonly versions?: readonly SchemaConfiguration[];
  readonly now?: () => Date;
  readonly onRecovered?: (recovery: DatabaseRecovery) => void;
  /** What was learned of the file just before, on this page (it spares the store work). */
  readonly known?: KnownFile;
}

/**
 * Checks the file (its forms and its pages), brings an older one up through every later step in
 * one transaction, then opens it for use.
 */
export function openWithMigrations(
  driver: SqlDriver,
  name: string,
  versions: readonly SchemaConfiguration[] = schemaVersions,
  known: KnownFile = null,
): AppDatabase {
  return openStoreWithMigrations<RecordForms>(driver, name, versions, { known });
}

// Where new work goes when the unreadable file cannot be moved out of the way.
export function replacementName(name: string, when: Date): string {
  const stamp = when.toISOString().replace(/[:.]/g, '-');
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-since-${stamp}${name.slice(dot)}` : `${name}-since-${stamp}`;
}

export function asideName(name: string, when: Date): string {
  const stamp = when.toISOString().replace(/[:.]/g, '-');
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-unreadable-${stamp}${name.slice(dot)}` : `${name}-unreadable-${stamp}`;
}

/**
 * Opens the database for the application. A file that cannot be opened is never deleted or
 * overwritten: it is renamed aside with the time in its name, a fresh file takes its place,
 * and the caller hears of it once through `onRecovered`.
 */
export function openLocalDatabase(options: OpenLocalDatabaseOptions): AppDatabase {
  const { driver, name, versions = schemaVersions, now = () => new Date() } = options;
  try {
    return openWithMigrations(driver, name, versions, options.known);
  } catch (error) {
    let fileVersion: number | null = null;
    try {
      fileVersion = readSchemaVersion(driver, name);
    } catch {
      // Unreadable even as a plain SQLite file.
    }
    let keptAs: string | null = asideName(name, now());
    try {
      driver.moveAside(name, keptAs);
    } catch {
      keptAs = null;
    }
    // The unreadable file stays where it is when it cannot be moved; new work then goes to a
    // file of its own, which the caller remembers, so nothing of this session is lost either.
    let activeName = keptAs !== null ? name : replacementName(name, now());
    let store: AppDatabase | null;
    try {
      store = openStore<RecordForms>(driver, activeName, versions[versions.length - 1]);
    } catch {
      store = null;
    }
    const temporary = store === null;
    if (store === null) {
      activeName = ':memory:';
      store = openStore<RecordForms>(driver, activeName, versions[versions.length - 1]);
    }
    try {
      options.onRecovered?.({ error, fileVersion, keptAs, temporary, activeName });
    } catch {
      // Telling about the recovery must not stop start-up.
    }
    return store;
  }
}
