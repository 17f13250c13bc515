/*
 * Maps a status or one of two error names to an ErrorType through a single lookup table, falling
 * back to ERROR_ENDPOINT.
 */
import { ErrorType } from '../constants/ErrorType';

// A status comes as a number or as its text ("422"): callers pass both.
const errorTypes = new Map<number | string, ErrorType>([
  [401, ErrorType.ERROR_AUTHENTICATION],
  [403, ErrorType.ERROR_UNAUTHORIZED],
  [404, ErrorType.ERROR_NOT_FOUND],
  [422, ErrorType.ERROR_UNPROCESSABLE],
  [511, ErrorType.ERROR_NETWORK_AUTHENTICATION],
  [ErrorType.ERROR_DOWNLOAD_SCORECARD, ErrorType.ERROR_DOWNLOAD_SCORECARD],
  [ErrorType.ERROR_SOMETHING_WENT_WRONG, ErrorType.ERROR_SOMETHING_WENT_WRONG],
]);

const STATUS_TEXT = /^\s*\d{3}\s*$/;

export function getErrorType(value?: number | string | null): ErrorType {
  if (value === null || value === undefined) return ErrorType.ERROR_ENDPOINT;
  // Map keys compare without conversion, so "422" would miss the key 422; Number also drops the
  // spaces of " 404 ".
  const key = typeof value === 'string' && STATUS_TEXT.test(value) ? Number(value) : value;
  return errorTypes.get(key) || ErrorType.ERROR_ENDPOINT;
}
