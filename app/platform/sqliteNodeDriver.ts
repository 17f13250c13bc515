import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './sqliteTypes';

const journalSuffixes = ['-wal', '-shm', '-journal'] as const;

// Node twin of the device driver, for tests, fixtures and benchmarks.
export function createNodeSqliteDriver(directory: string): SqlDriver {
  // The in-memory name must stay as it is; joined to the directory it would name a real file.
  const fileOf = (name: string): string => (name === ':memory:' ? name : path.join(directory, name));
  return {
    open(name: string): SqlConnection {
      const db = new Database(fileOf(name));
      try {
        if (name !== ':memory:') db.pragma('journal_mode = WAL');
        db.pragma('synchronous = FULL');
      } catch (error) {
        // Not a database: leave no handle on a file that start-up will move aside.
        db.close();
        throw error;
      }
      return wrapConnection(db);
    },
    exists(name: string): boolean {
      return name !== ':memory:' && fs.existsSync(fileOf(name));
    },
    moveAside(name: string, newName: string): void {
      const from = fileOf(name);
      const to = fileOf(newName);
      // Checked before any rename, since renameSync can replace an existing file.
      if (fs.existsSync(to)) throw new Error(`${newName} already exists`);
      fs.renameSync(from, to);
      for (const suffix of journalSuffixes) {
        if (fs.existsSync(from + suffix)) fs.renameSync(from + suffix, to + suffix);
      }
    },
  };
}

function wrapConnection(db: Database.Database): SqlConnection {
  return {
    exec(sql: string): void {
      db.exec(sql);
    },
    prepare(sql: string): SqlStatement {
      const statement = db.prepare(sql);
      // True when the statement returns rows. Raw mode, which gives rows as arrays, is allowed
      // only for those.
      const reader = statement.reader;
      if (reader) statement.raw(true);
      return {
        run(params: readonly SqlValue[]): number {
          if (reader) {
            statement.all(...params);
            return 0;
          }
          return statement.run(...params).changes;
        },
        all(params: readonly SqlValue[]): SqlValue[][] {
          if (!reader) {
            // The reverse case: the library's all throws when there are no rows to return, so a
            // write is run and yields an empty list.
            statement.run(...params);
            return [];
          }
          return statement.all(...params) as SqlValue[][];
        },
        close(): void {
          // better-sqlite3 finalises statements when they are collected.
        },
      };
    },
    close(): void {
      db.close();
    },
  };
}
