// A small crash reporter: off unless the build gives an address of the usual form
// https://<32 hex key>@<host>/<project id>. Reports never carry URLs with queries,
// passwords, tokens or Authorization headers.

type Dsn = { key: string; origin: string; projectId: string };

/**
 * Null means reporting is off. The installed handlers read it at each error, so a later start with
 * another address takes effect without installing them again.
 */
let dsn: Dsn | null = null;

/**
 * The whole trimmed text must match: a key of exactly 32 hex digits in either case, and a project
 * id of digits only. The host part may carry a port, which stays in the origin. Anything else
 * gives null rather than an error.
 */
export function parseDsn(address: string): Dsn | null {
  const match = /^(https?):\/\/([0-9a-f]{32})@([^/\s]+)\/(\d+)$/i.exec(address.trim());
  if (!match) return null;
  return { key: match[2], origin: `${match[1]}://${match[3]}`, projectId: match[4] };
}

/**
 * Each pattern captures the label in $1 and replaces only what follows, so a report still shows
 * which field was there. For example, "password=hunter2" becomes "password=[scrubbed]". The
 * minimum of eight characters after a bare "token" leaves a phrase such as "token expired"
 * readable.
 */
const SECRET_PATTERNS: [RegExp, string][] = [
  [/(authorization["']?\s*[:=]\s*["']?)(token\s+)?[^\s"',}]+/gi, '$1[scrubbed]'],
  [/(token\s+)[A-Za-z0-9._~+/=-]{8,}/gi, '$1[scrubbed]'],
  [/((?:password|authentication_token|auth_token|token)["']?\s*[:=]\s*["']?)[^\s"',&}]+/gi, '$1[scrubbed]'],
  [/(user\[(?:password|email)\]=)[^&\s]*/gi, '$1[scrubbed]'],
  [/(https?:\/\/[^\s?#"']+)\?[^\s#"']*/gi, '$1?[scrubbed]'],
];

/**
 * The patterns run in order, each on the result of the one before.
 */
export function scrub(text: string): string {
  return SECRET_PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler: () => GlobalErrorHandler | undefined;
  setGlobalHandler: (handler: GlobalErrorHandler) => void;
};

/**
 * Without this flag a second start would take our own handler as the previous one, and one error
 * would be sent twice.
 */
let uncaughtHandlersInstalled = false;

// Uncaught errors are what a crash report is for: each is sent, then handed on as before.
function installUncaughtErrorHandlers(): void {
  if (uncaughtHandlersInstalled) return;
  uncaughtHandlersInstalled = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    // Must be read before the new handler replaces it, or the platform's own handling would be
    // lost.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      captureException(error, { where: 'uncaught', fatal: !!isFatal });
      previous?.(error, isFatal);
    });
  }
  // The browser build reports through the page's own events.
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    // Some script errors arrive without an error object, so the message stands in for it.
    window.addEventListener('error', (event) => captureException(event.error ?? event.message, { where: 'uncaught' }));
    window.addEventListener('unhandledrejection', (event) =>
      captureException(event.reason, { where: 'unhandled rejection' }),
    );
  }
}

/**
 * An empty or malformed address turns reporting off, even after an earlier successful start.
 * Handlers already installed stay in place but then send nothing.
 */
export function startCrashReporting(address: string): boolean {
  dsn = address ? parseDsn(address) : null;
  if (dsn) installUncaughtErrorHandlers();
  return dsn !== null;
}

export function isCrashReportingOn(): boolean {
  return dsn !== null;
}

export function captureException(error: unknown, context?: Record<string, string | number | boolean>): void {
  if (!dsn) return;
  // Anything can be thrown or rejected with: the string "timeout" becomes an Error with that
  // message.
  const err = error instanceof Error ? error : new Error(String(error));
  const event = {
    event_id: Math.random().toString(16).slice(2).padEnd(32, '0').slice(0, 32),
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    level: 'error',
    exception: { values: [{ type: err.name, value: scrub(err.message), stacktrace: undefined }] },
    extra: context ? JSON.parse(scrub(JSON.stringify(context))) : undefined,
  };
  const url = `${dsn.origin}/api/${dsn.projectId}/store/`;
  // Nobody waits for the request. Swallowing its failure keeps a lost report from surfacing as an
  // unhandled rejection, which the browser listener would report in turn.
  fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${dsn.key}, sentry_client=tobrin-mobile/1.4.6`,
    },
    body: JSON.stringify(event),
  }).catch(() => undefined);
}
