import { isRecord } from './httpUtil';

// The names by which test controls address one kind of request.
export const Endpoint = {
  signIn: 'sign_in',
  contacts: 'contacts',
  mobileTokens: 'mobile_tokens',
  scorecard: 'scorecard',
  submission: 'submission',
  pdf: 'pdf',
  customIndicators: 'custom_indicators',
  scorecardReferences: 'scorecard_references',
  cafs: 'cafs',
  ratingScales: 'rating_scales',
  indicators: 'indicators',
  languages: 'languages',
  scorecardProgresses: 'scorecard_progresses',
  recordings: 'recordings',
} as const;
export type EndpointName = (typeof Endpoint)[keyof typeof Endpoint];
/**
 * Widened to plain strings so that includes() accepts input that has not been checked yet.
 */
const ENDPOINT_NAMES: readonly string[] = Object.values(Endpoint);

export const FaultAction = {
  refuse: 'refuse',
  delay: 'delay',
  status: 'status',
  malformed: 'malformed',
  // Answers as usual but closes the connection half-way through the body.
  cut: 'cut',
} as const;
export type FaultActionName = (typeof FaultAction)[keyof typeof FaultAction];
const ACTION_NAMES: readonly string[] = Object.values(FaultAction);

export type Fault = {
  endpoint: EndpointName;
  action: FaultActionName;
  // Waited before the action; for "delay" the request is then answered as usual.
  delayMs: number;
  status: number;
  body: unknown;
  // How many more requests it applies to; null for all until cleared.
  remaining: number | null;
};

// Past the app's 20-second watchdog.
export const DEFAULT_DELAY_MS = 25_000;

/**
 * Returns the first problem as text instead of throwing, so callers tell the outcomes apart with
 * typeof.
 */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'expected a JSON object';
  const { endpoint, action, delayMs, status, body, times } = input;
  if (typeof endpoint !== 'string' || !ENDPOINT_NAMES.includes(endpoint)) return `endpoint must be one of ${ENDPOINT_NAMES.join(', ')}`;
  if (typeof action !== 'string' || !ACTION_NAMES.includes(action)) return `action must be one of ${ACTION_NAMES.join(', ')}`;
  // The upper bound is ten minutes; 0 is allowed and means no wait, even for "delay".
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 600_000)) {
    return 'delayMs must be an integer from 0 to 600000';
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (action === FaultAction.status && status === undefined) return 'action "status" needs a status';
  // Zero is refused; leaving times out makes the fault last until it is cleared.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return 'times must be a positive integer';
  // Fills in the defaults: {"endpoint": "pdf", "action": "delay", "times": 2} becomes delayMs
  // 25000, status 200, body undefined and remaining 2.
  return {
    endpoint: endpoint as EndpointName,
    action: action as FaultActionName,
    delayMs: (delayMs as number | undefined) ?? (action === FaultAction.delay ? DEFAULT_DELAY_MS : 0),
    status: (status as number | undefined) ?? 200,
    // An explicit null is a body of its own (the scorecard answer "null").
    body: 'body' in input ? body : undefined,
    remaining: (times as number | undefined) ?? null,
  };
}

export type FaultTable = ReturnType<typeof createFaultTable>;

export function createFaultTable() {
  const faults = new Map<EndpointName, Fault>();
  return {
    set: (fault: Fault): void => {
      // A second fault for an endpoint replaces the first along with its remaining count; they do
      // not queue.
      faults.set(fault.endpoint, fault);
    },
    clear: (endpoint?: EndpointName): void => {
      if (endpoint) faults.delete(endpoint);
      else faults.clear();
    },
    list: (): Fault[] => [...faults.values()],
    // Takes the fault for one request, counting it down.
    take: (endpoint: EndpointName): Fault | undefined => {
      const fault = faults.get(endpoint);
      if (!fault) return undefined;
      if (fault.remaining !== null) {
        // Counts down on the stored object, so list() shows what is left. With remaining 2, the
        // first take leaves 1 and the second reaches 0 and removes the entry, yet still returns
        // the fault for that request.
        fault.remaining -= 1;
        if (fault.remaining <= 0) faults.delete(endpoint);
      }
      return fault;
    },
  };
}
