export type PayloadRow = Record<string, unknown>;

/** A detached copy of the record's fields named in `columns`, in the record's own field order. */
export function getAttributesByColumns(record: object, columns: readonly string[]): PayloadRow {
  const row: PayloadRow = {};
  for (const name of Object.keys(record)) {
    if (columns.includes(name)) row[name] = (record as Record<string, unknown>)[name];
  }
  return row;
}
