import { createCancelHandle, type CancelHandle } from '../platform/http';

// The platform's HTTP client may wait for an answer without end; a submission must not.
export const SUBMISSION_REQUEST_TIME_LIMIT_MS = 180000;

export type TimedHandle = { handle: CancelHandle; clear(): void };

/** A cancellation handle that cancels itself once the limit has passed, unless cleared first. */
export function timedCancelHandle(limitMs: number): TimedHandle {
  const handle = createCancelHandle();
  const timer = setTimeout(() => handle.cancel(), limitMs);
  return { handle, clear: () => clearTimeout(timer) };
}
