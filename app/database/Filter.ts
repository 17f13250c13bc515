/*
 * Turns query conditions held as plain data into SQL text and a list of bound values. The Filter
 * builders only make Predicate objects, which nest through and/or; compilePredicate walks that
 * tree, checks each field against the schema and appends one value for each placeholder it writes.
 * Text and params therefore belong together and must reach the driver as a pair.
 */
import { DatabaseError, DatabaseErrorCode } from './DatabaseError';
import { encodeOperand } from './fieldCodecs';
import { FieldKind, type FieldSpec, type ObjectSchema } from './ObjectSchema';
import type { SqlValue } from './SqliteDriver';

export type Comparison = 'eq' | 'ne' | 'gt' | 'lt';
export type TextMatch = 'eqIgnoreCase' | 'containsIgnoreCase';

export type Predicate =
  | { readonly op: Comparison; readonly field: string; readonly value: unknown }
  | { readonly op: TextMatch; readonly field: string; readonly value: string }
  | { readonly op: 'and' | 'or'; readonly items: readonly Predicate[] };

// Query conditions as data; values only ever reach SQL as bound parameters.
export const Filter = {
  // Null-safe: eq(field, null) matches unset fields, ne(field, x) matches unset ones too.
  eq: (field: string, value: unknown): Predicate => ({ op: 'eq', field, value }),
  ne: (field: string, value: unknown): Predicate => ({ op: 'ne', field, value }),
  // Unset fields match neither gt nor lt, since an SQL comparison with NULL is not true.
  gt: (field: string, value: number | Date): Predicate => ({ op: 'gt', field, value }),
  lt: (field: string, value: number | Date): Predicate => ({ op: 'lt', field, value }),
  isNull: (field: string): Predicate => ({ op: 'eq', field, value: null }),
  notNull: (field: string): Predicate => ({ op: 'ne', field, value: null }),
  // Case folding covers A-Z only, the same on both sides of the comparison.
  eqIgnoreCase: (field: string, value: string): Predicate => ({ op: 'eqIgnoreCase', field, value }),
  containsIgnoreCase: (field: string, value: string): Predicate => ({ op: 'containsIgnoreCase', field, value }),
  and: (...items: Predicate[]): Predicate => ({ op: 'and', items }),
  or: (...items: Predicate[]): Predicate => ({ op: 'or', items }),
} as const;

/**
 * Doubles inner quotes so that the name stays one SQL identifier: a"b becomes "a""b".
 */
export const quoteName = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export const fieldOf = (schema: Pick<ObjectSchema, 'name' | 'fields'>, name: string): FieldSpec => {
  const spec = schema.fields.find((f) => f.name === name);
  if (!spec) throw new DatabaseError(DatabaseErrorCode.UNKNOWN_FIELD, `${schema.name} has no field "${name}"`);
  return spec;
};

/**
 * Lowers A-Z alone to agree with SQLite's built-in lower(); toLowerCase on the whole text would
 * also change É, which lower() leaves as it is.
 */
const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

const ORDERED_KINDS: readonly FieldKind[] = [FieldKind.INT, FieldKind.FLOAT, FieldKind.DATE];

/**
 * Placeholders are positional, so operands are pushed in the order the text is written:
 * and(eq('year', 2024), gt('count', 3)) gives ("year" IS ? AND "count" > ?), with the operand for
 * year pushed before the one for count.
 */
export const compilePredicate = (
  schema: Pick<ObjectSchema, 'name' | 'fields'>,
  predicate: Predicate,
  params: SqlValue[],
): string => {
  switch (predicate.op) {
    case 'and':
    case 'or': {
      // An empty list has no items to join: "and" with nothing to meet matches every row, "or"
      // with no alternative matches none.
      if (predicate.items.length === 0) return predicate.op === 'and' ? '1' : '0';
      const joiner = predicate.op === 'and' ? ' AND ' : ' OR ';
      return `(${predicate.items.map((item) => compilePredicate(schema, item, params)).join(joiner)})`;
    }
    case 'eq':
    case 'ne': {
      const spec = fieldOf(schema, predicate.field);
      params.push(encodeOperand(schema.name, spec, predicate.value));
      return `${quoteName(spec.name)} ${predicate.op === 'eq' ? 'IS' : 'IS NOT'} ?`;
    }
    case 'gt':
    case 'lt': {
      const spec = fieldOf(schema, predicate.field);
      if (!ORDERED_KINDS.includes(spec.kind)) {
        throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `${schema.name}.${spec.name} cannot be ordered`);
      }
      // SQL would accept the null and quietly match no row, so the mistake is reported here
      // instead.
      if (predicate.value === null || predicate.value === undefined) {
        throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `${schema.name}.${spec.name} compared with null`);
      }
      params.push(encodeOperand(schema.name, spec, predicate.value));
      return `${quoteName(spec.name)} ${predicate.op === 'gt' ? '>' : '<'} ?`;
    }
    case 'eqIgnoreCase':
    case 'containsIgnoreCase': {
      const spec = fieldOf(schema, predicate.field);
      if (spec.kind !== FieldKind.TEXT || typeof predicate.value !== 'string') {
        throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `${schema.name}.${spec.name} needs a text to match`);
      }
      if (predicate.op === 'eqIgnoreCase') {
        params.push(predicate.value);
        return `${quoteName(spec.name)} = ? COLLATE NOCASE`;
      }
      // instr, not LIKE: "%" and "_" typed by a person are plain characters.
      params.push(asciiLower(predicate.value));
      // instr counts positions from 1 and gives 0 when the text is not found.
      return `instr(lower(${quoteName(spec.name)}), ?) > 0`;
    }
  }
};
