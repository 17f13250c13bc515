/*
 * Adapts an open expo-sqlite database to SqlConnection; closing a statement or connection passes
 * straight through to expo-sqlite.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlStatement, SqlValue } from './sqliteTypes';

export function wrapExpoDatabase(db: SQLiteDatabase): SqlConnection {
  return {
    exec(sql: string): void {
      db.execSync(sql);
    },
    prepare(sql: string): SqlStatement {
      const statement = db.prepareSync(sql);
      return {
        run(params: readonly SqlValue[]): number {
          return statement.executeForRawResultSync<SqlValue[]>(params as SqlValue[]).changes;
        },
        all(params: readonly SqlValue[]): SqlValue[][] {
          // Raw results keep rows as arrays in column order, so two columns with the same name
          // both survive; getAllSync collects every row before returning.
          const rows = statement.executeForRawResultSync<SqlValue[]>(params as SqlValue[]).getAllSync();
          return rows as unknown as SqlValue[][];
        },
        close(): void {
          statement.finalizeSync();
        },
      };
    },
    close(): void {
      db.closeSync();
    },
  };
}
