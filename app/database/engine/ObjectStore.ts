import type { SqlConnection, SqlStatement, SqlValue } from '../../platform/sqliteTypes';
import { quoteName } from './Predicate';
import {
  decodeRecord,
  encodeField,
  encodeRecord,
  normalizeForm,
  requireField,
  type NormalField,
  type AnyForm,
  type CreateInput,
  type NormalForm,
  type RecordOf,
  type UpdateInput,
} from './RecordForm';
import { Results, columnList, type ResultsSource } from './Results';
import { StoreError, storeErrorCodes } from './StoreError';

export type FormMap = Readonly<Record<string, AnyForm>>;

/** What a migration step may read: the file as it was before the step, read-only. */
export interface StoreReader<M extends FormMap = FormMap> {
  readonly schemaVersion: number;
  objects<K extends keyof M & string>(type: K): Results<RecordOf<M[K]>>;
  objectForPrimaryKey<K extends keyof M & string>(type: K, key: string | number): RecordOf<M[K]> | null;
  /** The quoted name of the table that holds this view's records of a type. */
  migrationTable(type: keyof M & string): string;
}

const recordTypeKey = Symbol('recordType');

interface TypeSql {
  readonly form: NormalForm;
  readonly insert: string;
  readonly selectByKey: string;
  readonly exists: string;
  readonly deleteByKey: string;
  /** UPDATE statements by the list of fields they set. */
  readonly updates: Map<string, string>;
}
const statementCacheSize = 200;

/** The type name of a record read from a store. */
export function recordTypeOf(record: object): string | undefined {
  return (record as { [recordTypeKey]?: string })[recordTypeKey];
}

export interface StoreSetup {
  readonly connection: SqlConnection;
  readonly forms: readonly NormalForm[];
  readonly schemaVersion: number;
  readonly readOnly?: boolean;
  /** Where a type's records live; a migration reads old records from side tables. */
  readonly tableOf?: (type: string) => string;
  /** Called before each write to a type; a migration snapshots untouched tables here. */
  readonly beforeWrite?: (type: string) => void;
  /** A migration step writes inside the migration's own transaction. */
  readonly inMigration?: boolean;
  readonly ownsConnection?: boolean;
  /**
   * Fields, by type, whose values writes report to live results: a result filtered by equality
   * on one of them re-runs only after a write to a record with that value (before or after).
   */
  readonly watchedFields?: Readonly<Record<string, readonly string[]>>;
}

/** Where a live result stands: all records of a type, or those with one value of a watched field. */
export interface WatchKey {
  readonly field: string;
  readonly value: SqlValue;
}

/** Write counts of one watched field: writes that may have changed any value, and by value. */
interface FieldWatch {
  readonly field: NormalField;
  /** The field's place in a form's encoded values. */
  readonly index: number;
  everyValue: number;
  // Keyed by the stored value itself (1 and "1" stay apart), so an insert builds no key text.
  readonly byValue: Map<SqlValue, { writes: number }>;
}

// A blob is compared by identity in a Map; its text stands for it (a clash only re-runs a result).
function watchValue(value: SqlValue): SqlValue {
  return typeof value === 'object' && value !== null ? `\u0000blob:${String(value)}` : value;
}

function countWrite(watch: FieldWatch, value: SqlValue): void {
  const key = watchValue(value);
  const counter = watch.byValue.get(key);
  if (counter) counter.writes += 1;
  else watch.byValue.set(key, { writes: 1 });
}

const prototypes = new WeakMap<NormalForm, object>();

function prototypeOf(form: NormalForm): object {
  let proto = prototypes.get(form);
  if (!proto) {
    const descriptors: PropertyDescriptorMap = {
      [recordTypeKey]: { value: form.name, enumerable: false },
    };
    const derived = form.source.derived as Record<string, (record: unknown) => unknown> | undefined;
    for (const [name, compute] of Object.entries(derived ?? {})) {
      descriptors[name] = {
        get(this: unknown) {
          return compute(this);
        },
        enumerable: false,
      };
    }
    proto = Object.create(Object.prototype, descriptors) as object;
    prototypes.set(form, proto);
  }
  return proto;
}

/**
 * The object store: one table per record type, one column per field, rowid as stored order.
 * All calls are synchronous. Every change runs inside `write` (or inside a migration step).
 */
export class ObjectStore<M extends FormMap = FormMap> implements StoreReader<M> {
  readonly schemaVersion: number;
  private readonly connection: SqlConnection;
  private readonly forms = new Map<string, NormalForm>();
  private readonly statements = new Map<string, SqlStatement>();
  private readonly generations = new Map<string, number>();
  // Per type: writes no watch can place; each watched field keeps its own counts (FieldWatch).
  private readonly unplaced = new Map<string, number>();
  private readonly watched = new Map<string, FieldWatch[]>();
  private readonly touched = new Set<string>();
  private readonly typeSql = new Map<string, TypeSql>();
  private readonly source: ResultsSource;
  private writing: boolean;
  private closed = false;

  constructor(private readonly setup: StoreSetup) {
    this.connection = setup.connection;
    this.schemaVersion = setup.schemaVersion;
    this.writing = setup.inMigration ?? false;
    for (const form of setup.forms) this.forms.set(form.name, form);
    for (const [type, fields] of Object.entries(setup.watchedFields ?? {})) {
      const form = this.forms.get(type);
      if (form) {
        const watches = fields.map((name): FieldWatch => {
          const watchedField = requireField(form, name);
          return { field: watchedField, index: form.fields.indexOf(watchedField), everyValue: 0, byValue: new Map() };
        });
        this.watched.set(type, watches);
      }
    }
    this.source = {
      form: (type) => this.formOf(type),
      table: (type) => this.tableOf(type),
      generation: (type, watch) => (watch ? this.watchGeneration(type, watch) : this.generationOf(type)),
      watchKey: (type, field, value) => this.watchKeyOf(type, field, value),
      all: (sql, params) => this.all(sql, params),
      decode: (type, row) => this.decode(this.formOf(type), row),
    };
  }

  get isInTransaction(): boolean {
    return this.writing;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get typeNames(): string[] {
    return [...this.forms.keys()];
  }

  /** All records of a type in stored order, as a live result. */
  objects<K extends keyof M & string>(type: K): Results<RecordOf<M[K]>> {
    this.formOf(type);
    return new Results<RecordOf<M[K]>>(this.source, type);
  }

  objectForPrimaryKey<K extends keyof M & string>(type: K, key: string | number): RecordOf<M[K]> | null {
    const form = this.formOf(type);
    const keyField = form.byName.get(form.primaryKey)!;
    const rows = this.all(this.sqlOf(form).selectByKey, [encodeField(form.name, keyField, key)]);
    return rows.length ? (this.decode(form, rows[0]) as RecordOf<M[K]>) : null;
  }

  migrationTable(type: keyof M & string): string {
    this.formOf(type);
    return quoteName(this.tableOf(type));
  }

  /**
   * For migration steps only: SQL over whole tables of the file being migrated (read the old
   * view's tables through its `migrationTable`). Returns the rows a query gives.
   */
  migrationSql(sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
    this.assertOpen();
    if (!this.setup.inMigration) throw new StoreError('Plain SQL is for migration steps only');
    for (const type of this.forms.keys()) this.bumpUnplaced(type);
    return this.all(sql, params);
  }

  /** Runs fn as one transaction: all its changes land, or none do. Transactions do not nest. */
  write<T>(fn: () => T): T {
    this.assertOpen();
    if (this.setup.readOnly) throw new StoreError('This view of the database is read-only');
    if (this.writing) throw new StoreError('Write transactions cannot be nested');
    this.connection.exec('BEGIN IMMEDIATE');
    this.writing = true;
    try {
      const result = fn();
      if (result && typeof (result as { then?: unknown }).then === 'function') {
        throw new StoreError('A write transaction must be synchronous');
      }
      this.connection.exec('COMMIT');
      this.touched.clear();
      return result;
    } catch (error) {
      this.rollback();
      throw error;
    } finally {
      this.writing = false;
    }
  }

  /** Creates a record; fails when a record with its key exists. */
  create<K extends keyof M & string>(type: K, values: CreateInput<M[K]>): RecordOf<M[K]> {
    const form = this.formForWrite(type, values as object);
    const encoded = this.insertRow(form, values as Record<string, unknown>);
    return this.decode(form, encoded, 0) as RecordOf<M[K]>;
  }

  /**
   * Creates the record, or updates the one with the same key: an existing record takes
   * only the fields given and keeps the others.
   */
  createOrUpdate<K extends keyof M & string>(type: K, values: UpdateInput<M[K]>): RecordOf<M[K]> {
    const form = this.formForWrite(type, values as object);
    const given = values as Record<string, unknown>;
    const keyValue = encodeField(form.name, form.byName.get(form.primaryKey)!, given[form.primaryKey]);
    const sql = this.sqlOf(form);
    const changed = form.fields.filter((field) => field.name !== form.primaryKey && given[field.name] !== undefined);
    let exists: boolean;
    if (changed.length > 0) {
      const params = changed.map((field) => encodeField(form.name, field, given[field.name]));
      const signature = changed.map((field) => field.name).join(',');
      let update = sql.updates.get(signature);
      if (update === undefined) {
        const assignments = changed.map((field) => `${quoteName(field.name)} = ?`).join(', ');
        update = `UPDATE ${quoteName(this.tableOf(type))} SET ${assignments} WHERE ${quoteName(form.primaryKey)} = ?`;
        sql.updates.set(signature, update);
      }
      params.push(keyValue);
      exists = this.run(update, params) > 0;
    } else {
      exists = this.all(sql.exists, [keyValue]).length > 0;
    }
    if (!exists) this.insertRow(form, given);
    this.bump(form.name);
    const record = this.objectForPrimaryKey(type, keyValue as string | number)!;
    if (exists) {
      const changedNames = new Set(changed.map((field) => field.name));
      for (const watch of this.watched.get(form.name) ?? []) {
        const name = watch.field.name;
        // The value before an update of a watched field is not known: every watch of that field re-runs.
        if (changedNames.has(name)) watch.everyValue += 1;
        else countWrite(watch, encodeField(form.name, watch.field, (record as Record<string, unknown>)[name]));
      }
    }
    return record;
  }

  /** Deletes one record, or every record of a result. */
  delete(target: object | Results<unknown>): void {
    if (target instanceof Results) {
      const form = this.formForWrite(target.type, {});
      const query = target.query();
      this.deleteReporting(
        form,
        `DELETE FROM ${quoteName(this.tableOf(form.name))} WHERE "__rowid" IN (SELECT "__rowid" FROM (${query.unorderedSql}))`,
        query.params,
      );
      return;
    }
    const type = recordTypeOf(target);
    if (!type) throw new StoreError('Only records read from the database can be deleted');
    const form = this.formForWrite(type, {});
    const key = (target as Record<string, unknown>)[form.primaryKey];
    this.deleteReporting(form, this.sqlOf(form).deleteByKey, [encodeField(form.name, form.byName.get(form.primaryKey)!, key)]);
  }

  // The deleted rows' watched values come back from the statement itself, as they were stored.
  private deleteReporting(form: NormalForm, sql: string, params: readonly SqlValue[]): void {
    const watches = this.watched.get(form.name) ?? [];
    if (watches.length === 0) {
      this.run(sql, params);
    } else {
      const rows = this.all(`${sql} RETURNING ${watches.map((watch) => quoteName(watch.field.name)).join(', ')}`, params);
      for (const row of rows) watches.forEach((watch, i) => countWrite(watch, row[i]));
    }
    this.bump(form.name);
  }

  /** SQLite's own check of the file; an empty list when it is sound. */
  integrityProblems(mode: 'quick' | 'full' = 'quick'): string[] {
    const rows = this.all(mode === 'quick' ? 'PRAGMA quick_check' : 'PRAGMA integrity_check', []);
    const problems = rows.map((row) => String(row[0]));
    return problems.length === 1 && problems[0] === 'ok' ? [] : problems;
  }

  close(): void {
    if (this.closed) return;
    this.releaseStatements();
    this.closed = true;
    if (this.setup.ownsConnection !== false) this.connection.close();
  }

  /** Finalises cached statements, so that tables they read can be dropped. */
  releaseStatements(): void {
    for (const statement of this.statements.values()) statement.close();
    this.statements.clear();
  }

  private formOf(type: string): NormalForm {
    this.assertOpen();
    const form = this.forms.get(type);
    if (!form) throw new StoreError(`Unknown record type "${type}"`);
    return form;
  }

  private formForWrite(type: string, values: object): NormalForm {
    const form = this.formOf(type);
    if (this.setup.readOnly) throw new StoreError('This view of the database is read-only');
    if (!this.writing) throw new StoreError(`Writing ${type} outside a write transaction`);
    for (const name of Object.keys(values)) {
      if (!form.byName.has(name)) throw new StoreError(`${type} has no field "${name}"`);
    }
    this.setup.beforeWrite?.(type);
    this.touched.add(type);
    return form;
  }

  private insertRow(form: NormalForm, values: Record<string, unknown>): SqlValue[] {
    const encoded = encodeRecord(form, values);
    const sql = this.sqlOf(form);
    try {
      this.run(sql.insert, encoded);
    } catch (error) {
      const keyIndex = form.fields.findIndex((field) => field.name === form.primaryKey);
      const key = encoded[keyIndex];
      if (this.all(sql.exists, [key]).length > 0) {
        throw new StoreError(`${form.name} "${String(key)}" already exists`, storeErrorCodes.RECORD_EXISTS, {
          cause: error,
        });
      }
      throw error;
    }
    this.bump(form.name);
    const watches = this.watched.get(form.name);
    if (watches) for (const watch of watches) countWrite(watch, encoded[watch.index]);
    return encoded;
  }

  /** A record from a row read back (rowid first, so the fields start at 1) or from encoded values. */
  private decode(form: NormalForm, row: readonly SqlValue[], first = 1): object {
    const record = Object.create(prototypeOf(form)) as Record<string, unknown>;
    decodeRecord(form, row, first, record);
    return Object.freeze(record);
  }

  private tableOf(type: string): string {
    return this.setup.tableOf ? this.setup.tableOf(type) : type;
  }

  private generationOf(type: string): number {
    return this.generations.get(type) ?? 0;
  }

  private bump(type: string): void {
    this.generations.set(type, this.generationOf(type) + 1);
  }

  /** A write that no watch can place: every result of the type re-runs. */
  private bumpUnplaced(type: string): void {
    this.bump(type);
    this.unplaced.set(type, (this.unplaced.get(type) ?? 0) + 1);
  }

  /** Changes whenever a write may have changed the records whose field holds the value. */
  private watchGeneration(type: string, key: WatchKey): number {
    const watch = this.watched.get(type)?.find((candidate) => candidate.field.name === key.field);
    const own = watch ? watch.everyValue + (watch.byValue.get(watchValue(key.value))?.writes ?? 0) : 0;
    return (this.unplaced.get(type) ?? 0) + own;
  }

  private watchKeyOf(type: string, name: string, value: unknown): WatchKey | null {
    const watch = (this.watched.get(type) ?? []).find((candidate) => candidate.field.name === name);
    if (!watch || value === null || value === undefined) return null;
    return { field: name, value: encodeField(type, watch.field, value) };
  }

  private rollback(): void {
    try {
      this.connection.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own (a full disk, an I/O error).
    }
    for (const type of this.touched) this.bumpUnplaced(type);
    this.touched.clear();
  }

  private statement(sql: string): SqlStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= statementCacheSize) {
        const [oldestSql, oldest] = this.statements.entries().next().value as [string, SqlStatement];
        oldest.close();
        this.statements.delete(oldestSql);
      }
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** The fixed statements of a type, built once per table so that hot paths reuse the same strings. */
  private sqlOf(form: NormalForm): TypeSql {
    const table = this.tableOf(form.name);
    let sql = this.typeSql.get(table);
    if (!sql || sql.form !== form) {
      const quoted = quoteName(table);
      const key = quoteName(form.primaryKey);
      const names = form.fields.map((field) => quoteName(field.name)).join(', ');
      sql = {
        form,
        insert: `INSERT INTO ${quoted} (${names}) VALUES (${form.fields.map(() => '?').join(', ')})`,
        selectByKey: `SELECT ${columnList(form)} FROM ${quoted} WHERE ${key} = ?`,
        exists: `SELECT 1 FROM ${quoted} WHERE ${key} = ?`,
        deleteByKey: `DELETE FROM ${quoted} WHERE ${key} = ?`,
        updates: new Map(),
      };
      this.typeSql.set(table, sql);
    }
    return sql;
  }

  private all(sql: string, params: readonly SqlValue[]): SqlValue[][] {
    this.assertOpen();
    return this.statement(sql).all(params);
  }

  private run(sql: string, params: readonly SqlValue[]): number {
    this.assertOpen();
    return this.statement(sql).run(params);
  }

  private assertOpen(): void {
    if (this.closed) throw new StoreError('The database is closed');
  }
}

export function toNormalForms(schema: readonly AnyForm[]): NormalForm[] {
  const seen = new Set<string>();
  return schema.map((form) => {
    const normal = normalizeForm(form);
    if (seen.has(normal.name)) throw new StoreError(`Record type ${normal.name} is declared twice`);
    seen.add(normal.name);
    return normal;
  });
}
