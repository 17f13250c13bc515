import type { SqlValue } from '../../platform/sqliteTypes';
import { StoreError } from './StoreError';
import { compilePredicate, quoteName, where, type Predicate, type PredicateBuilder } from './Predicate';
import { decodeField, requireField, type NormalForm } from './RecordForm';
import type { WatchKey } from './ObjectStore';

/** What a result needs from its store. */
export interface ResultsSource {
  form(type: string): NormalForm;
  table(type: string): string;
  /** Changes after every write that may change the records of the type (or of the watch). */
  generation(type: string, watch?: WatchKey | null): number;
  /** The watch for equality on a field, when writes report that field's values. */
  watchKey(type: string, field: string, value: unknown): WatchKey | null;
  all(sql: string, params: readonly SqlValue[]): SqlValue[][];
  decode(type: string, row: readonly SqlValue[]): object;
}

type Stage =
  | { readonly kind: 'filter'; readonly predicate: Predicate }
  | { readonly kind: 'sort'; readonly field: string; readonly descending: boolean }
  | { readonly kind: 'distinct'; readonly fields: readonly string[] };

export interface CompiledQuery {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  /** The same query without ORDER BY, for counts, maxima and deletes. */
  readonly unorderedSql: string;
}

type Key<T> = Extract<keyof T, string>;

export const rowIdColumn = '"__rowid"';

const columnLists = new WeakMap<NormalForm, string>();

export function columnList(form: NormalForm): string {
  let list = columnLists.get(form);
  if (list === undefined) {
    list = [rowIdColumn, ...form.fields.map((field) => quoteName(field.name))].join(', ');
    columnLists.set(form, list);
  }
  return list;
}

/**
 * A live result: it re-runs its query on the first access after a write to its type,
 * so it always shows the records as they are now. Records themselves are frozen snapshots.
 */
export class Results<T> implements Iterable<T> {
  private rows: SqlValue[][] | null = null;
  private records: (T | undefined)[] = [];
  private seenGeneration = -1;
  private compiled: CompiledQuery | null = null;
  private compiledTable = '';
  private single: { generation: number; index: number; record: T | undefined } | null = null;
  private watch: WatchKey | null | undefined;

  constructor(
    private readonly source: ResultsSource,
    readonly type: string,
    private readonly stages: readonly Stage[] = [],
  ) {}

  filtered(predicate: Predicate | ((w: PredicateBuilder<T>) => Predicate)): Results<T> {
    const built = typeof predicate === 'function' ? predicate(where as unknown as PredicateBuilder<T>) : predicate;
    compilePredicate(this.source.form(this.type), built, []);
    return this.derive({ kind: 'filter', predicate: built });
  }

  /** Sorts by one field; records with equal values keep their previous order. */
  sorted(field: Key<T>, descending = false): Results<T> {
    requireField(this.source.form(this.type), field);
    return this.derive({ kind: 'sort', field, descending });
  }

  /** Keeps the first record, in the current order, of each distinct value or pair of values. */
  distinct(...fields: [Key<T>] | [Key<T>, Key<T>]): Results<T> {
    if (fields.length < 1 || fields.length > 2) throw new StoreError('distinct takes one or two fields');
    const form = this.source.form(this.type);
    for (const field of fields) requireField(form, field);
    return this.derive({ kind: 'distinct', fields });
  }

  /** The largest value of a number or date field, or null for an empty result. */
  max(field: Key<T>): number | Date | null {
    const form = this.source.form(this.type);
    const declared = requireField(form, field);
    if (declared.kind !== 'int' && declared.kind !== 'float' && declared.kind !== 'date') {
      throw new StoreError(`${form.name}.${field} is ${declared.kind}: it has no maximum`);
    }
    const query = this.query();
    const rows = this.source.all(`SELECT max(${quoteName(field)}) FROM (${query.unorderedSql})`, query.params);
    const value = rows[0]?.[0] ?? null;
    return decodeField(declared, value) as number | Date | null;
  }

  get length(): number {
    if (this.isFresh()) return this.rows!.length;
    const query = this.query();
    return Number(this.source.all(`SELECT count(*) FROM (${query.unorderedSql})`, query.params)[0][0]);
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  /** One record by position; reads only that row unless the whole result is already read. */
  at(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    if (!this.isFresh()) {
      const generation = this.generation();
      if (this.single?.generation !== generation || this.single.index !== index) {
        const query = this.query();
        const rows = this.source.all(`${query.sql} LIMIT 1 OFFSET ?`, [...query.params, index]);
        const record = rows.length ? (this.source.decode(this.type, rows[0]) as T) : undefined;
        this.single = { generation, index, record };
      }
      return this.single.record;
    }
    return this.recordAt(index);
  }

  toArray(): T[] {
    const rows = this.load();
    const out: T[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i += 1) out[i] = this.recordAt(i) as T;
    return out;
  }

  map<U>(fn: (record: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  forEach(fn: (record: T, index: number) => void): void {
    this.toArray().forEach(fn);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  /** The compiled query; the store uses it to delete every record of a result. */
  query(): CompiledQuery {
    // A migration moves old records to a side table once a step writes their type.
    const table = this.source.table(this.type);
    if (!this.compiled || this.compiledTable !== table) {
      this.compiled = this.compile();
      this.compiledTable = table;
    }
    return this.compiled;
  }

  private recordAt(index: number): T | undefined {
    const rows = this.rows!;
    if (index >= rows.length) return undefined;
    let record = this.records[index];
    if (record === undefined) {
      record = this.source.decode(this.type, rows[index]) as T;
      this.records[index] = record;
    }
    return record;
  }

  private generation(): number {
    if (this.watch === undefined) this.watch = this.findWatch();
    return this.source.generation(this.type, this.watch);
  }

  // An equality on a watched field, applied before any distinct: only records with that value
  // can enter or leave the result, so only writes to such records make it re-run.
  private findWatch(): WatchKey | null {
    for (const stage of this.stages) {
      if (stage.kind === 'distinct') return null;
      if (stage.kind !== 'filter') continue;
      const conjuncts = stage.predicate.op === 'and' ? stage.predicate.items : [stage.predicate];
      for (const item of conjuncts) {
        if (item.op !== 'eq') continue;
        const watch = this.source.watchKey(this.type, item.field, item.value);
        if (watch) return watch;
      }
    }
    return null;
  }

  private derive(stage: Stage): Results<T> {
    return new Results<T>(this.source, this.type, [...this.stages, stage]);
  }

  private isFresh(): boolean {
    return this.rows !== null && this.seenGeneration === this.generation();
  }

  private load(): SqlValue[][] {
    if (!this.isFresh()) {
      const query = this.query();
      this.seenGeneration = this.generation();
      this.rows = this.source.all(query.sql, query.params);
      this.records = [];
    }
    return this.rows!;
  }

  private compile(): CompiledQuery {
    const form = this.source.form(this.type);
    const columns = columnList(form);
    let from = quoteName(this.source.table(this.type));
    let fromParams: SqlValue[] = [];
    let conditions: string[] = [];
    let conditionParams: SqlValue[] = [];
    let order: string[] = [rowIdColumn];

    const level = (): { sql: string; params: SqlValue[] } => ({
      sql: `SELECT ${columns} FROM ${from}${conditions.length ? ` WHERE ${conditions.join(' AND ')}` : ''}`,
      params: [...fromParams, ...conditionParams],
    });

    for (const stage of this.stages) {
      if (stage.kind === 'filter') {
        conditions.push(compilePredicate(form, stage.predicate, conditionParams));
      } else if (stage.kind === 'sort') {
        const column = quoteName(stage.field);
        order = [`${column} ${stage.descending ? 'DESC' : 'ASC'}`, ...order.filter((o) => !o.startsWith(`${column} `))];
      } else {
        const inner = level();
        const partition = stage.fields.map(quoteName).join(', ');
        from =
          `(SELECT ${columns} FROM (SELECT ${columns}, ROW_NUMBER() OVER ` +
          `(PARTITION BY ${partition} ORDER BY ${order.join(', ')}) AS "__n" FROM (${inner.sql})) WHERE "__n" = 1)`;
        fromParams = inner.params;
        conditions = [];
        conditionParams = [];
      }
    }
    const last = level();
    return { sql: `${last.sql} ORDER BY ${order.join(', ')}`, params: last.params, unorderedSql: last.sql };
  }
}
