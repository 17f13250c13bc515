import { captureException } from '../platform/crashReporting';
import { keyValueStore } from '../platform/keyValueStore';
import { reNewAuthToken, RENEWAL_FAILED_STATUS } from '../services/AuthenticationService';
import { isTokenExpired } from '../services/TokenService';
import { apiFailure, ApiErrorKind, isApiFailure, type ApiError, type ApiResult } from './ApiError';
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

// Renews an expired token first. When the renewal fails the request is not sent and `onFailure`
// hears why, so a caller's waiting state always ends.
export async function sendRequestToApi(request: () => void, onFailure?: (error: ApiError) => void): Promise<void> {
  if (!(await isTokenExpired())) {
    request();
    return;
  }
  let settled = false;
  const send = () => {
    settled = true;
    request();
  };
  const fail = (error: ApiError) => {
    settled = true;
    onFailure?.(error);
  };
  try {
    await reNewAuthToken(send, fail);
  } catch (error) {
    captureException(error, { where: 'token renewal' });
    // Storage failed mid-way: the caller still hears that its request was not sent.
    if (!settled) fail(apiFailure(ApiErrorKind.RENEWAL_FAILED, 'The token could not be renewed', RENEWAL_FAILED_STATUS).error);
  }
}

export type ConnectionMessageType = '' | 'error';
export type ConnectionMessageKey = '' | 'lowInternetConnectionMsg';

// Fires once, 20 s after the start, whatever became of the request: "IS_CONNECTED" tells which.
export function checkConnection(callback: (messageType: ConnectionMessageType, messageKey: ConnectionMessageKey) => void): void {
  setTimeout(() => {
    keyValueStore.getItem(StorageKey.IS_CONNECTED).then(
      (value) => (value === 'true' ? callback('', '') : callback('error', 'lowInternetConnectionMsg')),
      () => callback('error', 'lowInternetConnectionMsg'),
    );
  }, CONNECTION_WATCHDOG_MS);
}

export const ApiUtil = { handleApiResponse, getErrorType, sendRequestToApi, checkConnection };
