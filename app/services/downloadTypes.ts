import type { ApiError } from '../server/ApiError';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiResult } from '../server/ApiError';
import type { BaseApi } from '../server/BaseApi';
import { isRetryableFailure, withRetry } from './downloadRetry';

export type DownloadPhase = 1 | 2 | 3 | 4 | 5 | 6;

// The onError value of a download: a failed request, an indicators answer without data, or
// nothing for a recording that was not fetched.
export type DownloadFailure = ApiError | 'ERROR_DOWNLOAD_SCORECARD' | undefined;

// `link` stores what the report is about (a recording's file) in the same write as the report.
export type PhaseCallback = (done: boolean, phase: DownloadPhase, increment?: number, link?: () => void) => void;
export type DownloadErrorCallback = (error?: DownloadFailure) => void;

// A download request that hears nothing for this long ends as no answer, rather than holding the
// progress bar still for good.
export const DOWNLOAD_REQUEST_TIME_LIMIT_MS = 60_000;

export function loadWithin<T>(api: BaseApi, id: number, limitMs = DOWNLOAD_REQUEST_TIME_LIMIT_MS): Promise<ApiResult<T>> {
  return api.load<T>(id, limitMs);
}

// A phase's request, tried again after a lost connection, a time-out or a server error.
export function loadForDownload<T>(api: BaseApi, id: number): Promise<ApiResult<T>> {
  return withRetry(
    () => loadWithin<T>(api, id),
    (result) => isApiFailure(result) && isRetryableFailure(result.error),
  );
}

export function invalidAnswer(message: string, status = 200): ApiError {
  return apiFailure(ApiErrorKind.INVALID_ANSWER, message, status).error;
}

export { isApiFailure };
