import type { KnownFile, SqlConnection, SqlDriver, SqlValue } from '../../platform/sqliteTypes';
import { ObjectStore, toNormalForms, type FormMap, type StoreReader } from './ObjectStore';
import { quoteName } from './Predicate';
import {
  columnType,
  describeForm,
  encodeField,
  layoutOf,
  normalizeForm,
  zeroValue,
  type AnyForm,
  type FieldDeclaration,
  type FieldType,
  type FieldValue,
  type NormalField,
  type NormalForm,
} from './RecordForm';
import { StoreError, storeErrorCodes } from './StoreError';

/** Receives the file as it was (read-only) and the store at the new version, inside one transaction. */
export type MigrationStep = (oldStore: StoreReader, newStore: ObjectStore) => void;

export interface SchemaConfiguration {
  readonly schema: readonly AnyForm[];
  readonly schemaVersion: number;
  readonly migration?: MigrationStep;
  /** Fields to index, by record type: the fields the models look records up by. */
  readonly indexes?: Readonly<Record<string, readonly string[]>>;
  /**
   * Fields renamed by this version, by record type: new name to old name. Each record keeps its
   * value under the new name, renamed in place when nothing else of the type changes.
   */
  readonly renamedFields?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

type Renames = Readonly<Record<string, string>>;

const formsTable = '__schema';
const newPrefix = '__new_';

/** Where the old view of a step keeps a type's records it reads; one name per step. */
function sideTableName(version: number, type: string): string {
  return `__old${version}_${type}`;
}

function userVersion(connection: SqlConnection): number {
  return Number(connection.prepare('PRAGMA user_version').all([])[0][0]);
}

function tableNames(connection: SqlConnection): string[] {
  const statement = connection.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite!_%' ESCAPE '!'");
  try {
    return statement.all([]).map((row) => String(row[0]));
  } finally {
    statement.close();
  }
}

/** The version a connection's file is at; -1 for a new, empty file. */
function versionOf(connection: SqlConnection): number {
  const version = userVersion(connection);
  return version === 0 && tableNames(connection).length === 0 ? -1 : version;
}

/** The schema version of a database file without opening it as a store; -1 when there is none. */
export function readSchemaVersion(driver: SqlDriver, name: string): number {
  if (driver.exists(name) === false) return -1;
  const connection = driver.open(name);
  try {
    return versionOf(connection);
  } finally {
    connection.close();
  }
}

function columnDefinition(form: NormalForm, field: NormalField): string {
  const unique = field.name === form.primaryKey ? ' UNIQUE' : '';
  return `${quoteName(field.name)} ${columnType(field)}${unique}`;
}

function createTableSql(table: string, form: NormalForm): string {
  const columns = form.fields.map((field) => columnDefinition(form, field));
  return `CREATE TABLE ${quoteName(table)} ("__rowid" INTEGER PRIMARY KEY, ${columns.join(', ')})`;
}

function createTable(connection: SqlConnection, table: string, form: NormalForm): void {
  connection.exec(createTableSql(table, form));
}

const textLiteral = (text: string): string => `'${text.replace(/'/g, "''")}'`;

/**
 * The fields a new form only appends to the old one, when each can be added in place: optional,
 * without a default, so existing records read null, as a rebuild would fill them. SQLite then
 * declares the table with the same text as a new file's. Null when the table must be rebuilt.
 */
function appendedFields(oldForm: NormalForm, form: NormalForm): NormalField[] | null {
  if (oldForm.primaryKey !== form.primaryKey || form.fields.length <= oldForm.fields.length) return null;
  const kept = oldForm.fields.every((old, i) => {
    const field = form.fields[i];
    return field.name === old.name && field.kind === old.kind && field.optional === old.optional;
  });
  const added = form.fields.slice(oldForm.fields.length);
  const fillsNull = added.every((field) => field.optional && (field.default === undefined || field.default === null));
  return kept && fillsNull ? added : null;
}

function runSql(connection: SqlConnection, sql: string, params: readonly SqlValue[]): void {
  const statement = connection.prepare(sql);
  try {
    statement.run(params);
  } finally {
    statement.close();
  }
}

function writeForms(connection: SqlConnection, forms: readonly NormalForm[]): void {
  connection.exec(`DELETE FROM ${formsTable}`);
  const statement = connection.prepare(`INSERT INTO ${formsTable} (type, form) VALUES (?, ?)`);
  try {
    for (const form of forms) statement.run([form.name, describeForm(form)]);
  } finally {
    statement.close();
  }
}

interface StoredDescription {
  name: string;
  primaryKey: string;
  fields: { name: string; kind: string; optional: boolean; default: FieldValue }[];
}

function readForms(connection: SqlConnection): Map<string, { text: string; form: NormalForm }> {
  if (!tableNames(connection).includes(formsTable)) {
    throw new StoreError('The file was not written by this store', storeErrorCodes.SCHEMA_MISMATCH);
  }
  const statement = connection.prepare(`SELECT type, form FROM ${formsTable}`);
  const out = new Map<string, { text: string; form: NormalForm }>();
  try {
    for (const [type, text] of statement.all([])) {
      const described = JSON.parse(String(text)) as StoredDescription;
      const fields: Record<string, FieldDeclaration> = {};
      for (const field of described.fields) {
        const fieldType = `${field.kind}${field.optional ? '?' : ''}` as FieldType;
        fields[field.name] = field.default === null ? fieldType : { type: fieldType, default: reviveDefault(field) };
      }
      const form = normalizeForm({ name: described.name, primaryKey: described.primaryKey, fields });
      out.set(String(type), { text: String(text), form });
    }
  } finally {
    statement.close();
  }
  return out;
}

function reviveDefault(field: StoredDescription['fields'][number]): FieldValue {
  return field.kind === 'date' && typeof field.default === 'string' ? new Date(field.default) : field.default;
}

/** One statement for all the configured indexes; on a file that has them it changes nothing. */
export function indexSql(forms: readonly NormalForm[], indexes: SchemaConfiguration['indexes']): string {
  const statements: string[] = [];
  for (const [type, fields] of Object.entries(indexes ?? {})) {
    const form = forms.find((candidate) => candidate.name === type);
    if (!form) throw new StoreError(`An index names the unknown record type "${type}"`);
    for (const field of fields) {
      if (!form.byName.has(field)) throw new StoreError(`An index names the unknown field "${type}.${field}"`);
      statements.push(
        `CREATE INDEX IF NOT EXISTS ${quoteName(`${type}__${field}`)} ON ${quoteName(type)} (${quoteName(field)});`,
      );
    }
  }
  return statements.join('\n');
}

function createIndexes(connection: SqlConnection, forms: readonly NormalForm[], config: SchemaConfiguration): void {
  const sql = indexSql(forms, config.indexes);
  if (sql) connection.exec(sql);
}

// A new file's tables, indexes and forms as one script, run in one call: in the browser each call is
// a round trip to the database's worker, during which the page waits, and it took some fifty.
function creationScript(forms: readonly NormalForm[], config: SchemaConfiguration): string {
  const statements = [
    'BEGIN IMMEDIATE',
    `CREATE TABLE ${formsTable} (type TEXT PRIMARY KEY, form TEXT NOT NULL)`,
    ...forms.map((form) => createTableSql(form.name, form)),
    indexSql(forms, config.indexes).replace(/;$/, ''),
    ...forms.map((form) => `INSERT INTO ${formsTable} (type, form) VALUES (${textLiteral(form.name)}, ${textLiteral(describeForm(form))})`),
    `PRAGMA user_version = ${config.schemaVersion}`,
    'COMMIT',
  ];
  return `${statements.filter((statement) => statement !== '').join(';\n')};`;
}

function createFile(connection: SqlConnection, forms: readonly NormalForm[], config: SchemaConfiguration): void {
  try {
    connection.exec(creationScript(forms, config));
  } catch (error) {
    rollbackQuietly(connection);
    throw error;
  }
}

/**
 * The script that makes a new file at the last of the configurations, in one transaction: the file
 * `openStoreWithMigrations` makes. The browser runs it without holding the page, ahead of the open.
 */
export function newFileScript(versions: readonly SchemaConfiguration[]): string {
  const current = versions[versions.length - 1];
  return creationScript(toNormalForms(current.schema), current);
}

/**
 * The columns to rename, as [old, new] pairs, when renaming them turns the old form into the new
 * one; null otherwise.
 */
function renamedInPlace(oldForm: NormalForm, form: NormalForm, renames: Renames): [string, string][] | null {
  const newNameOf = new Map(Object.entries(renames).map(([to, from]) => [from, to]));
  if (oldForm.primaryKey !== form.primaryKey || newNameOf.has(oldForm.primaryKey)) return null;
  if (oldForm.fields.length !== form.fields.length) return null;
  const same = oldForm.fields.every((old, i) => {
    const field = form.fields[i];
    return field.name === (newNameOf.get(old.name) ?? old.name) && field.kind === old.kind && field.optional === old.optional;
  });
  const pairs = oldForm.fields.filter((old) => newNameOf.has(old.name)).map((old): [string, string] => [old.name, newNameOf.get(old.name)!]);
  return same && pairs.length > 0 ? pairs : null;
}

/** The old records of a table whose columns were renamed in place, under their old names. */
function oldNamesSelect(oldForm: NormalForm, table: string, pairs: readonly [string, string][]): string {
  const newNameOf = new Map(pairs);
  const columns = oldForm.fields.map((field) => {
    const current = newNameOf.get(field.name);
    return current ? `${quoteName(current)} AS ${quoteName(field.name)}` : quoteName(field.name);
  });
  return `SELECT "__rowid", ${columns.join(', ')} FROM main.${quoteName(table)}`;
}

/** Rebuilds a type whose columns changed, keeping stored order; the old table stays for the step. */
function rebuildTable(
  connection: SqlConnection,
  oldForm: NormalForm,
  form: NormalForm,
  sideTable: string,
  renames: Renames,
): void {
  const newTable = newPrefix + form.name;
  createTable(connection, newTable, form);
  const params: SqlValue[] = [];
  const expressions = form.fields.map((field) => {
    const source = renames[field.name] ?? field.name;
    const old = oldForm.byName.get(source);
    const fill =
      field.default !== undefined
        ? encodeField(form.name, field, field.default)
        : field.optional
          ? null
          : zeroValue(field.kind);
    if (old && old.kind === field.kind) {
      if (old.optional && !field.optional) {
        params.push(fill);
        return `coalesce(${quoteName(source)}, ?)`;
      }
      return quoteName(source);
    }
    // A new field, or one whose kind changed: the step sets it from the old record.
    params.push(fill);
    return '?';
  });
  const columns = form.fields.map((field) => quoteName(field.name)).join(', ');
  runSql(
    connection,
    `INSERT INTO ${quoteName(newTable)} ("__rowid", ${columns}) SELECT "__rowid", ${expressions.join(', ')} FROM ${quoteName(form.name)}`,
    params,
  );
  connection.exec(`ALTER TABLE ${quoteName(form.name)} RENAME TO ${quoteName(sideTable)}`);
  connection.exec(`ALTER TABLE ${quoteName(newTable)} RENAME TO ${quoteName(form.name)}`);
}

/**
 * Moves the tables from the stored forms to the configuration's and runs its step, inside the
 * caller's transaction; the caller writes the forms and the version afterwards. `made` names the
 * tables this transaction created (and is kept up to date): a side table of one of them is
 * dropped at once, and those holding the file's own pages are returned for the caller to drop.
 */
function migrateWithin(
  connection: SqlConnection,
  config: SchemaConfiguration,
  forms: readonly NormalForm[],
  stored: ReadonlyMap<string, NormalForm>,
  fromVersion: number,
  made: Set<string>,
): string[] {
  let oldStore: ObjectStore | null = null;
  let newStore: ObjectStore | null = null;
  try {
    const newNames = new Set(forms.map((form) => form.name));
    const sideTables = new Set<string>();
    const madeSides = new Set<string>();
    // Types renamed in place: the old view reads them through a temporary view, by this query.
    const viewed = new Map<string, string>();
    const side = (type: string) => sideTableName(config.schemaVersion, type);
    const unchanged = new Set<string>();
    for (const form of forms) {
      const old = stored.get(form.name);
      if (!old) {
        // A type new in this version: the old view does not know it.
        createTable(connection, form.name, form);
        made.add(form.name);
      } else if (layoutOf(old) !== layoutOf(form)) {
        const renames = config.renamedFields?.[form.name] ?? {};
        const renamed = renamedInPlace(old, form, renames);
        const appended = appendedFields(old, form);
        if (renamed) {
          for (const [from, to] of renamed) {
            connection.exec(`ALTER TABLE ${quoteName(form.name)} RENAME COLUMN ${quoteName(from)} TO ${quoteName(to)}`);
          }
          const select = oldNamesSelect(old, form.name, renamed);
          connection.exec(`CREATE TEMP VIEW ${quoteName(side(form.name))} AS ${select}`);
          viewed.set(form.name, select);
          sideTables.add(form.name);
        } else if (appended) {
          // Rewrites no record; the old view reads the same table through its own columns.
          for (const field of appended) {
            connection.exec(`ALTER TABLE ${quoteName(form.name)} ADD COLUMN ${columnDefinition(form, field)}`);
          }
          unchanged.add(form.name);
        } else {
          if (made.has(form.name)) madeSides.add(form.name);
          rebuildTable(connection, old, form, side(form.name), renames);
          made.add(form.name);
          sideTables.add(form.name);
        }
      } else {
        unchanged.add(form.name);
      }
    }
    for (const name of stored.keys()) {
      if (!newNames.has(name)) {
        connection.exec(`ALTER TABLE ${quoteName(name)} RENAME TO ${quoteName(side(name))}`);
        if (made.delete(name)) madeSides.add(name);
        sideTables.add(name);
      }
    }
    oldStore = new ObjectStore({
      connection,
      forms: [...stored.values()],
      schemaVersion: fromVersion,
      readOnly: true,
      ownsConnection: false,
      tableOf: (type) => (sideTables.has(type) ? side(type) : type),
    });
    newStore = new ObjectStore({
      connection,
      forms,
      schemaVersion: config.schemaVersion,
      inMigration: true,
      ownsConnection: false,
      beforeWrite: (type) => {
        // Copy-on-write keeps the old view a true snapshot of a table the step changes.
        const select = viewed.get(type);
        if (select !== undefined) {
          connection.exec(`DROP VIEW temp.${quoteName(side(type))}`);
          connection.exec(`CREATE TABLE main.${quoteName(side(type))} AS ${select}`);
          viewed.delete(type);
          madeSides.add(type);
        } else if (unchanged.has(type) && !sideTables.has(type)) {
          connection.exec(`CREATE TABLE ${quoteName(side(type))} AS SELECT * FROM ${quoteName(type)}`);
          madeSides.add(type);
          sideTables.add(type);
        }
      },
    });
    if (config.migration && fromVersion < config.schemaVersion) config.migration(oldStore, newStore);
    oldStore.close();
    newStore.close();
    for (const type of viewed.keys()) connection.exec(`DROP VIEW temp.${quoteName(side(type))}`);
    // Pages this transaction wrote go back to the free list for the rest of the chain; SQLite
    // copies none of them into the journal.
    if (madeSides.size > 0) connection.exec([...madeSides].map((type) => `DROP TABLE ${quoteName(side(type))};`).join('\n'));
    return [...sideTables].filter((type) => !madeSides.has(type) && !viewed.has(type)).map(side);
  } catch (error) {
    oldStore?.close();
    newStore?.close();
    throw new StoreError(
      `Migration from version ${fromVersion} to ${config.schemaVersion} failed: ${error instanceof Error ? error.message : String(error)}`,
      storeErrorCodes.MIGRATION_FAILED,
      { cause: error },
    );
  }
}

function storedForms(connection: SqlConnection): Map<string, NormalForm> {
  return new Map([...readForms(connection)].map(([name, entry]) => [name, entry.form]));
}

function rollbackQuietly(connection: SqlConnection): void {
  try {
    connection.exec('ROLLBACK');
  } catch {
    // Already rolled back by SQLite itself.
  }
}

/** Runs the steps after fromVersion, through the last configuration, as one transaction. */
function migrateChain(
  connection: SqlConnection,
  configs: readonly SchemaConfiguration[],
  formsOf: (config: SchemaConfiguration) => readonly NormalForm[],
  fromVersion: number,
): void {
  connection.exec('BEGIN IMMEDIATE');
  try {
    let stored: ReadonlyMap<string, NormalForm> = storedForms(connection);
    let version = fromVersion;
    const sideTables: string[] = [];
    const made = new Set<string>();
    for (const config of configs) {
      if (config.schemaVersion <= version) continue;
      const forms = formsOf(config);
      sideTables.push(...migrateWithin(connection, config, forms, stored, version, made));
      stored = new Map(forms.map((form) => [form.name, form]));
      version = config.schemaVersion;
    }
    const last = configs[configs.length - 1];
    const forms = formsOf(last);
    createIndexes(connection, forms, last);
    // The tables that hold the file's own pages are dropped last, so that no later table or index
    // of the chain reuses their pages: SQLite would first copy each such page into the journal,
    // and every call into the browser's file system counts. The pages stay free for later records.
    if (sideTables.length > 0) connection.exec(sideTables.map((table) => `DROP TABLE ${quoteName(table)};`).join('\n'));
    writeForms(connection, forms);
    connection.exec(`PRAGMA user_version = ${last.schemaVersion}`);
    connection.exec('COMMIT');
  } catch (error) {
    rollbackQuietly(connection);
    throw error;
  }
}

/**
 * Runs the check and the chain with a page cache that holds the whole file: the check reads
 * every page, and the chain then finds them in memory instead of reading them again (each read
 * is a call into the browser's file system); nor does SQLite spill dirty pages to the file in
 * the middle of the transaction, and index builds sort in memory.
 */
function withWholeFileCache(connection: SqlConnection, work: () => void): void {
  connection.exec('PRAGMA cache_size = -65536; PRAGMA temp_store = MEMORY');
  try {
    work();
  } finally {
    try {
      connection.exec('PRAGMA cache_size = -2000; PRAGMA temp_store = DEFAULT');
    } catch {
      // A connection that broke during the chain is closed by the caller.
    }
  }
}

function assertSameForms(connection: SqlConnection, forms: readonly NormalForm[], version: number): void {
  const stored = readForms(connection);
  const mismatch = stored.size !== forms.length || forms.some((form) => stored.get(form.name)?.text !== describeForm(form));
  if (mismatch) {
    throw new StoreError(`The file's record types differ from schema version ${version}`, storeErrorCodes.SCHEMA_MISMATCH);
  }
}

function assertSound(connection: SqlConnection): void {
  const statement = connection.prepare('PRAGMA quick_check');
  let problems: string[];
  try {
    problems = statement.all([]).map((row) => String(row[0]));
  } finally {
    statement.close();
  }
  if (problems.length !== 1 || problems[0] !== 'ok') {
    throw new StoreError(`The file is damaged: ${problems.slice(0, 3).join('; ')}`, storeErrorCodes.SCHEMA_MISMATCH);
  }
}

/**
 * Opens the named file with a configuration: creates it when empty, migrates it when it is
 * at an older version (rebuild, step and new version in one transaction), and checks that
 * a file at the same version holds exactly the configured forms.
 */
export function openStore<M extends FormMap = FormMap>(
  driver: SqlDriver,
  name: string,
  config: SchemaConfiguration,
): ObjectStore<M> {
  if (!Number.isInteger(config.schemaVersion) || config.schemaVersion < 1) {
    throw new StoreError(`Schema version must be a whole number from 1, not ${config.schemaVersion}`);
  }
  const forms = toNormalForms(config.schema);
  const connection = driver.open(name);
  try {
    const version = versionOf(connection);
    if (version === -1) {
      createFile(connection, forms, config);
    } else if (version > config.schemaVersion) {
      throw new StoreError(
        `The file is at schema version ${version}, newer than ${config.schemaVersion}`,
        storeErrorCodes.NEWER_FILE,
      );
    } else if (version < config.schemaVersion) {
      migrateChain(connection, [config], () => forms, version);
    } else {
      assertSameForms(connection, forms, version);
      createIndexes(connection, forms, config);
    }
    return new ObjectStore<M>({ connection, forms, schemaVersion: config.schemaVersion, watchedFields: config.indexes });
  } catch (error) {
    connection.close();
    throw error;
  }
}

/**
 * Opens the named file at the last of the given configurations (version N at position N - 1).
 * An existing file is checked against its own version's forms and by SQLite; an older one is
 * then brought up through every later step on this one connection, in one transaction: a
 * failed step leaves the file as it was.
 */
export function openStoreWithMigrations<M extends FormMap = FormMap>(
  driver: SqlDriver,
  name: string,
  versions: readonly SchemaConfiguration[],
  // `known`: the caller has just made the file by `newFileScript`, or found its pages sound.
  { known = null }: { known?: KnownFile } = {},
): ObjectStore<M> {
  const current = versions[versions.length - 1];
  versions.forEach((config, index) => {
    if (config.schemaVersion !== index + 1) {
      throw new StoreError(`The configuration at position ${index} is of version ${config.schemaVersion}`);
    }
  });
  const normal = new Map<SchemaConfiguration, NormalForm[]>();
  const formsOf = (config: SchemaConfiguration): NormalForm[] => {
    let forms = normal.get(config);
    if (!forms) {
      forms = toNormalForms(config.schema);
      normal.set(config, forms);
    }
    return forms;
  };
  const connection = driver.open(name);
  try {
    const version = versionOf(connection);
    if (version === -1) {
      createFile(connection, formsOf(current), current);
    } else if (version > current.schemaVersion) {
      throw new StoreError(
        `The file is at schema version ${version}, newer than ${current.schemaVersion}`,
        storeErrorCodes.NEWER_FILE,
      );
    } else if (version < current.schemaVersion) {
      if (version < 1) throw new StoreError(`The file is at schema version ${version}`, storeErrorCodes.SCHEMA_MISMATCH);
      assertSameForms(connection, formsOf(versions[version - 1]), version);
      // The steps write into the file: a damaged one must be found, and kept, as it was. The file
      // the chain commits is not checked again: SQLite itself wrote every page of it just now.
      withWholeFileCache(connection, () => {
        if (known === null) assertSound(connection);
        migrateChain(connection, versions.slice(version), formsOf, version);
      });
    } else {
      assertSameForms(connection, formsOf(current), version);
      if (known === null) assertSound(connection);
      // The script that made it made its indexes too.
      if (known !== 'made') createIndexes(connection, formsOf(current), current);
    }
    return new ObjectStore<M>({
      connection,
      forms: formsOf(current),
      schemaVersion: current.schemaVersion,
      watchedFields: current.indexes,
    });
  } catch (error) {
    connection.close();
    throw error;
  }
}
