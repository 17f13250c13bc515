import { ApiErrorKind, type ApiError } from '../server/ApiError';

// A download retries a lost connection, a time-out or a server error by itself, with a pause that
// doubles each time; only when the attempts are spent does the caller hear of the failure.
export const downloadRetrySettings = { attempts: 5, firstPauseMs: 1000 };

export function isRetryableFailure(error: ApiError): boolean {
  if (error.kind === ApiErrorKind.NO_ANSWER) return true;
  return error.kind === ApiErrorKind.HTTP_STATUS && error.status >= 500;
}

export function isRetryableStatus(status: number): boolean {
  return status >= 500;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the attempt until it gives a result not worth retrying, the attempts are spent, or the
 * caller stops; the last result is given back either way.
 */
export async function withRetry<T>(attempt: () => Promise<T>, worthRetrying: (result: T) => boolean, isStopped: () => boolean = () => false): Promise<T> {
  const { attempts, firstPauseMs } = downloadRetrySettings;
  let result = await attempt();
  for (let tried = 1; tried < attempts && worthRetrying(result) && !isStopped(); tried += 1) {
    await pause(firstPauseMs * 2 ** (tried - 1));
    if (isStopped()) break;
    result = await attempt();
  }
  return result;
}
