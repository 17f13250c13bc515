/*
 * Answers the HTTP requests under /__control through which tests and people inspect and steer the
 * dev server while it runs. A request enters at handleControl, which walks the routes table for a
 * matching path and method and passes the captured path parts to the handler. Handlers hold no
 * state of their own: they read and change the store, fault table, push hub, settings, clock and
 * journal carried by ControlContext. Success is written as JSON or file bytes, while failures are
 * thrown as HTTP errors and left to the caller of handleControl.
 */
import type { URL } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { scorecardBody, type ApiContext, type ApiSettings } from './api';
import { Endpoint, parseFault, type EndpointName, type FaultTable } from './faults';
import { HttpError, badRequest, isRecord, notFound, readBody, sendBytes, sendJson } from './httpUtil';
import type { PushHub, PushMessage } from './push';
import { SampleCode, JoinableCode, ScorecardProgress, ScorecardStatus } from './sampleData';
import type { Store } from './store';

/**
 * One logged request. The controls here list the entries and empty the log, but add none.
 */
export type JournalEntry = {
  seq: number;
  at: string;
  method: string;
  endpoint: EndpointName;
  path: string;
  // Query parameters, with the password left out.
  query: Record<string, string>;
  /**
   * Records the kind of authorization seen, so the listing has no field for a token's text.
   */
  authorization: 'none' | 'empty' | 'token';
  outcome: number | 'refused' | 'dropped' | 'cut';
};

/**
 * Everything a control may touch. The settings object and journal array are changed in place, so
 * whoever else holds them sees the change; a handler must not swap in a new object or array.
 */
export type ControlContext = {
  store: Store;
  api: ApiContext;
  faults: FaultTable;
  push: PushHub;
  settings: ApiSettings;
  accountEmail: string;
  journal: JournalEntry[];
  /**
   * now() must already include the offset, because setClock subtracts offsetMs() from it to get
   * back to real time.
   */
  clock: { now: () => number; offsetMs: () => number; setOffsetMs: (offset: number) => void };
  reset: () => Promise<void>;
};

/**
 * The leading null is a progress in its own right, meaning none. ScorecardProgress also
 * contributes the empty text, so both forms can be set.
 */
const PROGRESS_VALUES: readonly (string | null)[] = [null, ...Object.values(ScorecardProgress)];
const STATUS_VALUES: readonly string[] = Object.values(ScorecardStatus);
const DAY_MS = 86_400_000;

function ok(res: ServerResponse, body: unknown, status = 200): void {
  sendJson(res, status, body);
}

// An empty body counts as {} so that simple controls can be posted without one.
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const bytes = await readBody(req, 1024 * 1024);
  if (bytes.length === 0) return {};
  let body: unknown;
  try {
    body = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw badRequest('body is not valid JSON');
  }
  // Callers use "in" and property reads on the result, and "in" throws on a bare number or text.
  if (!isRecord(body)) throw badRequest('expected a JSON object');
  return body;
}

/**
 * Throws instead of returning nothing, so callers can use the card unchecked. complete and
 * setScorecard call it before reading the body, so an unknown code is reported ahead of a bad
 * body.
 */
function scorecardUuid(ctx: ControlContext, uuid: string) {
  const card = ctx.store.scorecard(uuid);
  if (!card) throw notFound('scorecard not found');
  return card;
}

/**
 * Gives null when the parameter is absent, but an empty text for "?scorecard=".
 */
function filterParam(url: URL): string | null {
  return url.searchParams.get('scorecard');
}

function deliver(ctx: ControlContext, token: string | null, message: PushMessage): number {
  return ctx.push.deliver(token, message);
}

/**
 * Marks a submitted scorecard completed and, unless told not to, pushes the news to devices. The
 * state changes before the push, so a delivery that reaches nobody still leaves the scorecard
 * completed.
 */
async function complete(ctx: ControlContext, req: IncomingMessage, res: ServerResponse, uuid: string): Promise<void> {
  const card = scorecardUuid(ctx, uuid);
  const body = await jsonBody(req);
  // Completing twice is refused: the second call finds the status already completed and gets a
  // 409.
  if (card.progress !== ScorecardProgress.submitted || card.status === ScorecardStatus.completed) {
    throw new HttpError(409, { error: 'only a submitted scorecard in review can be completed' });
  }
  // Progress is passed back unchanged; only the status moves.
  ctx.store.setScorecardState(uuid, card.progress, ScorecardStatus.completed);
  let delivered = 0;
  // Only a literal false silences the push; a missing "deliver" or any other value still sends it.
  if (body.deliver !== false) {
    // By default the device that submitted it; a scorecard sent without a push token reaches every stream.
    const submittedToken = ctx.store.latestSubmission(uuid)?.payload.device_token;
    // A token in the body wins, then the one from the latest submission, then null. With no
    // submission at all the optional chain gives undefined, which also ends as null.
    const token = typeof body.token === 'string' ? body.token : typeof submittedToken === 'string' ? submittedToken : null;
    delivered = deliver(ctx, token, {
      data: { payload: JSON.stringify({ scorecard: { uuid, status: ScorecardStatus.completed } }) },
      notification: { title: 'Scorecard reviewed', body: `Scorecard ${uuid} has been reviewed and completed.` },
    });
  }
  // The card is looked up again so that the answer is built from the state after the update.
  ok(res, { scorecard: scorecardBody(ctx.api, scorecardUuid(ctx, uuid)), delivered });
}

async function push(ctx: ControlContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await jsonBody(req);
  const data = body.data;
  // Push data is a map of texts, so a number or nested object must be turned into a string by the
  // sender. An empty object passes.
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    throw badRequest('data must be an object of texts');
  }
  // A notification that is not an object is treated as absent, giving a data-only message instead
  // of an error.
  const notification = isRecord(body.notification) ? body.notification : null;
  // Without a text token the message goes to every open stream.
  const token = typeof body.token === 'string' ? body.token : null;
  const delivered = deliver(ctx, token, {
    data: data as Record<string, string>,
    notification: notification && { title: String(notification.title ?? ''), body: String(notification.body ?? '') },
  });
  ok(res, { delivered });
}

/**
 * A partial update: a field left out keeps its present value. Both values are checked before the
 * store is touched, and no order of states is enforced, so a test can move a completed scorecard
 * back to planned.
 */
async function setScorecard(ctx: ControlContext, req: IncomingMessage, res: ServerResponse, uuid: string): Promise<void> {
  const card = scorecardUuid(ctx, uuid);
  const body = await jsonBody(req);
  // "in" tells an explicit null, which clears the progress, from a missing key, which keeps it.
  const progress = 'progress' in body ? body.progress : card.progress;
  const status = 'status' in body ? body.status : card.status;
  // JSON.stringify puts quotes round the choices, so the empty text is visible in the message.
  if (!PROGRESS_VALUES.includes(progress as string | null)) throw badRequest(`progress must be null or one of ${Object.values(ScorecardProgress).map((value) => JSON.stringify(value)).join(', ')}`);
  if (typeof status !== 'string' || !STATUS_VALUES.includes(status)) throw badRequest(`status must be one of ${STATUS_VALUES.join(', ')}`);
  ctx.store.setScorecardState(uuid, progress as string | null, status);
  ok(res, scorecardBody(ctx.api, scorecardUuid(ctx, uuid)));
}

async function setClock(ctx: ControlContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await jsonBody(req);
  // Real time without the current offset. With now at 1,000,000 and an offset of 200,000 it is
  // 800,000; setting the clock to 900,000 then stores an offset of 100,000, whatever shift was
  // there before.
  const real = ctx.clock.now() - ctx.clock.offsetMs();
  if (typeof body.set === 'string') {
    const target = Date.parse(body.set);
    if (Number.isNaN(target)) throw badRequest('set must be a date-time');
    ctx.clock.setOffsetMs(target - real);
  } else if (typeof body.shiftMs === 'number' || typeof body.shiftDays === 'number') {
    // Both shifts add up and may be negative: shiftDays 2 with shiftMs 500 gives 172,800,500.
    // Unlike "set", the result is added to the present offset, so repeated calls accumulate.
    const shift = (typeof body.shiftMs === 'number' ? body.shiftMs : 0) + (typeof body.shiftDays === 'number' ? body.shiftDays * DAY_MS : 0);
    // JSON can hold a number such as 1e999, which parses to Infinity.
    if (!Number.isFinite(shift)) throw badRequest('shift must be a number');
    ctx.clock.setOffsetMs(ctx.clock.offsetMs() + shift);
  } else {
    throw badRequest('give set (a date-time), shiftMs or shiftDays');
  }
  clockState(ctx, res);
}

function clockState(ctx: ControlContext, res: ServerResponse): void {
  ok(res, { now: new Date(ctx.clock.now()).toISOString(), offsetMs: ctx.clock.offsetMs() });
}

/**
 * Every check runs before the assignment, so a rejected body changes no setting, even when some of
 * its keys were good.
 */
async function setSettings(ctx: ControlContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await jsonBody(req);
  for (const key of Object.keys(body)) if (!(key in ctx.settings)) throw badRequest(`unknown setting ${key}`);
  if ('tokenLifetimeMs' in body && !(Number.isInteger(body.tokenLifetimeMs) && (body.tokenLifetimeMs as number) > 0)) {
    throw badRequest('tokenLifetimeMs must be a positive integer');
  }
  for (const key of ['relativeRecordings', 'omitProgramId'] as const) {
    if (key in body && typeof body[key] !== 'boolean') throw badRequest(`${key} must be true or false`);
  }
  // Merges into the shared object; keys not sent keep their values.
  Object.assign(ctx.settings, body);
  ok(res, ctx.settings);
}

/**
 * A null or empty stored name means the row has no file and gives a 404. The file is read whole
 * and synchronously before it is sent.
 */
function uploadFile(ctx: ControlContext, res: ServerResponse, storedName: string | null, contentType: string | null): void {
  if (!storedName) throw notFound('no file');
  sendBytes(res, 200, readFileSync(path.join(ctx.store.uploadsDir, storedName)), contentType || 'application/octet-stream');
}

function overview(ctx: ControlContext, res: ServerResponse): void {
  ok(res, {
    account: { email: ctx.accountEmail },
    codes: SampleCode,
    joinable: Object.values(JoinableCode),
    endpoints: Object.values(Endpoint),
  });
}

/**
 * params holds the capture groups of the pattern in order. An optional group that did not take
 * part is undefined at run time, despite the string type.
 */
type ControlRoute = { method: string; pattern: RegExp; run: (ctx: ControlContext, req: IncomingMessage, res: ServerResponse, url: URL, params: string[]) => Promise<void> | void };

/**
 * Patterns are anchored at both ends, so a longer path cannot fall into a shorter route. None has
 * the g flag, which would make exec remember a position between requests. Scorecard codes must be
 * exactly six digits; others match no route.
 */
const routes: readonly ControlRoute[] = [
  { method: 'GET', pattern: /^\/__control\/?$/, run: (ctx, _req, res) => overview(ctx, res) },
  {
    method: 'POST',
    pattern: /^\/__control\/reset$/,
    // The answer waits for the reset to finish, so a test that awaits it does not race the reset.
    run: async (ctx, _req, res) => {
      await ctx.reset();
      ok(res, { reset: true });
    },
  },
  { method: 'GET', pattern: /^\/__control\/faults$/, run: (ctx, _req, res) => ok(res, ctx.faults.list()) },
  {
    method: 'POST',
    pattern: /^\/__control\/faults$/,
    // parseFault gives either a fault or the text of what is wrong. Setting a fault replaces an
    // earlier one on the same endpoint.
    run: async (ctx, req, res) => {
      const fault = parseFault(await jsonBody(req));
      if (typeof fault === 'string') throw badRequest(fault);
      ctx.faults.set(fault);
      ok(res, fault, 201);
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/__control\/faults(?:\/([a-z_]+))?$/,
    // Without a name in the path, endpoint is undefined and the whole table is cleared. A misspelt
    // name gets a 404 instead of seeming to work.
    run: (ctx, _req, res, _url, [endpoint]) => {
      if (endpoint && !(Object.values(Endpoint) as string[]).includes(endpoint)) throw notFound('unknown endpoint');
      ctx.faults.clear(endpoint as EndpointName | undefined);
      ok(res, ctx.faults.list());
    },
  },
  { method: 'GET', pattern: /^\/__control\/clock$/, run: (ctx, _req, res) => clockState(ctx, res) },
  { method: 'POST', pattern: /^\/__control\/clock$/, run: (ctx, req, res) => setClock(ctx, req, res) },
  {
    method: 'DELETE',
    pattern: /^\/__control\/clock$/,
    run: (ctx, _req, res) => {
      ctx.clock.setOffsetMs(0);
      clockState(ctx, res);
    },
  },
  { method: 'GET', pattern: /^\/__control\/settings$/, run: (ctx, _req, res) => ok(res, ctx.settings) },
  { method: 'PUT', pattern: /^\/__control\/settings$/, run: (ctx, req, res) => setSettings(ctx, req, res) },
  { method: 'POST', pattern: /^\/__control\/tokens\/revoke$/, run: (ctx, _req, res) => ok(res, { revoked: ctx.store.revokeAuthTokens() }) },
  { method: 'GET', pattern: /^\/__control\/scorecards$/, run: (ctx, _req, res) => ok(res, ctx.store.scorecards().map((card) => scorecardBody(ctx.api, card))) },
  { method: 'GET', pattern: /^\/__control\/scorecards\/(\d{6})$/, run: (ctx, _req, res, _url, [uuid]) => ok(res, scorecardBody(ctx.api, scorecardUuid(ctx, uuid))) },
  { method: 'PUT', pattern: /^\/__control\/scorecards\/(\d{6})$/, run: (ctx, req, res, _url, [uuid]) => setScorecard(ctx, req, res, uuid) },
  { method: 'POST', pattern: /^\/__control\/scorecards\/(\d{6})\/complete$/, run: (ctx, req, res, _url, [uuid]) => complete(ctx, req, res, uuid) },
  { method: 'POST', pattern: /^\/__control\/push$/, run: (ctx, req, res) => push(ctx, req, res) },
  { method: 'GET', pattern: /^\/__control\/push\/subscribers$/, run: (ctx, _req, res) => ok(res, ctx.push.subscribers()) },
  { method: 'GET', pattern: /^\/__control\/submissions$/, run: (ctx, _req, res, url) => ok(res, ctx.store.submissions(filterParam(url))) },
  { method: 'GET', pattern: /^\/__control\/milestones$/, run: (ctx, _req, res, url) => ok(res, ctx.store.milestones(filterParam(url))) },
  {
    method: 'GET',
    pattern: /^\/__control\/references$/,
    // Drops the stored file name from each row; the content is fetched by id through the file
    // route below.
    run: (ctx, _req, res, url) => ok(res, ctx.store.references(filterParam(url)).map(({ stored_name: _stored, ...row }) => row)),
  },
  {
    method: 'GET',
    pattern: /^\/__control\/references\/(\d+)\/file$/,
    run: (ctx, _req, res, _url, [id]) => {
      const row = ctx.store.reference(Number(id));
      if (!row) throw notFound('reference not found');
      uploadFile(ctx, res, row.stored_name, row.content_type);
    },
  },
  {
    method: 'GET',
    pattern: /^\/__control\/custom_indicators$/,
    run: (ctx, _req, res, url) => ok(res, ctx.store.customIndicators(filterParam(url)).map(({ audio_stored_name: _stored, ...row }) => row)),
  },
  {
    method: 'GET',
    pattern: /^\/__control\/custom_indicators\/(\d+)\/audio$/,
    run: (ctx, _req, res, _url, [id]) => {
      const row = ctx.store.customIndicator(Number(id));
      if (!row) throw notFound('custom indicator not found');
      uploadFile(ctx, res, row.audio_stored_name, row.audio_content_type);
    },
  },
  { method: 'GET', pattern: /^\/__control\/mobile_tokens$/, run: (ctx, _req, res) => ok(res, ctx.store.mobileTokens()) },
  { method: 'GET', pattern: /^\/__control\/requests$/, run: (ctx, _req, res) => ok(res, ctx.journal) },
  {
    method: 'DELETE',
    pattern: /^\/__control\/requests$/,
    run: (ctx, _req, res) => {
      // Truncates the shared array in place, so code that holds the same array goes on logging
      // into it.
      ctx.journal.length = 0;
      ok(res, []);
    },
  },
];

/**
 * Takes the first route whose path and method both fit. Awaiting the handler lets its rejections,
 * such as a 404 for a scorecard, reach the caller in the same way as the errors thrown here.
 */
export async function handleControl(ctx: ControlContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  let pathMatched = false;
  for (const route of routes) {
    const match = route.pattern.exec(url.pathname);
    if (!match) continue;
    // The path fits but the method does not, so the search goes on: /__control/clock has separate
    // routes for GET, POST and DELETE. Only if none fits does a PUT there end as 405, while an
    // unknown path ends as 404.
    if (route.method !== req.method) {
      pathMatched = true;
      continue;
    }
    await route.run(ctx, req, res, url, match.slice(1));
    return;
  }
  throw pathMatched ? new HttpError(405, { error: 'method not allowed' }) : notFound('unknown control');
}
