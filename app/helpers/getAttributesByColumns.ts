import { plainCopy } from '../models/plainCopy';

export type PayloadRow = Record<string, unknown>;

/** A detached copy of the record's fields named in `columns`, in the record's own field order. */
export function getAttributesByColumns(record: object, columns: readonly string[]): PayloadRow {
  return Object.fromEntries(Object.entries(plainCopy(record)).filter(([name]) => columns.includes(name)));
}
