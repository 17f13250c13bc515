/**
 * Gives the store's failures one error class that carries a string code, so a caller can branch on
 * the code instead of parsing the message.
 */
export const storeErrorCodes = {
  USAGE: 'USAGE',
  RECORD_EXISTS: 'RECORD_EXISTS',
  SCHEMA_MISMATCH: 'SCHEMA_MISMATCH',
  NEWER_FILE: 'NEWER_FILE',
  MIGRATION_FAILED: 'MIGRATION_FAILED',
} as const;

export type StoreErrorCode = (typeof storeErrorCodes)[keyof typeof storeErrorCodes];

export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(message: string, code: StoreErrorCode = storeErrorCodes.USAGE, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreError';
    this.code = code;
  }
}
