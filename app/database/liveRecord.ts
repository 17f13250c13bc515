/*
 * Builds record objects that read through to a RecordSource. Each one has a state in a WeakMap
 * with its key, its last decoded values and the source generation they belong to. Getters call
 * refresh, which reads the row again only when the generation has moved; setters refresh, write
 * through the source and keep what it returns. Once the row is found missing the state stays
 * invalid: reads still give the last values, writes throw.
 */
import { DatabaseError, DatabaseErrorCode } from './DatabaseError';
import { decodeField, encodeField } from './fieldCodecs';
import type { AnyRecord, FieldValue, ObjectSchema } from './ObjectSchema';
import type { RecordSource } from './RecordSource';
import type { SqlValue } from './SqliteDriver';

type RecordState = {
  readonly source: RecordSource;
  readonly schema: ObjectSchema;
  readonly key: SqlValue;
  values: Record<string, FieldValue>;
  generation: number;
  valid: boolean;
};

/**
 * Keyed by object identity, so a spread copy has no state and counts as no record. Weak keys let a
 * state go together with its record.
 */
const states = new WeakMap<object, RecordState>();

export const decodeRow = (schema: ObjectSchema, row: Record<string, SqlValue>): Record<string, FieldValue> => {
  const values: Record<string, FieldValue> = {};
  for (const spec of schema.fields) values[spec.name] = decodeField(spec, row[spec.name] ?? null);
  return values;
};

const refresh = (state: RecordState): void => {
  // After the source is closed, the last values are served without touching the database.
  if (!state.valid || state.source.isClosed()) return;
  const generation = state.source.generation();
  // Reading ten fields with no write in between costs at most one row read.
  if (state.generation === generation) return;
  const row = state.source.readRow(state.schema.name, state.key);
  if (row) state.values = decodeRow(state.schema, row);
  // A deleted record keeps showing its last values, so a screen that still holds it does not crash.
  else state.valid = false;
  state.generation = generation;
};

// A record whose fields always show what is stored now. Fields are own enumerable
// accessors, so spreading or JSON.stringify gives a plain detached copy.
export const makeLiveRecord = (
  source: RecordSource,
  schema: ObjectSchema,
  row: Record<string, SqlValue>,
): AnyRecord => {
  const record = {} as AnyRecord;
  const primary = schema.fields.find((f) => f.name === schema.primaryKey);
  // The key is decoded and encoded again, so it has the form encodeField writes. A type without a
  // primary key gets null.
  const state: RecordState = {
    source,
    schema,
    key: primary ? encodeField(schema.name, primary, decodeField(primary, row[primary.name] ?? null)) : null,
    values: decodeRow(schema, row),
    generation: source.generation(),
    valid: true,
  };
  states.set(record, state);
  for (const spec of schema.fields) {
    Object.defineProperty(record, spec.name, {
      enumerable: true,
      get(): FieldValue {
        refresh(state);
        const value = state.values[spec.name] ?? null;
        // Hands out a copy, so changing the returned list cannot alter the cached values; only
        // assigning the field stores a list.
        return Array.isArray(value) ? [...value] : value;
      },
      set(value: unknown): void {
        if (spec.name === schema.primaryKey) {
          throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `${schema.name}.${spec.name} is the primary key`);
        }
        refresh(state);
        if (!state.valid) {
          throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `the ${schema.name} record was deleted`);
        }
        // Keeps the value setField returns, not the one assigned. Taking the generation after the
        // write spares the next read a needless reload.
        state.values[spec.name] = source.setField(schema.name, state.key, spec.name, value);
        state.generation = source.generation();
      },
    });
  }
  for (const [name, compute] of Object.entries(schema.derived ?? {})) {
    // Computed on each access from the live record, and left out of spread copies because it is
    // not enumerable.
    Object.defineProperty(record, name, { enumerable: false, get: () => compute(record) });
  }
  return record;
};

export const recordStateOf = (
  record: object,
): { source: RecordSource; typeName: string; key: SqlValue } | undefined => {
  const state = states.get(record);
  return state ? { source: state.source, typeName: state.schema.name, key: state.key } : undefined;
};

// False once the record has been deleted.
export const isValidRecord = (record: object): boolean => {
  const state = states.get(record);
  if (!state) return false;
  refresh(state);
  return state.valid;
};
