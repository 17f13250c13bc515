import type { SqlValue } from '../../platform/sqliteTypes';
import { StoreError } from './StoreError';

export const fieldKinds = ['text', 'int', 'float', 'bool', 'date', 'bool[]'] as const;
export type FieldKind = (typeof fieldKinds)[number];
/** A kind, with "?" for an optional field. */
export type FieldType = FieldKind | `${FieldKind}?`;
export type FieldValue = string | number | boolean | Date | readonly boolean[] | null;
export type FieldDeclaration = FieldType | { readonly type: FieldType; readonly default: FieldValue };
export type FieldDeclarations = Readonly<Record<string, FieldDeclaration>>;

type KindOf<T> = T extends `${infer K}?` ? K : T;
type JsValueOf<K> = K extends 'text'
  ? string
  : K extends 'int' | 'float'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'date'
        ? Date
        : K extends 'bool[]'
          ? readonly boolean[]
          : never;
type TypeOfField<S> = S extends { readonly type: infer T } ? T : S;
export type ValueOfField<S> =
  TypeOfField<S> extends `${string}?` ? JsValueOf<KindOf<TypeOfField<S>>> | null : JsValueOf<TypeOfField<S>>;

/** The stored fields of a record, as read. */
export type StoredRecord<F extends FieldDeclarations> = { readonly [P in keyof F]: ValueOfField<F[P]> };

export type DerivedProperties<F extends FieldDeclarations> = Readonly<Record<string, (record: StoredRecord<F>) => unknown>>;

export interface RecordForm<F extends FieldDeclarations = FieldDeclarations, D = unknown, K extends keyof F & string = keyof F & string> {
  readonly name: string;
  readonly primaryKey: K;
  readonly fields: F;
  /** Read-only properties computed from the stored fields on every read. */
  readonly derived?: D;
}

/** Any form, as the store handles them without knowing their fields. */
export interface AnyForm {
  readonly name: string;
  readonly primaryKey: string;
  readonly fields: FieldDeclarations;
  readonly derived?: unknown;
}

type DerivedValues<D> = D extends Readonly<Record<string, (record: never) => unknown>>
  ? { readonly [P in keyof D]: ReturnType<D[P]> }
  : unknown;

/** A record as the store hands it out: its fields and its derived properties, read-only. */
export type RecordOf<M extends AnyForm> = string extends keyof M['fields']
  ? DbRecord
  : StoredRecord<M['fields']> & DerivedValues<NonNullable<M['derived']>>;

/** Fields of a form whose fields are not known to the compiler (older schema versions). */
type LooseInput = Readonly<Record<string, FieldValue | undefined>>;

type RequiredKeys<F extends FieldDeclarations> = {
  [P in keyof F]: F[P] extends `${string}?` ? never : F[P] extends FieldType ? P : never;
}[keyof F];

/** What `create` needs: required fields without a default must be given. */
export type CreateInput<M extends AnyForm> = string extends keyof M['fields']
  ? LooseInput
  : { [P in RequiredKeys<M['fields']>]: ValueOfField<M['fields'][P]> } & {
      [P in Exclude<keyof M['fields'], RequiredKeys<M['fields']>>]?: ValueOfField<M['fields'][P]>;
    };

/** What `createOrUpdate` takes: the key, and only the fields to change. */
export type UpdateInput<M extends AnyForm> = string extends keyof M['fields']
  ? LooseInput
  : { [P in M['primaryKey']]: ValueOfField<M['fields'][P]> } & {
      [P in Exclude<keyof M['fields'], M['primaryKey']>]?: ValueOfField<M['fields'][P]>;
    };

/** Untyped record, as old schema versions are read during a migration. */
export type DbRecord = Readonly<Record<string, FieldValue>>;

export interface NormalField {
  readonly name: string;
  readonly kind: FieldKind;
  readonly optional: boolean;
  readonly default: FieldValue | undefined;
}

export interface NormalForm {
  readonly name: string;
  readonly primaryKey: string;
  readonly fields: readonly NormalField[];
  readonly byName: ReadonlyMap<string, NormalField>;
  readonly source: AnyForm;
}

const identifier = /^[A-Za-z][A-Za-z0-9_]*$/;

export function defineForm<
  const F extends FieldDeclarations,
  const K extends keyof F & string,
  const D extends DerivedProperties<F> = Record<never, never>,
>(name: string, primaryKey: K, fields: F, derived?: D): RecordForm<F, D, K> {
  const form: RecordForm<F, D, K> = derived ? { name, primaryKey, fields, derived } : { name, primaryKey, fields };
  normalizeForm(form as unknown as AnyForm);
  return Object.freeze(form);
}

const normalized = new WeakMap<AnyForm, NormalForm>();

export function normalizeForm(form: AnyForm): NormalForm {
  const known = normalized.get(form);
  if (known) return known;
  if (!identifier.test(form.name)) throw new StoreError(`Invalid record type name "${form.name}"`);
  const fields: NormalField[] = Object.entries(form.fields).map(([name, declared]) => {
    if (!identifier.test(name)) throw new StoreError(`Invalid field name "${form.name}.${name}"`);
    const type = typeof declared === 'string' ? declared : declared.type;
    const optional = type.endsWith('?');
    const kind = (optional ? type.slice(0, -1) : type) as FieldKind;
    if (!fieldKinds.includes(kind)) throw new StoreError(`Unknown kind "${type}" of ${form.name}.${name}`);
    const field: NormalField = { name, kind, optional, default: typeof declared === 'string' ? undefined : declared.default };
    if (field.default !== undefined) encodeField(form.name, field, field.default);
    return field;
  });
  const byName = new Map(fields.map((field) => [field.name, field]));
  const key = byName.get(form.primaryKey);
  if (!key || key.optional || (key.kind !== 'text' && key.kind !== 'int')) {
    throw new StoreError(`${form.name} needs a required text or int primary key, not "${form.primaryKey}"`);
  }
  if (form.derived) {
    for (const derivedName of Object.keys(form.derived)) {
      if (byName.has(derivedName)) throw new StoreError(`${form.name}.${derivedName} is both stored and derived`);
    }
  }
  const result: NormalForm = { name: form.name, primaryKey: form.primaryKey, fields, byName, source: form };
  normalized.set(form, result);
  return result;
}

/** The column layout of a form; two forms with the same layout share a table unchanged. */
export function layoutOf(form: NormalForm): string {
  return JSON.stringify([form.primaryKey, form.fields.map((f) => [f.name, f.kind, f.optional])]);
}

export function describeForm(form: NormalForm): string {
  return JSON.stringify({
    name: form.name,
    primaryKey: form.primaryKey,
    fields: form.fields.map((f) => ({ name: f.name, kind: f.kind, optional: f.optional, default: f.default ?? null })),
  });
}

export function requireField(form: NormalForm, name: string): NormalField {
  const field = form.byName.get(name);
  if (!field) throw new StoreError(`${form.name} has no field "${name}"`);
  return field;
}

const sqlTypes: Record<FieldKind, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  float: 'REAL',
  bool: 'INTEGER',
  date: 'INTEGER',
  'bool[]': 'TEXT',
};

export function columnType(field: NormalField): string {
  return sqlTypes[field.kind] + (field.optional ? '' : ' NOT NULL');
}

/** The value a required field takes when a rebuild adds it to existing records without a default. */
export function zeroValue(kind: FieldKind): SqlValue {
  return kind === 'text' ? '' : kind === 'bool[]' ? '[]' : 0;
}

function describe(value: unknown): string {
  if (value instanceof Date) return 'an invalid date';
  return Array.isArray(value) ? 'a list' : typeof value;
}

export function encodeField(typeName: string, field: NormalField, value: unknown): SqlValue {
  if (value === null || value === undefined) {
    if (field.optional) return null;
    throw new StoreError(`${typeName}.${field.name} is required`);
  }
  switch (field.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'float':
      if (typeof value === 'number' && !Number.isNaN(value)) return Math.fround(value);
      break;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'date':
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getTime();
      break;
    case 'bool[]':
      if (Array.isArray(value) && value.every((item) => typeof item === 'boolean')) return JSON.stringify(value);
      break;
  }
  throw new StoreError(`${typeName}.${field.name} takes ${field.kind}, not ${describe(value)}`);
}

/** A record's values for an insert, in the form's field order; a field not given takes its default. */
export function encodeRecord(form: NormalForm, values: Readonly<Record<string, unknown>>): SqlValue[] {
  const fields = form.fields;
  // Filled by push, so the array stays packed: the driver spreads it into its call.
  const encoded: SqlValue[] = [];
  for (let i = 0; i < fields.length; i += 1) {
    const field = fields[i];
    const given = values[field.name];
    encoded.push(encodeField(form.name, field, given === undefined ? field.default : given));
  }
  return encoded;
}

/** Sets the form's fields on the record from a row's values, the first field at `first`. */
export function decodeRecord(form: NormalForm, row: readonly SqlValue[], first: number, record: Record<string, unknown>): void {
  const fields = form.fields;
  for (let i = 0; i < fields.length; i += 1) record[fields[i].name] = decodeField(fields[i], row[i + first]);
}

export function decodeField(field: NormalField, value: SqlValue): FieldValue {
  if (value === null) return null;
  switch (field.kind) {
    case 'text':
      return String(value);
    case 'int':
    case 'float':
      return Number(value);
    case 'bool':
      return Number(value) !== 0;
    case 'date':
      return new Date(Number(value));
    case 'bool[]':
      return Object.freeze(JSON.parse(String(value)) as boolean[]);
  }
}
