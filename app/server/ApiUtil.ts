/*
 * Helpers around a server call: one passes a finished result to exactly one of two callbacks, the
 * other reports later on the connection, going by a stored flag and not by any result.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { isApiFailure, type ApiError, type ApiResult } from './ApiError';
import { getErrorType } from './getErrorType';
import { StorageKey } from './storageKeys';

export { getErrorType } from './getErrorType';

export const CONNECTION_WATCHDOG_MS = 20000;

export function handleApiResponse<T>(
  result: ApiResult<T>,
  onData: (data: T) => void,
  onError: (error: ApiError) => void,
): void {
  if (isApiFailure(result)) onError(result.error);
  else onData(result.data);
}

export type ConnectionMessageType = '' | 'error';
export type ConnectionMessageKey = '' | 'lowInternetConnectionMsg';

// Fires once, 20 s after the start, whatever became of the request: "IS_CONNECTED" tells which.
export function checkConnection(callback: (messageType: ConnectionMessageType, messageKey: ConnectionMessageKey) => void): void {
  setTimeout(() => {
    // Only the exact text "true" passes; a flag never stored counts as an error. The rejection
    // handler sits beside the first one, so a throw from the callback does not call it again.
    keyValueStore.getItem(StorageKey.IS_CONNECTED).then(
      (value) => (value === 'true' ? callback('', '') : callback('error', 'lowInternetConnectionMsg')),
      () => callback('error', 'lowInternetConnectionMsg'),
    );
  }, CONNECTION_WATCHDOG_MS);
}

export const ApiUtil = { handleApiResponse, getErrorType, checkConnection };
