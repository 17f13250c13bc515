import { ErrorType } from '../constants/ErrorType';

// Looked up unchanged: the number 401 names a type, the text "401" does not.
const errorTypes = new Map<number | string, ErrorType>([
  [401, ErrorType.ERROR_AUTHENTICATION],
  [403, ErrorType.ERROR_UNAUTHORIZED],
  [404, ErrorType.ERROR_NOT_FOUND],
  [422, ErrorType.ERROR_UNPROCESSABLE],
  [511, ErrorType.ERROR_NETWORK_AUTHENTICATION],
  [ErrorType.ERROR_DOWNLOAD_SCORECARD, ErrorType.ERROR_DOWNLOAD_SCORECARD],
  [ErrorType.ERROR_SOMETHING_WENT_WRONG, ErrorType.ERROR_SOMETHING_WENT_WRONG],
]);

export function getErrorType(value?: number | string | null): ErrorType {
  return (value !== null && value !== undefined && errorTypes.get(value)) || ErrorType.ERROR_ENDPOINT;
}
