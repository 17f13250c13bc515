import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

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

// Device engine: the file lives in expo-sqlite's default database directory.
export const openExpoSqliteDriver = (name: string): SqliteDriver => wrapExpoDatabase(openDatabaseSync(name));

// Nothing to warm up on the device; the browser twin needs it.
export const prepareExpoSqlite = async (_name: string): Promise<void> => {};
