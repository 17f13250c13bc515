// The small synchronous SQLite surface the object store needs; one implementation per platform.

export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  /** Runs a write and returns the number of rows it changed. */
  run(params: readonly SqlValue[]): number;
  /** Runs a query to completion and returns its rows as arrays of column values. */
  all(params: readonly SqlValue[]): SqlValue[][];
  close(): void;
}

export interface SqlConnection {
  exec(sql: string): void;
  prepare(sql: string): SqlStatement;
  close(): void;
}

export interface SqlDriver {
  /** Opens (and creates when absent) the database file of that name. */
  open(name: string): SqlConnection;
  /** Whether the file exists; null where the platform cannot tell without opening it. */
  exists(name: string): boolean | null;
  /** Renames the file with its journal files; never deletes anything. */
  moveAside(name: string, newName: string): void;
}

/**
 * What a caller learned of a file just before opening it, on this page: made just now by the
 * store's own script, or its pages checked and found sound; null when nothing.
 */
export type KnownFile = 'made' | 'sound' | null;
