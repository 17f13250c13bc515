// The few synchronous SQLite calls the object store needs; one implementation per engine.
export type SqlValue = string | number | null;

export interface SqliteDriver {
  // Several statements without parameters (DDL, transaction control).
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): { changes: number };
  all<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): T[];
  get<T = Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): T | undefined;
  close(): void;
}

// Opens a database by name; the name is a file name for the engine's default directory
// or a path, as the engine understands it.
export type SqliteDriverFactory = (name: string) => SqliteDriver;
