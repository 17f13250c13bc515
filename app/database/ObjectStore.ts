/*
 * Keeps typed records in SQLite tables and moves a file from one schema version to the next.
 * Opening checks the configuration, then creates the tables, compares the stored forms or
 * migrates; afterwards reads go through objects and find, and changes need an enclosing write. The
 * store and the view of the old file each hand a RecordSource to Results and to live records, so
 * both are read in the same way. During a migration the store tells the view before it changes a
 * table, so that the old rows can be set aside first.
 */
import { DatabaseError, DatabaseErrorCode } from './DatabaseError';
import { fieldOf, quoteName } from './Filter';
import { columnType, decodeField, encodeField, zeroValue } from './fieldCodecs';
import { makeLiveRecord, recordStateOf } from './liveRecord';
import {
  FieldKind,
  formSignature,
  parseFormSignature,
  type AnyRecord,
  type FieldValue,
  type ObjectSchema,
  type StoredForm,
} from './ObjectSchema';
import type { RecordSource } from './RecordSource';
import { Results } from './Results';
import type { SqliteDriver, SqlValue } from './SqliteDriver';

/**
 * Maps type names to record types for the compiler only; at run time a name is looked up among the
 * configured schemas.
 */
export type RecordMap = Record<string, object>;

// What a migration step may read of the file as it was before the step.
export interface ObjectStoreView<M extends RecordMap = RecordMap> {
  /**
   * The version the file had before the update. The step runs once for the whole jump: from 3 to 5
   * it is called a single time with 3 here, so it has to cover the versions between.
   */
  readonly schemaVersion: number;
  objects<K extends keyof M & string>(typeName: K): Results<M[K]>;
  find<K extends keyof M & string>(typeName: K, key: string | number): M[K] | null;
}

// Runs inside the migration transaction: reads the old view, writes the store directly.
export type MigrationStep = (oldView: ObjectStoreView, store: ObjectStore) => void;

export type SchemaConfiguration = {
  readonly schema: readonly ObjectSchema[];
  readonly schemaVersion: number;
  readonly onMigration?: MigrationStep;
};

/**
 * Leaving a field out and giving null differ: an update keeps a field that is left out, while null
 * is encoded as the new value.
 */
export type WriteValues<T> = { [P in keyof T]?: T[P] | null };

const FORMS_TABLE = '__object_forms';
/**
 * Put before a type's name for the table that holds its old rows during a migration: "Scorecard"
 * becomes "__old_Scorecard".
 */
const OLD_PREFIX = '__old_';
/**
 * Names must start with a letter, so no record type can clash with the forms table or an old copy,
 * which start with underscores.
 */
const NAME_PATTERN = /^[A-Za-z][A-Za-z0-9_]*$/;

const userVersion = (driver: SqliteDriver): number =>
  Number(driver.get<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0);

/**
 * Leaves out names starting with "sqlite_", seven characters that SQLite reserves for its own
 * tables.
 */
const userTables = (driver: SqliteDriver): string[] =>
  driver
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND substr(name, 1, 7) <> 'sqlite_'")
    .map((row) => row.name);

/**
 * Works from a stored form as well as a configured schema, because the migration view recreates
 * tables in their old shape.
 */
const createTable = (driver: SqliteDriver, tableName: string, form: StoredForm): void => {
  const columns = form.fields.map((spec) => {
    const name = quoteName(spec.name);
    const parts = [name, columnType(spec.kind)];
    if (!spec.optional || spec.name === form.primaryKey) parts.push('NOT NULL');
    // UNIQUE rather than PRIMARY KEY: an INTEGER PRIMARY KEY column would become the rowid itself,
    // and the rowid has to stay free to keep the stored order.
    if (spec.name === form.primaryKey) parts.push('UNIQUE');
    // An unset optional field passes this check, since SQLite rejects a row only when the check is
    // false, not when it is NULL.
    if (spec.kind === FieldKind.BOOL) parts.push(`CHECK (${name} IN (0, 1))`);
    return parts.join(' ');
  });
  driver.exec(`CREATE TABLE ${quoteName(tableName)} (${columns.join(', ')}) STRICT`);
};

/**
 * Runs before the file is touched, so a faulty configuration fails without changing any table.
 */
const validateConfiguration = (config: SchemaConfiguration): void => {
  const fail = (message: string): never => {
    throw new DatabaseError(DatabaseErrorCode.SCHEMA_MISMATCH, message);
  };
  if (!Number.isInteger(config.schemaVersion) || config.schemaVersion < 1) fail('the schema version must be 1 or more');
  const seen = new Set<string>();
  for (const schema of config.schema) {
    if (!NAME_PATTERN.test(schema.name) || seen.has(schema.name)) fail(`bad or repeated type name "${schema.name}"`);
    seen.add(schema.name);
    const names = new Set<string>();
    for (const spec of schema.fields) {
      if (!NAME_PATTERN.test(spec.name) || names.has(spec.name)) fail(`bad or repeated field ${schema.name}.${spec.name}`);
      names.add(spec.name);
      // Called only for its check: a default that does not fit its field fails here, not at the
      // first insert.
      if (spec.default !== undefined) encodeField(schema.name, spec, spec.default);
    }
    const key = schema.fields.find((spec) => spec.name === schema.primaryKey);
    // Keys are limited to text and int, which is also what find accepts as a key.
    if (!key || key.optional || (key.kind !== FieldKind.TEXT && key.kind !== FieldKind.INT)) {
      fail(`${schema.name} needs a required text or int primary key`);
    }
  }
};

// An embedded object store over SQLite: one table per record type, one column per field,
// rowid as stored order, PRAGMA user_version as the schema version. All calls are
// synchronous; every change happens inside `write` (or inside a migration step).
export class ObjectStore<M extends RecordMap = RecordMap> implements ObjectStoreView<M> {
  private closed = false;
  private writing = false;
  /**
   * Grows with each change and serves as the generation of the source, so a reader can compare two
   * values to learn whether the data may have moved on.
   */
  private changes = 0;
  /**
   * Set only while a migration step runs; its presence makes writable warn the view before a
   * change.
   */
  private migration: MigrationView | null = null;
  private readonly schemas = new Map<string, ObjectSchema>();
  private readonly source: RecordSource;

  private constructor(
    private readonly db: SqliteDriver,
    private readonly config: SchemaConfiguration,
  ) {
    for (const schema of config.schema) this.schemas.set(schema.name, schema);
    // The functions read the store's state when they are called, not when they are made, so
    // records handed out earlier meet the closed check too.
    this.source = {
      driver: () => this.openDriver(),
      isClosed: () => this.closed,
      generation: () => this.changes,
      schemaOf: (typeName) => this.schemaOf(typeName),
      // Current rows live in a table named after the type; the migration view answers differently
      // for tables it has set aside.
      tableOf: (typeName) => typeName,
      readRow: (typeName, key) => this.readRow(typeName, key),
      setField: (typeName, key, fieldName, value) => this.setField(typeName, key, fieldName, value),
      recordFromRow: (typeName, row) => makeLiveRecord(this.source, this.schemaOf(typeName), row),
    };
  }

  // Opens (creating or migrating) the database behind the driver; the store owns the driver.
  static open<M extends RecordMap = RecordMap>(driver: SqliteDriver, config: SchemaConfiguration): ObjectStore<M> {
    try {
      validateConfiguration(config);
      const store = new ObjectStore<M>(driver, config);
      store.prepareFile();
      return store;
    } catch (error) {
      // The store owns the driver, so a failed open closes it here; the caller gets no store
      // through which to do so.
      driver.close();
      if (error instanceof DatabaseError) throw error;
      // Errors from the driver itself end up as DAMAGED, with the first error kept as the cause.
      throw new DatabaseError(DatabaseErrorCode.DAMAGED, `the database cannot be read: ${String(error)}`, error);
    }
  }

  // -1 for an empty database (no file yet), else the version it was written at.
  static readSchemaVersion(driver: SqliteDriver): number {
    // A file at version 0 that already has tables gives 0, which keeps it apart from an empty one.
    const version = userVersion(driver);
    return version === 0 && userTables(driver).length === 0 ? -1 : version;
  }

  /**
   * The configured version, so during a migration step it is already the target while the view
   * gives the old one.
   */
  get schemaVersion(): number {
    return this.config.schemaVersion;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInWrite(): boolean {
    return this.writing;
  }

  objects<K extends keyof M & string>(typeName: K): Results<M[K]> {
    // Called for its check alone: an unknown type fails here, not when the results are first read.
    this.schemaOf(typeName);
    return new Results<M[K]>(this.source, typeName);
  }

  find<K extends keyof M & string>(typeName: K, key: string | number): M[K] | null {
    const schema = this.schemaOf(typeName);
    // The key goes through the same encoding as stored values, so the comparison in SQL is between
    // like forms.
    const encoded = encodeField(typeName, fieldOf(schema, schema.primaryKey), key);
    const row = this.readRow(typeName, encoded);
    return row ? (makeLiveRecord(this.source, schema, row) as M[K]) : null;
  }

  // One transaction: all changes of `transaction` land together, or none when it throws.
  write<R>(transaction: () => R): R {
    this.openDriver();
    // SQLite has no nested BEGIN, and an inner commit would end the outer transaction early. A
    // migration step counts as a write too, so it calls insert, upsert and delete directly.
    if (this.writing) {
      throw new DatabaseError(DatabaseErrorCode.NESTED_WRITE, 'a write was opened inside another write');
    }
    this.writing = true;
    this.db.exec('BEGIN IMMEDIATE');
    try {
      // The work has to be synchronous: an async function returns its promise at once, and COMMIT
      // would run before the awaited part.
      const result = transaction();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      this.writing = false;
      // Counts after a rollback as well, because rows read during the write may no longer be what
      // the file holds.
      this.changes += 1;
    }
  }

  // Creates a record; fails when a record with its primary key exists.
  insert<K extends keyof M & string>(typeName: K, values: WriteValues<M[K]>): M[K] {
    // From here on the type is known, a write is open and, in a migration, the old rows have been
    // set aside.
    const schema = this.writable(typeName);
    const given = values as Record<string, unknown>;
    const columns: string[] = [];
    const params: SqlValue[] = [];
    for (const spec of schema.fields) {
      const value = given[spec.name];
      // Only a field left out takes this path; an explicit null goes to encodeField even when the
      // field has a default.
      if (value === undefined && spec.default !== undefined) params.push(zeroValue(spec));
      else params.push(encodeField(typeName, spec, value));
      columns.push(quoteName(spec.name));
    }
    const key = params[schema.fields.findIndex((spec) => spec.name === schema.primaryKey)] ?? null;
    // Looks first so that a repeated key gives DUPLICATE_KEY with its type and key; the UNIQUE
    // column would raise a plain driver error.
    if (this.readRow(typeName, key)) {
      throw new DatabaseError(DatabaseErrorCode.DUPLICATE_KEY, `${typeName} "${String(key)}" already exists`);
    }
    const marks = columns.map(() => '?').join(', ');
    this.db.run(`INSERT INTO ${quoteName(typeName)} (${columns.join(', ')}) VALUES (${marks})`, params);
    this.changes += 1;
    // Reads the row back, so the caller gets a live record with the stored values and not the
    // object it passed in.
    return this.find(typeName, key as string | number) as M[K];
  }

  // Creates the record, or changes only the given fields of the one with the same key.
  upsert<K extends keyof M & string>(typeName: K, values: WriteValues<M[K]>): M[K] {
    const schema = this.writable(typeName);
    const given = values as Record<string, unknown>;
    const keySpec = fieldOf(schema, schema.primaryKey);
    const key = encodeField(typeName, keySpec, given[schema.primaryKey]);
    // A new record goes through insert, so fields left out get the treatment they have there,
    // while for an existing row they stay as they are.
    if (!this.readRow(typeName, key)) return this.insert(typeName, values);
    const sets: string[] = [];
    const params: SqlValue[] = [];
    for (const spec of schema.fields) {
      // Skips the key, which picks the row, and the fields left out. With a stored title and year,
      // giving the key and the year sets the year alone.
      if (spec.name === schema.primaryKey || given[spec.name] === undefined) continue;
      sets.push(`${quoteName(spec.name)} = ?`);
      params.push(encodeField(typeName, spec, given[spec.name]));
    }
    // With nothing but the key given there is no SET list to write; the stored record is returned
    // unchanged.
    if (sets.length > 0) {
      params.push(key);
      this.db.run(
        `UPDATE ${quoteName(typeName)} SET ${sets.join(', ')} WHERE ${quoteName(schema.primaryKey)} IS ?`,
        params,
      );
      this.changes += 1;
    }
    return this.find(typeName, key as string | number) as M[K];
  }

  // Deletes one record, or every record of a list or result; null deletes nothing.
  delete(target: object | Iterable<object> | null | undefined): void {
    if (target === null || target === undefined) return;
    // The list is read in full before the first delete, so removing rows cannot disturb a result
    // that is still being walked.
    const records = Symbol.iterator in target ? [...(target as Iterable<object>)] : [target];
    for (const record of records) {
      const state = recordStateOf(record);
      // Compares the source, not just the type name, so plain objects, records of another store
      // and records of the migration view are refused.
      if (!state || state.source !== this.source) {
        throw new DatabaseError(DatabaseErrorCode.INVALID_VALUE, 'only records read from this database can be deleted');
      }
      const schema = this.writable(state.typeName);
      this.db.run(`DELETE FROM ${quoteName(schema.name)} WHERE ${quoteName(schema.primaryKey)} IS ?`, [state.key]);
      this.changes += 1;
    }
  }

  close(): void {
    // A second close does nothing, so the driver is closed once.
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private openDriver(): SqliteDriver {
    if (this.closed) throw new DatabaseError(DatabaseErrorCode.CLOSED, 'the database is closed');
    return this.db;
  }

  private schemaOf(typeName: string): ObjectSchema {
    const schema = this.schemas.get(typeName);
    if (!schema) throw new DatabaseError(DatabaseErrorCode.UNKNOWN_TYPE, `no record type "${typeName}"`);
    return schema;
  }

  /**
   * The common gate of insert, upsert, delete and setField: it checks that the store is open, the
   * type known and a write running. New ways to change rows have to pass here as well.
   */
  private writable(typeName: string): ObjectSchema {
    this.openDriver();
    const schema = this.schemaOf(typeName);
    if (!this.writing) {
      throw new DatabaseError(DatabaseErrorCode.NOT_IN_WRITE, `${typeName} changed outside a write transaction`);
    }
    // Has to come before the change itself, since the view copies the table as it stands at this
    // moment.
    this.migration?.beforeWrite(typeName);
    return schema;
  }

  /**
   * Compares with IS, so a null key is a valid question that finds nothing, the key column being
   * NOT NULL.
   */
  private readRow(typeName: string, key: SqlValue): Record<string, SqlValue> | undefined {
    const schema = this.schemaOf(typeName);
    return this.openDriver().get<Record<string, SqlValue>>(
      `SELECT * FROM ${quoteName(typeName)} WHERE ${quoteName(schema.primaryKey)} IS ?`,
      [key],
    );
  }

  private setField(typeName: string, key: SqlValue, fieldName: string, value: unknown): FieldValue {
    const schema = this.writable(typeName);
    const spec = fieldOf(schema, fieldName);
    const encoded = encodeField(typeName, spec, value);
    this.db.run(`UPDATE ${quoteName(typeName)} SET ${quoteName(fieldName)} = ? WHERE ${quoteName(schema.primaryKey)} IS ?`, [
      encoded,
      key,
    ]);
    this.changes += 1;
    // Gives back the value as it reads from storage, decoded from what was written and not the raw
    // input.
    return decodeField(spec, encoded);
  }

  private prepareFile(): void {
    const tables = userTables(this.db);
    // The forms table marks a file as belonging to this store. Without it, an empty file is set up
    // and a file with other tables is left untouched.
    if (!tables.includes(FORMS_TABLE)) {
      if (tables.length > 0) {
        throw new DatabaseError(DatabaseErrorCode.NOT_AN_OBJECT_STORE, 'the file holds tables of another program');
      }
      // Tables, forms and version land together, so an interrupted set-up leaves an empty file
      // that the next open can start afresh.
      this.inTransaction(() => {
        this.db.exec(`CREATE TABLE ${quoteName(FORMS_TABLE)} (name TEXT NOT NULL PRIMARY KEY, form TEXT NOT NULL) STRICT`);
        for (const schema of this.config.schema) createTable(this.db, schema.name, schema);
        this.finishVersion();
      });
      return;
    }
    const version = userVersion(this.db);
    const target = this.config.schemaVersion;
    // An older release cannot know the newer forms, so it stops before changing anything.
    if (version > target) {
      throw new DatabaseError(
        DatabaseErrorCode.NEWER_VERSION,
        `the database is at version ${version}, newer than this release's ${target}`,
      );
    }
    const forms = new Map<string, StoredForm>();
    for (const row of this.db.all<{ name: string; form: string }>(`SELECT name, form FROM ${quoteName(FORMS_TABLE)}`)) {
      forms.set(row.name, parseFormSignature(row.name, row.form));
    }
    if (version === target) {
      for (const schema of this.config.schema) {
        const stored = forms.get(schema.name);
        // The signature covers field order, kind, optional flag and default, so changing any of
        // these needs a higher schema version. Types that the file has and the configuration lacks
        // are passed over.
        if (!stored || formSignature(stored) !== formSignature(schema)) {
          throw new DatabaseError(
            DatabaseErrorCode.SCHEMA_MISMATCH,
            `${schema.name} differs from the file at the same version ${version}`,
          );
        }
      }
      return;
    }
    this.migrate(version, forms);
  }

  /**
   * Reshapes the tables first, then runs the step, drops the old copies and records the new
   * version, all in one transaction: a failure anywhere leaves the file at its old version with
   * its old rows. The view is made before the tables change and follows them through markAbsent
   * and markRebuilt.
   */
  private migrate(fromVersion: number, oldForms: Map<string, StoredForm>): void {
    const view = new MigrationView(this.db, oldForms, fromVersion);
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const schema of this.config.schema) {
        const old = oldForms.get(schema.name);
        if (!old) {
          createTable(this.db, schema.name, schema);
          view.markAbsent(schema.name);
        } else if (formSignature(old) !== formSignature(schema)) {
          // Changed types are rebuilt before the step runs, so the step finds each configured
          // table in its new shape.
          this.rebuildTable(old, schema);
          view.markRebuilt(schema.name);
        }
      }
      this.migration = view;
      // Opens the store's change methods to the step without `write`, as the transaction is
      // already running.
      this.writing = true;
      this.config.onMigration?.(view, this as unknown as ObjectStore);
      // Runs after the step, which may read the copies to its end, and before COMMIT, so their
      // names are free for the next migration.
      for (const tableName of view.oldTables()) this.db.exec(`DROP TABLE ${quoteName(tableName)}`);
      this.finishVersion();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      // Wraps whatever went wrong, the step's own DatabaseErrors included, under one code that
      // names both versions.
      throw new DatabaseError(
        DatabaseErrorCode.MIGRATION_FAILED,
        `the update from version ${fromVersion} to ${this.config.schemaVersion} failed: ${String(error)}`,
        error,
      );
    } finally {
      this.migration = null;
      this.writing = false;
      this.changes += 1;
      // Ends the view on success and failure alike; a read through it after this point throws
      // CLOSED.
      view.close();
    }
  }

  // Keeps every row at its rowid; fields whose name and kind survive keep their values,
  // the others start at their default (or an empty value) for the step to fill.
  private rebuildTable(old: StoredForm, schema: ObjectSchema): void {
    const oldTable = OLD_PREFIX + schema.name;
    // The old rows stay complete under the new name, so the step can still read fields that the
    // new form drops.
    this.db.exec(`ALTER TABLE ${quoteName(schema.name)} RENAME TO ${quoteName(oldTable)}`);
    createTable(this.db, schema.name, schema);
    const params: SqlValue[] = [];
    const values = schema.fields.map((spec) => {
      // Name and kind must both match: a "year" that turns from text into int counts as new, and
      // its old text can be read only through the view.
      const before = old.fields.find((f) => f.name === spec.name && f.kind === spec.kind);
      if (!before) {
        params.push(zeroValue(spec));
        return '?';
      }
      // An unset value would break the new NOT NULL column, so NULL alone is replaced. With the
      // old values 7 and NULL, the 7 stays and the NULL becomes the field's zero value.
      if (before.optional && !spec.optional) {
        params.push(zeroValue(spec));
        return `COALESCE(${quoteName(spec.name)}, ?)`;
      }
      return quoteName(spec.name);
    });
    const columns = schema.fields.map((spec) => quoteName(spec.name)).join(', ');
    this.db.run(
      `INSERT INTO ${quoteName(schema.name)} (rowid, ${columns}) SELECT rowid, ${values.join(', ')} FROM ${quoteName(oldTable)} ORDER BY rowid`,
      params,
    );
  }

  private finishVersion(): void {
    // Replaces the forms of types that were there before. The form and table of a type gone from
    // the configuration both stay, so a later migration still sees them.
    for (const schema of this.config.schema) {
      this.db.run(`INSERT OR REPLACE INTO ${quoteName(FORMS_TABLE)} (name, form) VALUES (?, ?)`, [
        schema.name,
        formSignature(schema),
      ]);
    }
    // PRAGMA takes no bound parameter; the version is a checked integer.
    this.db.exec(`PRAGMA user_version = ${Math.trunc(this.config.schemaVersion)}`);
  }

  /**
   * For set-up alone: unlike `write` it leaves the writing flag and the change count as they are.
   */
  private inTransaction(work: () => void): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }
}

/**
 * Where the view finds a type's old rows. "shared" means the current table still holds them;
 * "rebuilt" and "copied" mean the prefixed table does; "absent" means the old version had no such
 * type. A type moves from "shared" to "copied" at its first write, and to "rebuilt" when its form
 * changed.
 */
type OldTableState = 'shared' | 'rebuilt' | 'copied' | 'absent';

// The file as it was before the step, frozen: rebuilt tables are read from their old copy,
// and an unchanged table is copied the first time the step writes to it.
class MigrationView implements ObjectStoreView<Record<string, AnyRecord>> {
  private closed = false;
  private readonly states = new Map<string, OldTableState>();
  private readonly source: RecordSource;

  constructor(
    private readonly db: SqliteDriver,
    private readonly forms: Map<string, StoredForm>,
    readonly schemaVersion: number,
  ) {
    // Starting point before any table is reshaped: the old rows are still in their own tables.
    for (const name of forms.keys()) this.states.set(name, 'shared');
    this.source = {
      driver: () => {
        if (this.closed) throw new DatabaseError(DatabaseErrorCode.CLOSED, 'the old view lives only during its step');
        return this.db;
      },
      isClosed: () => this.closed,
      // Constant because the old rows do not change for as long as the view lives.
      generation: () => 0,
      schemaOf: (typeName) => this.schemaOf(typeName),
      tableOf: (typeName) => this.tableOf(typeName),
      // Asks for the table at each call, so a lookup before the first write and one after it find
      // the same old row, though in different tables.
      readRow: (typeName, key) =>
        this.source
          .driver()
          .get<Record<string, SqlValue>>(
            `SELECT * FROM ${quoteName(this.tableOf(typeName))} WHERE ${quoteName(this.schemaOf(typeName).primaryKey)} IS ?`,
            [key],
          ),
      setField: (typeName) => {
        throw new DatabaseError(DatabaseErrorCode.READ_ONLY, `the old ${typeName} records are read-only`);
      },
      recordFromRow: (typeName, row) => makeLiveRecord(this.source, this.schemaOf(typeName), row),
    };
  }

  objects(typeName: string): Results<AnyRecord> {
    this.schemaOf(typeName);
    return new Results<AnyRecord>(this.source, typeName);
  }

  find(typeName: string, key: string | number): AnyRecord | null {
    const schema = this.schemaOf(typeName);
    const row = this.source.readRow(typeName, encodeField(typeName, fieldOf(schema, schema.primaryKey), key));
    return row ? makeLiveRecord(this.source, schema, row) : null;
  }

  markAbsent(typeName: string): void {
    this.states.set(typeName, 'absent');
  }

  markRebuilt(typeName: string): void {
    this.states.set(typeName, 'rebuilt');
  }

  /**
   * Sets the old rows aside before the first change to an unchanged table. Later writes return at
   * the first line, so 500 inserts into one type cost one copy; a rebuilt type needs none, since
   * its old table already exists.
   */
  beforeWrite(typeName: string): void {
    if (this.states.get(typeName) !== 'shared') return;
    const form = this.schemaOf(typeName);
    createTable(this.db, OLD_PREFIX + typeName, form);
    const columns = form.fields.map((spec) => quoteName(spec.name)).join(', ');
    this.db.exec(
      `INSERT INTO ${quoteName(OLD_PREFIX + typeName)} (rowid, ${columns}) SELECT rowid, ${columns} FROM ${quoteName(typeName)}`,
    );
    this.states.set(typeName, 'copied');
  }

  oldTables(): string[] {
    // Lists just the prefixed tables; a shared table holds the current data and must not be
    // dropped.
    return [...this.states.entries()]
      .filter(([, state]) => state === 'rebuilt' || state === 'copied')
      .map(([name]) => OLD_PREFIX + name);
  }

  close(): void {
    this.closed = true;
  }

  private schemaOf(typeName: string): ObjectSchema {
    const form = this.forms.get(typeName);
    // The form is the old one, so the step sees the fields as they were, and a type added by this
    // update is unknown here.
    if (!form || this.states.get(typeName) === 'absent') {
      throw new DatabaseError(DatabaseErrorCode.UNKNOWN_TYPE, `version ${this.schemaVersion} has no type "${typeName}"`);
    }
    return form;
  }

  private tableOf(typeName: string): string {
    const state = this.states.get(typeName);
    return state === 'rebuilt' || state === 'copied' ? OLD_PREFIX + typeName : typeName;
  }
}
