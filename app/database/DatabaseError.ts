export const DatabaseErrorCode = {
  INVALID_VALUE: 'INVALID_VALUE',
  UNKNOWN_TYPE: 'UNKNOWN_TYPE',
  UNKNOWN_FIELD: 'UNKNOWN_FIELD',
  DUPLICATE_KEY: 'DUPLICATE_KEY',
  NOT_IN_WRITE: 'NOT_IN_WRITE',
  NESTED_WRITE: 'NESTED_WRITE',
  READ_ONLY: 'READ_ONLY',
  CLOSED: 'CLOSED',
  NEWER_VERSION: 'NEWER_VERSION',
  SCHEMA_MISMATCH: 'SCHEMA_MISMATCH',
  NOT_AN_OBJECT_STORE: 'NOT_AN_OBJECT_STORE',
  MIGRATION_FAILED: 'MIGRATION_FAILED',
  DAMAGED: 'DAMAGED',
} as const;
export type DatabaseErrorCode = (typeof DatabaseErrorCode)[keyof typeof DatabaseErrorCode];

// Thrown by the object store for programming faults and unusable files; the opener turns
// the file-level ones into an outcome value for start-up.
export class DatabaseError extends Error {
  readonly code: DatabaseErrorCode;
  readonly cause?: unknown;

  constructor(code: DatabaseErrorCode, message: string, cause?: unknown) {
    super(message);
    this.name = 'DatabaseError';
    this.code = code;
    this.cause = cause;
  }
}
