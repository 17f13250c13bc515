import { openDatabaseAsync, openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqliteDriver, SqlValue } from './SqliteDriver';

export const wrapExpoDatabase = (db: SQLiteDatabase): SqliteDriver => ({
  exec(sql: string): void {
    db.execSync(sql);
  },
  run(sql: string, params: readonly SqlValue[] = []): { changes: number } {
    return { changes: db.runSync(sql, [...params]).changes };
  },
  all<T>(sql: string, params: readonly SqlValue[] = []): T[] {
    return db.getAllSync<T>(sql, [...params]);
  },
  get<T>(sql: string, params: readonly SqlValue[] = []): T | undefined {
    return db.getFirstSync<T>(sql, [...params]) ?? undefined;
  },
  close(): void {
    db.closeSync();
  },
});

const warmed = new Map<string, SQLiteDatabase>();

// In the browser a synchronous call on a cold worker times out and breaks it, so start-up
// opens the database asynchronously once and keeps that connection for the whole session.
export const prepareExpoSqlite = async (name: string): Promise<void> => {
  if (!warmed.has(name)) warmed.set(name, await openDatabaseAsync(name));
};

export const openExpoSqliteDriver = (name: string): SqliteDriver => {
  if (!warmed.has(name)) {
    throw new Error(`the browser database "${name}" must be prepared before it is opened`);
  }
  return wrapExpoDatabase(openDatabaseSync(name));
};
