import type { AnyRecord, FieldValue, ObjectSchema } from './ObjectSchema';
import type { SqliteDriver, SqlValue } from './SqliteDriver';

// What results and live records need from the store (or from a migration's old view).
export interface RecordSource {
  driver(): SqliteDriver;
  isClosed(): boolean;
  // Changes whenever data may have changed; cached rows are re-read when it moves.
  generation(): number;
  schemaOf(typeName: string): ObjectSchema;
  tableOf(typeName: string): string;
  readRow(typeName: string, key: SqlValue): Record<string, SqlValue> | undefined;
  setField(typeName: string, key: SqlValue, fieldName: string, value: unknown): FieldValue;
  recordFromRow(typeName: string, row: Record<string, SqlValue>): AnyRecord;
}
