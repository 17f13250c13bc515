/*
 * Builds record filters as plain data and compiles them into SQL conditions. The builder functions
 * only create `Predicate` objects, so a wrong field name or value type surfaces later, when
 * `compilePredicate` checks the tree against a form. Compilation recurses through `and` and `or`,
 * returns the SQL text and appends the bound values to the caller's array. Text and array belong
 * together: the values must be bound in the order in which they were appended.
 */
import type { SqlValue } from '../../platform/sqliteTypes';
import { StoreError } from './StoreError';
import { encodeField, requireField, type FieldValue, type NormalForm } from './RecordForm';

/**
 * A new name here also needs its own case in `compilePredicate`; without one it compiles but ends
 * in the "Unknown predicate" error.
 */
type Comparison = 'gt' | 'gte' | 'lt' | 'lte';

/** A filter as data; values are always bound as parameters, never pasted into SQL. */
export type Predicate =
  | { readonly op: 'eq' | 'ne'; readonly field: string; readonly value: FieldValue }
  | { readonly op: Comparison; readonly field: string; readonly value: number | Date }
  | { readonly op: 'equalsIgnoreCase' | 'containsIgnoreCase'; readonly field: string; readonly value: string }
  | { readonly op: 'and' | 'or'; readonly items: readonly Predicate[] };

type Key<T> = Extract<keyof T, string>;
/**
 * Maps each key to itself or to never, then indexes by all keys to get the union of those that
 * fit. For `{ count: number | null; title: string }` that is "count", as null is stripped before
 * the test.
 */
type NumericKey<T> = { [K in Key<T>]: NonNullable<T[K]> extends number | Date ? K : never }[Key<T>];
type TextKey<T> = { [K in Key<T>]: NonNullable<T[K]> extends string ? K : never }[Key<T>];
/**
 * Keeps fields whose type includes null, so that a null test on a required field is a compile
 * error.
 */
type NullableKey<T> = { [K in Key<T>]: null extends T[K] ? K : never }[Key<T>];

export interface PredicateBuilder<T> {
  eq<K extends Key<T>>(field: K, value: T[K]): Predicate;
  ne<K extends Key<T>>(field: K, value: T[K]): Predicate;
  /**
   * Order comparisons exclude null even for nullable fields; `isNull` and `notNull` cover that
   * case.
   */
  gt<K extends NumericKey<T>>(field: K, value: NonNullable<T[K]>): Predicate;
  gte<K extends NumericKey<T>>(field: K, value: NonNullable<T[K]>): Predicate;
  lt<K extends NumericKey<T>>(field: K, value: NonNullable<T[K]>): Predicate;
  lte<K extends NumericKey<T>>(field: K, value: NonNullable<T[K]>): Predicate;
  isNull(field: NullableKey<T>): Predicate;
  notNull(field: NullableKey<T>): Predicate;
  equalsIgnoreCase(field: TextKey<T>, value: string): Predicate;
  /** Plain substring test: "%" and "_" in the value are ordinary characters. */
  containsIgnoreCase(field: TextKey<T>, value: string): Predicate;
  and(...items: Predicate[]): Predicate;
  or(...items: Predicate[]): Predicate;
}

/**
 * Field names are plain strings here, so a misspelt one is caught by `requireField` during
 * compilation, not by the type checker.
 */
export interface UntypedPredicateBuilder {
  eq(field: string, value: FieldValue): Predicate;
  ne(field: string, value: FieldValue): Predicate;
  gt(field: string, value: number | Date): Predicate;
  gte(field: string, value: number | Date): Predicate;
  lt(field: string, value: number | Date): Predicate;
  lte(field: string, value: number | Date): Predicate;
  isNull(field: string): Predicate;
  notNull(field: string): Predicate;
  equalsIgnoreCase(field: string, value: string): Predicate;
  containsIgnoreCase(field: string, value: string): Predicate;
  and(...items: Predicate[]): Predicate;
  or(...items: Predicate[]): Predicate;
}

/** Predicate constructors; `results.filtered((w) => ...)` hands out the same ones typed by record. */
export const where: UntypedPredicateBuilder = {
  eq: (field, value) => ({ op: 'eq', field, value }),
  ne: (field, value) => ({ op: 'ne', field, value }),
  gt: (field, value) => ({ op: 'gt', field, value }),
  gte: (field, value) => ({ op: 'gte', field, value }),
  lt: (field, value) => ({ op: 'lt', field, value }),
  lte: (field, value) => ({ op: 'lte', field, value }),
  // Null tests reuse `eq` and `ne`, which have a branch for null, so they need no operator of
  // their own.
  isNull: (field) => ({ op: 'eq', field, value: null }),
  notNull: (field) => ({ op: 'ne', field, value: null }),
  equalsIgnoreCase: (field, value) => ({ op: 'equalsIgnoreCase', field, value }),
  containsIgnoreCase: (field, value) => ({ op: 'containsIgnoreCase', field, value }),
  and: (...items) => ({ op: 'and', items }),
  or: (...items) => ({ op: 'or', items }),
};

/**
 * A quote inside a name is doubled, as SQL requires: a"b becomes "a""b".
 */
export function quoteName(name: string): string {
  return name.includes('"') ? `"${name.replace(/"/g, '""')}"` : `"${name}"`;
}

const comparisonSql: Record<Comparison, string> = { gt: '>', gte: '>=', lt: '<', lte: '<=' };

/**
 * Appends one value for each placeholder, left to right. `and(eq('label', 'a'), gt('id', 2))`
 * gives ("label" IS ? AND "id" > ?) and appends the values for 'a' and then 2. If a later item
 * throws, values from earlier items stay in `params`.
 */
export function compilePredicate(form: NormalForm, predicate: Predicate, params: SqlValue[]): string {
  switch (predicate.op) {
    case 'and':
    case 'or': {
      // Empty parentheses would be invalid SQL. An empty `and` therefore holds for every row and
      // an empty `or` for none.
      if (predicate.items.length === 0) return predicate.op === 'and' ? '1' : '0';
      const joiner = predicate.op === 'and' ? ' AND ' : ' OR ';
      // The parentheses keep an `or` nested in an `and` together, since AND binds tighter than OR
      // in SQL.
      return `(${predicate.items.map((item) => compilePredicate(form, item, params)).join(joiner)})`;
    }
    case 'eq':
    case 'ne': {
      const field = requireField(form, predicate.field);
      const column = quoteName(field.name);
      const negate = predicate.op === 'ne' ? ' NOT' : '';
      // Nothing is pushed here because the text has no placeholder; an extra value would shift
      // those that follow.
      if (predicate.value === null) return `${column} IS${negate} NULL`;
      // IS / IS NOT keep null-safe semantics: a null field is unequal to every value.
      params.push(encodeField(form.name, field, predicate.value));
      return `${column} IS${negate} ?`;
    }
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const field = requireField(form, predicate.field);
      if (field.kind !== 'int' && field.kind !== 'float' && field.kind !== 'date') {
        throw new StoreError(`${form.name}.${field.name} is ${field.kind}: it cannot be compared by order`);
      }
      // The copy marked as not optional makes a null value fail even on a nullable field, and
      // leaves the form's own field unchanged.
      params.push(encodeField(form.name, { ...field, optional: false }, predicate.value));
      // A null column makes the comparison NULL, so the row is left out, whereas `ne` with a value
      // does match null rows.
      return `${quoteName(field.name)} ${comparisonSql[predicate.op]} ?`;
    }
    case 'equalsIgnoreCase':
    case 'containsIgnoreCase': {
      const field = requireField(form, predicate.field);
      if (field.kind !== 'text') throw new StoreError(`${form.name}.${field.name} is not text`);
      // The value is bound without going through `encodeField`, so its type is checked here.
      if (typeof predicate.value !== 'string') throw new StoreError(`${form.name}.${field.name} compares with text`);
      params.push(predicate.value);
      const column = quoteName(field.name);
      // instr() has no wildcards, unlike LIKE, so text a person typed is matched literally.
      return predicate.op === 'equalsIgnoreCase'
        ? `lower(${column}) = lower(?)`
        : `instr(lower(${column}), lower(?)) > 0`;
    }
    default:
      throw new StoreError(`Unknown predicate ${JSON.stringify(predicate)}`);
  }
}
