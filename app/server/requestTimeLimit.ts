import { createCancelHandle, type CancelHandle } from '../platform/http';

// A submission's requests may carry photos and recordings over a slow line: longer than the default limit.
export const SUBMISSION_REQUEST_TIME_LIMIT_MS = 180000;

export type TimedHandle = { handle: CancelHandle; clear(): void };

/** A cancellation handle that cancels itself once the limit has passed, unless cleared first. */
export function timedCancelHandle(limitMs: number): TimedHandle {
  const handle = createCancelHandle(limitMs);
  const timer = setTimeout(() => handle.cancel(), limitMs);
  return { handle, clear: () => clearTimeout(timer) };
}
