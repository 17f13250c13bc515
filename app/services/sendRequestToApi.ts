import { captureException } from '../platform/crashReporting';
import { apiFailure, ApiErrorKind, type ApiError } from '../server/ApiError';
import { isTokenExpired } from '../server/TokenService';
import { reNewAuthToken, RENEWAL_FAILED_STATUS } from './AuthenticationService';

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
