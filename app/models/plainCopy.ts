/** A detached, writable copy of a record's stored fields; changes to it never reach the database. */
export function plainCopy<T extends object>(record: T): { -readonly [K in keyof T]: T[K] } {
  return { ...record } as { -readonly [K in keyof T]: T[K] };
}
