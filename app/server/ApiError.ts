// Every request ends in an answer or in a failure value; nothing here is thrown.
export type ApiResponse<T = unknown> = { status: number; data: T };

export const ApiErrorKind = {
  // An answer came with a status outside 200 to 299.
  HTTP_STATUS: 'HTTP_STATUS',
  NO_ANSWER: 'NO_ANSWER',
  CANCELLED: 'CANCELLED',
  // No server address is stored or given.
  NO_ADDRESS: 'NO_ADDRESS',
  // The stored or given address is not an http(s) address.
  INVALID_ADDRESS: 'INVALID_ADDRESS',
  // Refused before sending: the address is neither https nor this machine.
  INSECURE_ADDRESS: 'INSECURE_ADDRESS',
  // A success status whose body is not JSON, or not the record the caller needs.
  INVALID_ANSWER: 'INVALID_ANSWER',
  // A success status whose body is larger than the app reads for its kind; the rest was not read.
  TOO_LARGE: 'TOO_LARGE',
  // Refused before sending: a value that would go into the request's path is not valid.
  INVALID_REQUEST: 'INVALID_REQUEST',
  // The token could not be renewed with the stored credentials.
  RENEWAL_FAILED: 'RENEWAL_FAILED',
} as const;
export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

// `status` is the answer's status, or 511 when no answer came (nothing sent counts as no answer).
export type ApiError = { status: number; message: string; kind: ApiErrorKind };

export type ApiFailure = { error: ApiError };
export type ApiResult<T = unknown> = ApiResponse<T> | ApiFailure;

export const NO_ANSWER_STATUS = 511;

export function isApiFailure<T>(result: ApiResult<T>): result is ApiFailure {
  return (result as ApiFailure).error !== undefined;
}

export function apiFailure(kind: ApiErrorKind, message: string, status: number = NO_ANSWER_STATUS): ApiFailure {
  return { error: { status, message, kind } };
}

// A failure that got no answer from the server at all.
export function isWithoutAnswer(error: ApiError): boolean {
  return error.status === NO_ANSWER_STATUS && error.kind !== ApiErrorKind.HTTP_STATUS;
}
