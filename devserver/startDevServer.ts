/*
 * Runs a local HTTP server that answers API routes, control calls, a push stream and, when a build
 * directory is given, static files. A request passes through handle, which picks the branch; API
 * calls go on through handleApi, where they are journaled and may meet an injected fault before
 * the route handler runs. The clock offset, settings, fault table and journal are shared between
 * the API and the controls, so they are changed in place and not replaced. Failures thrown on the
 * way come back to handle and leave through sendError.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { URL } from 'node:url';
import { isApiPath, matchApiRoute, type ApiContext, type ApiSettings } from './api';
import { hashPassword, tokenFromHeader, verifyPassword } from './auth';
import { handleControl, type ControlContext, type JournalEntry } from './controls';
import { FaultAction, createFaultTable, type Fault } from './faults';
import { CORS_HEADERS, HttpError, isLoopbackRequest, sendJson } from './httpUtil';
import { createPushHub } from './push';
import { DEFAULT_ACCOUNT, PROGRAM_ID } from './sampleData';
import { serveStatic } from './staticFiles';
import { openStore } from './store';

export type Clock = { now: () => number };

export type DevServerOptions = {
  // 0 picks a free port.
  port?: number;
  dataDir: string;
  // The web build, served from the same origin.
  staticDir?: string;
  /**
   * Replaces the system time as the base; the offset set through the controls is added on top of
   * it.
   */
  clock?: Clock;
  account?: { email: string; password: string };
  tokenLifetimeMs?: number;
  relativeRecordings?: boolean;
  // Start from the sample data, dropping what earlier runs stored.
  reset?: boolean;
  log?: (line: string) => void;
  // How injected delays wait; tests replace it to skip long delays.
  sleep?: (ms: number) => Promise<void>;
  // Where the recording files are read from; the bundled samples by default.
  recordingsDir?: string;
};

export type DevServer = {
  /**
   * Has no trailing slash, so a path starting with "/" can be appended directly.
   */
  url: string;
  port: number;
  close: () => Promise<void>;
};

export const HOST = '127.0.0.1';
/**
 * 30 days, which is 2,592,000,000 ms.
 */
export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 86_400_000;
const JOURNAL_SIZE = 1000;
/**
 * The port is required: "localhost:8080" matches, while a bare "localhost" does not.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):\d+$/i;

/**
 * Keeps the kind of header for the journal and not the token itself; "empty" means a header came
 * but no token could be read from it.
 */
function authorizationKind(header: string | undefined): JournalEntry['authorization'] {
  if (header === undefined) return 'none';
  return tokenFromHeader(header) ? 'token' : 'empty';
}

/**
 * A repeated key keeps its last value, so a=1&a=2 is recorded as 2. The value of a key containing
 * "password" is replaced before it reaches the journal.
 */
function journalQuery(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = key.includes('password') ? '[redacted]' : value;
  return query;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const baseClock = options.clock ?? { now: () => Date.now() };
  let offsetMs = 0;
  // Reads offsetMs on each call, so the store and the API, which hold this function, see a clock
  // shift at once.
  const now = (): number => baseClock.now() + offsetMs;
  const log = options.log ?? ((): void => undefined);
  const account = options.account ?? DEFAULT_ACCOUNT;

  const store = openStore(options.dataDir, now);
  if (options.reset) store.reset();

  // Makes the configured account usable with the configured password. A stored hash that still
  // verifies is left alone; a missing account or a changed password leads to a write. It must run
  // after a store reset, which is why both the startup and the control reset call it afterwards.
  const ensureAccount = async (): Promise<void> => {
    const email = account.email.trim().toLowerCase();
    const existing = store.accountByEmail(email);
    if (existing && (await verifyPassword(account.password, existing.password_hash))) return;
    store.upsertAccount(email, await hashPassword(account.password), PROGRAM_ID);
  };
  await ensureAccount();

  // Builds a fresh object on each call, so a reset gets the starting values back even after the
  // shared settings were altered.
  const initialSettings = (): ApiSettings => ({
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    relativeRecordings: options.relativeRecordings ?? false,
    omitProgramId: false,
  });
  const settings = initialSettings();
  const faults = createFaultTable();
  const push = createPushHub();
  const journal: JournalEntry[] = [];
  let seq = 0;
  let selfUrl = '';
  let closing = false;

  // Timers of delays still running, kept so that close can cancel them and they don't hold the
  // process open.
  const pendingSleeps = new Set<NodeJS.Timeout>();
  const sleep =
    options.sleep ??
    ((ms: number): Promise<void> =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          pendingSleeps.delete(timer);
          resolve();
        }, ms);
        pendingSleeps.add(timer);
      }));

  const api: ApiContext = {
    store,
    now,
    settings,
    recordingsDir: options.recordingsDir ?? path.join(__dirname, 'assets', 'recordings'),
    // Echoes the host the client used if it is a loopback one, so localhost stays localhost; other
    // values get selfUrl. That is filled in only after listening, hence a function and not a fixed
    // string.
    origin: (req) => {
      const host = req.headers.host ?? '';
      return LOOPBACK_HOST.test(host) ? `http://${host}` : selfUrl;
    },
  };

  const control: ControlContext = {
    store,
    api,
    faults,
    push,
    settings,
    accountEmail: account.email.trim().toLowerCase(),
    journal,
    clock: { now, offsetMs: () => offsetMs, setOffsetMs: (value) => (offsetMs = value) },
    // Object.assign and length = 0 keep the same settings object and journal array that the API
    // and controls already hold; new ones would leave them with stale references. seq is not set
    // back, so entry numbers go on rising across resets.
    reset: async () => {
      store.reset();
      await ensureAccount();
      faults.clear();
      offsetMs = 0;
      Object.assign(settings, initialSettings());
      journal.length = 0;
    },
  };

  // The status, the headers with the full length and half the body go out; then the connection closes.
  const cutHalfWay = (req: IncomingMessage, res: ServerResponse): void => {
    // Replaces end on this one response, so the route handler runs unchanged. A 101-byte body
    // given to end sends 50 bytes, and the socket is destroyed only in the write callback, after
    // those bytes were handed on.
    res.end = ((chunk?: unknown) => {
      const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(typeof chunk === 'string' ? chunk : '');
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
      return res;
    }) as ServerResponse['end'];
  };

  const sendError = (res: ServerResponse, error: unknown, cors: boolean): void => {
    // Once headers are out a second answer can't be written, so a late error is let go here.
    if (res.headersSent || res.destroyed) return;
    const headers = cors ? CORS_HEADERS : {};
    if (error instanceof HttpError) sendJson(res, error.status, error.body, headers);
    else {
      log(`error: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(res, 500, { error: 'internal error' }, headers);
    }
  };

  // Gives false when the request was answered or dropped by the fault.
  const applyFault = async (fault: Fault, req: IncomingMessage, res: ServerResponse, gone: () => boolean): Promise<boolean> => {
    if (fault.delayMs > 0) {
      await sleep(fault.delayMs);
      // The client may have left, or the server begun closing, during the wait; the handler must
      // not run then.
      if (gone()) return false;
    }
    switch (fault.action) {
      case FaultAction.refuse:
        req.socket.destroy();
        return false;
      case FaultAction.status:
        sendJson(res, fault.status, fault.body === undefined ? { error: 'injected failure' } : fault.body, CORS_HEADERS);
        return false;
      case FaultAction.malformed:
        res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS });
        res.end('{"malformed": [1, 2');
        return false;
      case FaultAction.delay:
        return true;
      case FaultAction.cut:
        cutHalfWay(req, res);
        // True lets the handler go on and produce the real answer, which the replaced end then
        // cuts.
        return true;
    }
  };

  const handleApi = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const method = req.method ?? 'GET';
    const match = matchApiRoute(method, url.pathname);
    // Unknown paths and wrong methods throw before the journal entry is made and before a fault is
    // taken, so they use up neither.
    if (!match) throw new HttpError(404, { error: 'not found' });
    if ('methodNotAllowed' in match) throw new HttpError(405, { error: 'method not allowed' });

    const entry: JournalEntry = {
      seq: ++seq,
      at: new Date(now()).toISOString(),
      method,
      endpoint: match.route.endpoint,
      path: url.pathname,
      query: journalQuery(url),
      authorization: authorizationKind(req.headers.authorization),
      outcome: 'dropped',
    };
    journal.push(entry);
    // Drops the oldest entry once the 1001st is added.
    if (journal.length > JOURNAL_SIZE) journal.shift();
    let clientGone = false;
    res.on('close', () => {
      if (!res.writableFinished) clientGone = true;
    });
    // The outcome stays "dropped" unless the response finishes. A refused or cut request never
    // reaches finish, so the value set below for it remains.
    res.on('finish', () => (entry.outcome = res.statusCode));

    const fault = faults.take(match.route.endpoint);
    if (fault) {
      if (fault.action === FaultAction.refuse) entry.outcome = 'refused';
      if (fault.action === FaultAction.cut) entry.outcome = 'cut';
      const proceed = await applyFault(fault, req, res, () => clientGone || closing);
      if (!proceed) return;
    }
    await match.route.handler(api, { req, res, url, params: match.params });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Uses the real clock, not now(), so a shifted clock doesn't distort the logged duration.
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    // Only the path is logged: the sign-in's query holds the password.
    res.on('finish', () => log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`));
    const isPush = pathname.startsWith('/__push/');
    const cors = isApiPath(pathname) || isPush;
    try {
      // Preflights are answered before routing, so they are not journaled and don't consume a
      // fault meant for the real call.
      if (req.method === 'OPTIONS' && cors) {
        res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
        res.end();
        return;
      }
      if (pathname.startsWith('/__control/') || pathname === '/__control' || isPush) {
        if (!isLoopbackRequest(req)) throw new HttpError(403, { error: 'controls answer on 127.0.0.1 only' });
        // The await matters: without it a rejected promise would leave this try block and miss
        // sendError.
        if (!isPush) return await handleControl(control, req, res, url);
        if (pathname !== '/__push/stream' || req.method !== 'GET') throw new HttpError(404, { error: 'not found' });
        const token = url.searchParams.get('token');
        if (!token) throw new HttpError(400, { error: 'token is required' });
        // The cross-origin policy lets a page from another origin load the stream even when it
        // requires such a header of its resources.
        push.subscribe(token, res, { ...CORS_HEADERS, 'Cross-Origin-Resource-Policy': 'cross-origin' });
        return;
      }
      if (isApiPath(pathname)) return await handleApi(req, res, url);
      // Comes after the API branch because extensionless paths fall back to index.html, which
      // would turn an unknown API path into a 200 page.
      if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD') && serveStatic(options.staticDir, req, res, pathname)) return;
      throw new HttpError(404, { error: 'not found' });
    } catch (error) {
      sendError(res, error, cors);
    }
  };

  const server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection of startDevServer; the listener
    // is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  selfUrl = `http://${HOST}:${port}`;

  return {
    url: selfUrl,
    port,
    close: async () => {
      if (closing) return;
      // Set first, so a delay that ends from now on stops its request. Cleared timers leave their
      // promises unsettled, and those requests go no further.
      closing = true;
      for (const timer of pendingSleeps) clearTimeout(timer);
      pendingSleeps.clear();
      push.close();
      // Stops new connections first, then the open ones are cut; otherwise a kept-alive connection
      // could hold up the close callback. The store is closed last, after the connections are
      // gone.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      store.close();
    },
  };
}
