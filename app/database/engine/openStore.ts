import type { SqlConnection, SqlDriver, SqlValue } from '../../platform/sqliteTypes';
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
  type NormalForm,
} from './RecordForm';
import { StoreError, storeErrorCodes } from './StoreError';

/** Receives the file as it was (read-only) and the store at the new version, inside one transaction. */
export type MigrationStep = (oldStore: StoreReader, newStore: ObjectStore) => void;

export interface SchemaConfiguration {
  readonly schema: readonly AnyForm[];
  readonly schemaVersion: number;
  readonly migration?: MigrationStep;
}

const formsTable = '__schema';
const oldPrefix = '__old_';
const newPrefix = '__new_';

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

function createTable(connection: SqlConnection, table: string, form: NormalForm): void {
  const columns = form.fields.map((field) => {
    const unique = field.name === form.primaryKey ? ' UNIQUE' : '';
    return `${quoteName(field.name)} ${columnType(field)}${unique}`;
  });
  connection.exec(`CREATE TABLE ${quoteName(table)} ("__rowid" INTEGER PRIMARY KEY, ${columns.join(', ')})`);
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

function createFile(connection: SqlConnection, forms: readonly NormalForm[], version: number): void {
  connection.exec('BEGIN IMMEDIATE');
  try {
    connection.exec(`CREATE TABLE ${formsTable} (type TEXT PRIMARY KEY, form TEXT NOT NULL)`);
    for (const form of forms) createTable(connection, form.name, form);
    writeForms(connection, forms);
    connection.exec(`PRAGMA user_version = ${version}`);
    connection.exec('COMMIT');
  } catch (error) {
    connection.exec('ROLLBACK');
    throw error;
  }
}

/** Rebuilds a type whose columns changed, keeping stored order; the old table stays for the step. */
function rebuildTable(connection: SqlConnection, oldForm: NormalForm, form: NormalForm): void {
  const newTable = newPrefix + form.name;
  createTable(connection, newTable, form);
  const params: SqlValue[] = [];
  const expressions = form.fields.map((field) => {
    const old = oldForm.byName.get(field.name);
    const fill =
      field.default !== undefined
        ? encodeField(form.name, field, field.default)
        : field.optional
          ? null
          : zeroValue(field.kind);
    if (old && old.kind === field.kind) {
      if (old.optional && !field.optional) {
        params.push(fill);
        return `coalesce(${quoteName(field.name)}, ?)`;
      }
      return quoteName(field.name);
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
  connection.exec(`ALTER TABLE ${quoteName(form.name)} RENAME TO ${quoteName(oldPrefix + form.name)}`);
  connection.exec(`ALTER TABLE ${quoteName(newTable)} RENAME TO ${quoteName(form.name)}`);
}

function migrate(connection: SqlConnection, config: SchemaConfiguration, forms: readonly NormalForm[], fromVersion: number): void {
  connection.exec('BEGIN IMMEDIATE');
  let oldStore: ObjectStore | null = null;
  let newStore: ObjectStore | null = null;
  try {
    const stored = readForms(connection);
    const newNames = new Set(forms.map((form) => form.name));
    const sideTables = new Set<string>();
    const unchanged = new Set<string>();
    for (const form of forms) {
      const old = stored.get(form.name);
      if (!old) {
        // A type new in this version: the old view does not know it.
        createTable(connection, form.name, form);
      } else if (layoutOf(old.form) !== layoutOf(form)) {
        rebuildTable(connection, old.form, form);
        sideTables.add(form.name);
      } else {
        unchanged.add(form.name);
      }
    }
    for (const name of stored.keys()) {
      if (!newNames.has(name)) {
        connection.exec(`ALTER TABLE ${quoteName(name)} RENAME TO ${quoteName(oldPrefix + name)}`);
        sideTables.add(name);
      }
    }
    const oldForms = [...stored.values()].map((entry) => entry.form);
    oldStore = new ObjectStore({
      connection,
      forms: oldForms,
      schemaVersion: fromVersion,
      readOnly: true,
      ownsConnection: false,
      tableOf: (type) => (sideTables.has(type) ? oldPrefix + type : type),
    });
    newStore = new ObjectStore({
      connection,
      forms,
      schemaVersion: config.schemaVersion,
      inMigration: true,
      ownsConnection: false,
      beforeWrite: (type) => {
        // Copy-on-write keeps the old view a true snapshot of a table the step changes.
        if (unchanged.has(type) && !sideTables.has(type)) {
          connection.exec(`CREATE TABLE ${quoteName(oldPrefix + type)} AS SELECT * FROM ${quoteName(type)}`);
          sideTables.add(type);
        }
      },
    });
    if (config.migration && fromVersion < config.schemaVersion) config.migration(oldStore, newStore);
    oldStore.close();
    newStore.close();
    for (const type of sideTables) connection.exec(`DROP TABLE ${quoteName(oldPrefix + type)}`);
    writeForms(connection, forms);
    connection.exec(`PRAGMA user_version = ${config.schemaVersion}`);
    connection.exec('COMMIT');
  } catch (error) {
    oldStore?.close();
    newStore?.close();
    try {
      connection.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite itself.
    }
    throw new StoreError(
      `Migration from version ${fromVersion} to ${config.schemaVersion} failed: ${error instanceof Error ? error.message : String(error)}`,
      storeErrorCodes.MIGRATION_FAILED,
      { cause: error },
    );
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
      createFile(connection, forms, config.schemaVersion);
    } else if (version > config.schemaVersion) {
      throw new StoreError(
        `The file is at schema version ${version}, newer than ${config.schemaVersion}`,
        storeErrorCodes.NEWER_FILE,
      );
    } else if (version < config.schemaVersion) {
      migrate(connection, config, forms, version);
    } else {
      const stored = readForms(connection);
      const mismatch =
        stored.size !== forms.length || forms.some((form) => stored.get(form.name)?.text !== describeForm(form));
      if (mismatch) {
        throw new StoreError(
          `The file's record types differ from schema version ${version}`,
          storeErrorCodes.SCHEMA_MISMATCH,
        );
      }
    }
    return new ObjectStore<M>({ connection, forms, schemaVersion: config.schemaVersion });
  } catch (error) {
    connection.close();
    throw error;
  }
}
