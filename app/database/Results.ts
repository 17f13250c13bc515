/*
 * Builds and runs SELECT queries over one record type and turns the rows into records. Narrowing
 * or sorting only derives a new query; the database is not asked until a read. Reads that yield
 * records share one cached array, refilled when the source's generation differs from the one it
 * was filled at, while max() runs its own aggregate on every call. Both paths take their SQL from
 * select(), so filters and distinct apply to each alike.
 */
import { DatabaseError, DatabaseErrorCode } from './DatabaseError';
import { compilePredicate, fieldOf, Filter, quoteName, type Predicate } from './Filter';
import { decodeField } from './fieldCodecs';
import { FieldKind } from './ObjectSchema';
import type { RecordSource } from './RecordSource';
import type { SqlValue } from './SqliteDriver';

type Query = {
  readonly where: readonly Predicate[];
  readonly sort: { readonly field: string; readonly descending: boolean } | null;
  readonly distinct: readonly string[] | null;
};

// A live query: it re-runs lazily on the first read after a write. Filters combine with
// AND; `distinct` keeps the first stored record of each value; ties in a sort keep the
// stored order.
export class Results<T> implements Iterable<T> {
  private cache: T[] = [];
  /**
   * Generation the cache was filled at. Here -1 means never filled, so a source must not report
   * -1, or the first read would return the empty array.
   */
  private cacheGeneration = -1;

  constructor(
    private readonly source: RecordSource,
    private readonly typeName: string,
    private readonly query: Query = { where: [], sort: null, distinct: null },
  ) {}

  filter(predicate: Predicate): Results<T> {
    return new Results<T>(this.source, this.typeName, { ...this.query, where: [...this.query.where, predicate] });
  }

  sorted(fieldName: string, descending = false): Results<T> {
    fieldOf(this.source.schemaOf(this.typeName), fieldName);
    // Replaces an earlier sort instead of adding a second key.
    return new Results<T>(this.source, this.typeName, { ...this.query, sort: { field: fieldName, descending } });
  }

  distinct(...fieldNames: string[]): Results<T> {
    const schema = this.source.schemaOf(this.typeName);
    for (const name of fieldNames) fieldOf(schema, name);
    if (fieldNames.length === 0) return this;
    return new Results<T>(this.source, this.typeName, { ...this.query, distinct: fieldNames });
  }

  get length(): number {
    return this.rows().length;
  }

  isEmpty(): boolean {
    return this.rows().length === 0;
  }

  /**
   * A negative index counts from the end, so at(-1) is the last record; out of range gives
   * undefined.
   */
  at(index: number): T | undefined {
    return this.rows().at(index);
  }

  toArray(): T[] {
    // Copied so that a caller changing the array leaves the cache intact.
    return [...this.rows()];
  }

  map<U>(callback: (record: T, index: number) => U): U[] {
    return this.rows().map(callback);
  }

  forEach(callback: (record: T, index: number) => void): void {
    this.rows().forEach(callback);
  }

  // Iterates over the records as they were when the loop started, so deleting inside it is safe.
  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  // The largest value of a number or date field, null for an empty result.
  max(fieldName: string): number | Date | null {
    const spec = fieldOf(this.source.schemaOf(this.typeName), fieldName);
    if (spec.kind !== FieldKind.INT && spec.kind !== FieldKind.FLOAT && spec.kind !== FieldKind.DATE) {
      throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, `${this.typeName}.${fieldName} has no maximum`);
    }
    // MAX over no rows still returns one row, holding NULL. The sort is left out, as it cannot
    // change a maximum.
    const { sql, params } = this.select(`MAX(${quoteName(fieldName)}) AS value`);
    const row = this.source.driver().get<{ value: SqlValue }>(sql, params);
    return decodeField(spec, row?.value ?? null) as number | Date | null;
  }

  private rows(): T[] {
    const generation = this.source.generation();
    if (this.cacheGeneration === generation) return this.cache;
    const { sql, params } = this.select('*');
    const order = this.query.sort
      ? `${quoteName(this.query.sort.field)} ${this.query.sort.descending ? 'DESC' : 'ASC'}, rowid ASC`
      : 'rowid ASC';
    const rows = this.source.driver().all<Record<string, SqlValue>>(`${sql} ORDER BY ${order}`, params);
    this.cache = rows.map((row) => this.source.recordFromRow(this.typeName, row) as T);
    this.cacheGeneration = generation;
    return this.cache;
  }

  private select(columns: string): { sql: string; params: SqlValue[] } {
    const schema = this.source.schemaOf(this.typeName);
    const table = quoteName(this.source.tableOf(this.typeName));
    const condition = Filter.and(...this.query.where);
    const params: SqlValue[] = [];
    let sql = `SELECT ${columns} FROM ${table} WHERE ${compilePredicate(schema, condition, params)}`;
    if (this.query.distinct) {
      const groups = this.query.distinct.map(quoteName).join(', ');
      // The subquery repeats the condition, so it is compiled again to add its values after the
      // outer ones, in text order. Filtering inside also makes MIN(rowid) pick the first matching
      // record: if rowids 1, 2, 3 hold A, B, A, it keeps 1 and 2, but 2 and 3 when a filter
      // excludes 1.
      const inner = compilePredicate(schema, condition, params);
      sql += ` AND rowid IN (SELECT MIN(rowid) FROM ${table} WHERE ${inner} GROUP BY ${groups})`;
    }
    return { sql, params };
  }
}
