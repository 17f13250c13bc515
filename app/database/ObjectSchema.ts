export const FieldKind = {
  TEXT: 'text',
  INT: 'int',
  FLOAT: 'float',
  BOOL: 'bool',
  DATE: 'date',
  BOOL_LIST: 'bool[]',
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

export type FieldValue = string | number | boolean | Date | boolean[] | null;
// Defaults are stored with the form in the file, so they must survive JSON.
export type FieldDefault = string | number | boolean;

export type FieldSpec = {
  readonly name: string;
  readonly kind: FieldKind;
  readonly optional?: boolean;
  readonly default?: FieldDefault;
};

export type AnyRecord = Record<string, FieldValue>;

// Read-only values computed from a record on each read; never stored.
export type DerivedProperties = Readonly<Record<string, (record: AnyRecord) => unknown>>;

export type ObjectSchema = {
  readonly name: string;
  readonly primaryKey: string;
  readonly fields: readonly FieldSpec[];
  readonly derived?: DerivedProperties;
};

export type FieldOptions = { readonly optional?: boolean; readonly default?: FieldDefault };

const make =
  (kind: FieldKind) =>
  (name: string, options: FieldOptions = {}): FieldSpec => ({ name, kind, ...options });

// Short builders for the forms: field.text('name'), field.int('year', opt).
export const field = {
  text: make(FieldKind.TEXT),
  int: make(FieldKind.INT),
  float: make(FieldKind.FLOAT),
  bool: make(FieldKind.BOOL),
  date: make(FieldKind.DATE),
  boolList: make(FieldKind.BOOL_LIST),
} as const;

export const opt: FieldOptions = { optional: true };

// Forms are compared through this text: a file's stored form against a configuration's.
export const formSignature = (schema: ObjectSchema): string =>
  JSON.stringify({
    primaryKey: schema.primaryKey,
    fields: schema.fields.map((f) => [f.name, f.kind, f.optional === true, f.default ?? null]),
  });

export type StoredForm = Pick<ObjectSchema, 'name' | 'primaryKey' | 'fields'>;

export const parseFormSignature = (name: string, signature: string): StoredForm => {
  const parsed = JSON.parse(signature) as {
    primaryKey: string;
    fields: [string, FieldKind, boolean, FieldDefault | null][];
  };
  return {
    name,
    primaryKey: parsed.primaryKey,
    fields: parsed.fields.map(([fieldName, kind, optional, fallback]) => ({
      name: fieldName,
      kind,
      ...(optional ? { optional: true } : {}),
      ...(fallback !== null ? { default: fallback } : {}),
    })),
  };
};
