/*
 * Converts record values to SQLite column values and back, choosing the conversion by the kind in
 * the field's spec. encodeField and encodeOperand both pass non-null values to encodeNonNull,
 * which throws INVALID_VALUE on a wrong type; they differ only in whether a required field may be
 * null. decodeField goes the other way and coerces instead of rejecting. zeroValue and columnType
 * supply the filler value and the SQL type of a column, and must agree with what the encoder
 * writes.
 */
import { DatabaseError, DatabaseErrorCode } from './DatabaseError';
import { FieldKind, type FieldSpec, type FieldValue } from './ObjectSchema';
import type { SqlValue } from './SqliteDriver';

const invalid = (typeName: string, spec: FieldSpec, value: unknown, expected: string): DatabaseError =>
  new DatabaseError(
    DatabaseErrorCode.INVALID_VALUE,
    `${typeName}.${spec.name} takes ${expected}, got ${describe(value)}`,
  );

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (value instanceof Date) return 'an invalid date';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
};

// Turns a record value into its column value; null only where the field is optional.
export const encodeField = (typeName: string, spec: FieldSpec, value: unknown): SqlValue => {
  if (value === null || value === undefined) {
    if (spec.optional) return null;
    throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `${typeName}.${spec.name} is required`);
  }
  return encodeNonNull(typeName, spec, value);
};

// Query operands: null is always allowed (tests for an unset field).
export const encodeOperand = (typeName: string, spec: FieldSpec, value: unknown): SqlValue =>
  value === null || value === undefined ? null : encodeNonNull(typeName, spec, value);

const encodeNonNull = (typeName: string, spec: FieldSpec, value: unknown): SqlValue => {
  switch (spec.kind) {
    case FieldKind.TEXT:
      if (typeof value !== 'string') throw invalid(typeName, spec, value, 'text');
      return value;
    case FieldKind.INT:
      // Refuses 1.5, NaN and anything beyond 2^53 - 1, where a JavaScript number can no longer
      // tell neighbouring integers apart.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(typeName, spec, value, 'an integer');
      return value;
    case FieldKind.FLOAT:
      if (typeof value !== 'number' || Number.isNaN(value)) throw invalid(typeName, spec, value, 'a number');
      // Rounds to 32-bit precision, so 0.1 is stored as 0.10000000149011612. Operands get the same
      // rounding, or an equality test against a stored value would miss.
      return Math.fround(value);
    case FieldKind.BOOL:
      if (typeof value !== 'boolean') throw invalid(typeName, spec, value, 'true or false');
      return value ? 1 : 0;
    case FieldKind.DATE:
      if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw invalid(typeName, spec, value, 'a date');
      return value.getTime();
    case FieldKind.BOOL_LIST:
      if (!Array.isArray(value) || value.some((item) => typeof item !== 'boolean')) {
        throw invalid(typeName, spec, value, 'a list of true/false');
      }
      return JSON.stringify(value);
  }
};

export const decodeField = (spec: FieldSpec, value: SqlValue): FieldValue => {
  if (value === null) return null;
  switch (spec.kind) {
    case FieldKind.TEXT:
      return String(value);
    case FieldKind.INT:
      return Number(value);
    case FieldKind.FLOAT:
      return Math.fround(Number(value));
    case FieldKind.BOOL:
      return Number(value) !== 0;
    case FieldKind.DATE:
      return new Date(Number(value));
    case FieldKind.BOOL_LIST:
      return decodeBoolList(value);
  }
};

const decodeBoolList = (value: SqlValue): boolean[] => {
  try {
    const parsed: unknown = JSON.parse(String(value));
    // Items other than true become false: '[true,1,null]' reads as [true, false, false]. Text that
    // is not a JSON list reads as an empty list.
    return Array.isArray(parsed) ? parsed.map((item) => item === true) : [];
  } catch {
    return [];
  }
};

// What a new required field holds before a migration step fills it.
export const zeroValue = (spec: FieldSpec): SqlValue => {
  // A declared default wins even on an optional field, and is encoded like a stored value, so
  // false becomes 0.
  if (spec.default !== undefined) return encodeNonNull('', spec, spec.default);
  if (spec.optional) return null;
  switch (spec.kind) {
    case FieldKind.TEXT:
      return '';
    case FieldKind.BOOL_LIST:
      return '[]';
    default:
      // Covers INT, FLOAT, BOOL and DATE; a required date filled this way reads back as 1 January
      // 1970 UTC.
      return 0;
  }
};

export const columnType = (kind: FieldKind): string => {
  switch (kind) {
    case FieldKind.FLOAT:
      return 'REAL';
    case FieldKind.TEXT:
    case FieldKind.BOOL_LIST:
      return 'TEXT';
    default:
      return 'INTEGER';
  }
};
