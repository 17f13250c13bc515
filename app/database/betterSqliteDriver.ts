/*
 * Adapts a better-sqlite3 connection to the SqliteDriver interface. Calls that take parameters go
 * through one cache of prepared statements, while exec passes its text straight to the connection.
 */
import BetterSqlite3 from 'better-sqlite3';

import type { SqliteDriver, SqlValue } from './SqliteDriver';

// Node engine for tests, fixtures and benchmarks; never bundled into the app.
export const openBetterSqliteDriver = (path: string): SqliteDriver => {
  const db = new BetterSqlite3(path);
  // Keyed by the exact SQL text, so queries that differ only in bound values share a statement.
  // Entries stay until close(), so values written into the text would add one each time.
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string): BetterSqlite3.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return {
    exec(sql: string): void {
      db.exec(sql);
    },
    run(sql: string, params: readonly SqlValue[] = []): { changes: number } {
      return { changes: prepare(sql).run(...params).changes };
    },
    all<T>(sql: string, params: readonly SqlValue[] = []): T[] {
      return prepare(sql).all(...params) as T[];
    },
    get<T>(sql: string, params: readonly SqlValue[] = []): T | undefined {
      return prepare(sql).get(...params) as T | undefined;
    },
    close(): void {
      statements.clear();
      db.close();
    },
  };
};
