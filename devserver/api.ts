/*
 * Answers a development server's scorecard API, with JSON, PDF and audio handlers chosen from one
 * route table. matchApiRoute picks the route and decodes its path captures; whoever runs the
 * handler supplies the shared context and the request. Apart from sign-in and recordings, a
 * handler first turns the bearer token into an account, and those working on one scorecard or
 * program then compare its program with the account's. Handlers check input before they write to
 * the store and refuse a request by throwing, so the code running them must turn a thrown error
 * into a response.
 */
import type { URL } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { burnPasswordCheck, digestsEqual, newAuthToken, tokenDigest, tokenFromHeader, verifyPassword } from './auth';
import { Endpoint, type EndpointName } from './faults';
import {
  CORS_HEADERS,
  HttpError,
  badRequest,
  isRecord,
  mediaType,
  notFound,
  readBody,
  readJson,
  readMultipart,
  sendBytes,
  sendJson,
  unprocessable,
  type Form,
} from './httpUtil';
import { renderResultPdf, type PdfLocaleValue } from './resultPdf';
import { ScorecardProgress, ScorecardStatus } from './sampleData';
import type { AccountRow, ScorecardRow, Store } from './store';
import { validateSubmission } from './validateSubmission';

export type ApiSettings = {
  /**
   * Added to the context clock at sign-in; the sum is stored with the token and compared on later
   * requests.
   */
  tokenLifetimeMs: number;
  // Recording addresses as paths instead of full addresses, for builds that prefix their own domain.
  relativeRecordings: boolean;
  /**
   * When set, the sign-in answer carries no program_id key at all, rather than one holding null.
   */
  omitProgramId: boolean;
};

export type ApiContext = {
  store: Store;
  /**
   * Milliseconds, since sign-in feeds the value plus the lifetime to Date. Issuing and checking
   * tokens use this same clock, so replacing it shifts both together.
   */
  now: () => number;
  settings: ApiSettings;
  recordingsDir: string;
  // The address recordings are served from, as the client reached this server.
  origin: (req: IncomingMessage) => string;
};

export type ApiRequest = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /**
   * The pattern's captures in order, already percent-decoded. They are still raw client text, so
   * each handler checks their form before use.
   */
  params: string[];
};

type Handler = (ctx: ApiContext, request: ApiRequest) => Promise<void> | void;

/**
 * Patterns must be anchored at both ends and carry no g flag: matchApiRoute reuses these RegExp
 * objects, and a g flag would make exec remember its position between requests.
 */
export type ApiRoute = { endpoint: EndpointName; method: string; pattern: RegExp; handler: Handler };

/**
 * Sizes are in bytes: 5 MiB for JSON bodies, 25 MiB for a whole multipart request including its
 * file.
 */
const JSON_LIMIT = 5 * 1024 * 1024;
const UPLOAD_LIMIT = 25 * 1024 * 1024;
/**
 * One text for missing credentials, an unknown email and a wrong password, so the answer does not
 * tell which of them it was.
 */
const SIGN_IN_FAILURE = 'invalid email or password!';

function send(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, CORS_HEADERS);
}

/**
 * Resolves the caller from the Authorization header or throws 401. Tokens are looked up by digest,
 * because sign-in stores only the digest.
 */
function authenticate(ctx: ApiContext, req: IncomingMessage): AccountRow {
  const token = tokenFromHeader(req.headers.authorization);
  if (!token) throw new HttpError(401, { error: 'missing token' });
  const digest = tokenDigest(token);
  const row = ctx.store.authTokenByHash(digest);
  // The expiry moment itself is already too late: a token issued at 1000 with a lifetime of 500
  // works at 1499 and is refused at 1500.
  if (!row || !digestsEqual(row.token_hash, digest) || row.expires_at <= ctx.now()) {
    throw new HttpError(401, { error: 'invalid or expired token' });
  }
  const account = ctx.store.accountById(row.account_id);
  // A token can outlive its account row; the answer is then the same as for an expired token.
  if (!account) throw new HttpError(401, { error: 'invalid or expired token' });
  return account;
}

function positiveId(text: string): number {
  // At most nine digits keeps the number within a signed 32-bit integer. "42" gives 42 and "007"
  // gives 7, while "0", "-3" and any ten-digit text end as 0 and become not found.
  const id = /^\d{1,9}$/.test(text) ? Number(text) : 0;
  if (id < 1) throw notFound();
  return id;
}

/**
 * Throws not found for an unknown scorecard and 403 for one of another program, so callers always
 * receive a row the account's program owns.
 */
function ownScorecard(ctx: ApiContext, account: AccountRow, uuid: string): ScorecardRow {
  // Despite the parameter's name, the identifier is exactly six digits. Any other text skips the
  // store and gets the same not-found answer as an unknown code.
  const scorecard = /^\d{6}$/.test(uuid) ? ctx.store.scorecard(uuid) : undefined;
  if (!scorecard) throw notFound('scorecard not found');
  if (scorecard.program_id !== account.program_id) throw new HttpError(403, { error: 'scorecard belongs to another program' });
  return scorecard;
}

/**
 * Gate for the handlers that add results, files or indicators. Only the completed status closes a
 * scorecard; one that is in review still passes, so a submission can be sent again until then.
 */
function openScorecard(ctx: ApiContext, account: AccountRow, uuid: string): ScorecardRow {
  const scorecard = ownScorecard(ctx, account, uuid);
  if (scorecard.status === ScorecardStatus.completed) throw unprocessable('scorecard has already been reviewed');
  return scorecard;
}

function recordingUrl(ctx: ApiContext, req: IncomingMessage, file: string): string {
  // Returning early for an empty name avoids building an address that points at the bare
  // recordings path.
  if (!file) return '';
  const relative = `/recordings/${file}`;
  return ctx.settings.relativeRecordings ? relative : `${ctx.origin(req)}${relative}`;
}

/**
 * Builds the scorecard as clients see it, used both for reading and for the answer to a
 * submission. Spreading a falsy value adds nothing, so an unknown facility, a missing primary
 * school or an unset planned date leaves its key out instead of sending null.
 */
export function scorecardBody(ctx: ApiContext, scorecard: ScorecardRow): Record<string, unknown> {
  const facility = ctx.store.facility(scorecard.facility_id);
  const ngo = ctx.store.localNgo(scorecard.local_ngo_id);
  return {
    uuid: scorecard.uuid,
    name: scorecard.name,
    description: scorecard.description,
    year: scorecard.year,
    scorecard_type: scorecard.scorecard_type,
    unit_type_name: scorecard.unit_type_name,
    facility_id: scorecard.facility_id,
    ...(facility && { facility: { code: facility.code, name_en: facility.name_en, name_km: facility.name_km } }),
    local_ngo_id: scorecard.local_ngo_id,
    local_ngo_name: ngo?.name ?? '',
    province: scorecard.province,
    district: scorecard.district,
    commune: scorecard.commune,
    program_id: scorecard.program_id,
    ...(scorecard.primary_school && { primary_school: scorecard.primary_school }),
    ...(scorecard.planned_start_date && { planned_start_date: scorecard.planned_start_date }),
    ...(scorecard.planned_end_date && { planned_end_date: scorecard.planned_end_date }),
    progress: scorecard.progress,
    status: scorecard.status,
  };
}

/**
 * Checks the credentials, then issues a new token. Earlier tokens of the account are not touched
 * here, so several devices can stay signed in.
 */
async function signIn(ctx: ApiContext, { req, res, url }: ApiRequest): Promise<void> {
  // The app puts the credentials in the query; a JSON body is accepted too, as the safer form.
  let email = url.searchParams.get('user[email]');
  let password = url.searchParams.get('user[password]');
  // The body is read, up to 64 KiB, even when the query already holds the credentials.
  const body = await readBody(req, 64 * 1024);
  // The body counts only when both query values are absent. A query with just an email is refused
  // below rather than completed from the body.
  if (email === null && password === null && body.length > 0 && mediaType(req) === 'application/json') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      throw badRequest('body is not valid JSON');
    }
    // A body of the wrong shape becomes an empty user, so it ends in the ordinary sign-in refusal
    // instead of a type error.
    const user = isRecord(parsed) && isRecord(parsed.user) ? parsed.user : {};
    email = typeof user.email === 'string' ? user.email : null;
    password = typeof user.password === 'string' ? user.password : null;
  }
  if (!email || !password) throw unprocessable(SIGN_IN_FAILURE);
  // Trimming and lower-casing make the lookup depend on emails being stored in lower case. The
  // password is compared exactly as sent.
  const account = ctx.store.accountByEmail(email.trim().toLowerCase());
  if (!account) {
    // An unknown email still goes through a password check before it is refused, so this path does
    // not simply return at once where a known email would cost a verification.
    await burnPasswordCheck(password);
    throw unprocessable(SIGN_IN_FAILURE);
  }
  if (!(await verifyPassword(password, account.password_hash))) throw unprocessable(SIGN_IN_FAILURE);
  const token = newAuthToken();
  const expiresAt = ctx.now() + ctx.settings.tokenLifetimeMs;
  // Only the digest is kept. The plain token leaves in this answer and cannot be read back from
  // the store later.
  ctx.store.insertAuthToken(tokenDigest(token), account.id, expiresAt);
  send(res, 200, {
    authentication_token: token,
    token_expired_date: new Date(expiresAt).toISOString(),
    ...(!ctx.settings.omitProgramId && { program_id: account.program_id }),
  });
}

function contacts(ctx: ApiContext, { req, res }: ApiRequest): void {
  authenticate(ctx, req);
  send(res, 200, ctx.store.contacts());
}

/**
 * Registers or updates a device's push token. All fields are checked before the transaction, which
 * then settles which row the token ends up in.
 */
async function mobileTokens(ctx: ApiContext, { req, res }: ApiRequest): Promise<void> {
  const account = authenticate(ctx, req);
  const body = await readJson(req, JSON_LIMIT);
  const record = isRecord(body) ? body.mobile_token : undefined;
  if (!isRecord(record)) throw unprocessable('mobile_token must be an object');
  const { token, id, program_id: programId } = record;
  // Unexpected keys are refused by name rather than dropped, so a misspelt field shows up at once.
  const unknown = Object.keys(record).filter((key) => !['token', 'id', 'program_id'].includes(key));
  if (unknown.length > 0) throw unprocessable(`unknown fields: ${unknown.join(', ')}`);
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) throw unprocessable('token must be a non-empty text');
  // Null counts the same as a missing id, which lets a client without a registration send the
  // field anyway.
  if (id !== undefined && id !== null && !(Number.isInteger(id) && (id as number) > 0)) throw unprocessable('id must be a positive integer');
  if (programId !== undefined && programId !== null) {
    if (!Number.isInteger(programId) || !ctx.store.program(programId as number)) throw unprocessable('program_id is not a known program');
  }
  // Lookup, delete and update form one unit, so a failure midway cannot lose the duplicate row
  // without moving its token.
  const saved = ctx.store.transaction(() => {
    const byToken = ctx.store.mobileTokenByToken(token);
    // A stale id (the server forgot it) registers anew rather than failing on every start.
    const byId = typeof id === 'number' ? ctx.store.mobileTokenById(id) : undefined;
    // The row named by id wins over the row holding the token. With id 5 on file and the token
    // held by row 8, row 8 is deleted and row 5 takes the token over.
    const target = byId ?? byToken;
    // A missing or null program keeps the one already on the row, so a client cannot clear it by
    // sending null.
    const program = (programId as number | null | undefined) ?? target?.program_id ?? null;
    if (!target) return ctx.store.insertMobileToken(token, program, account.id);
    // The duplicate goes first, so that two rows never hold the same token when the update runs.
    if (byToken && byToken.id !== target.id) ctx.store.deleteMobileToken(byToken.id);
    ctx.store.updateMobileToken(target.id, token, program, account.id);
    return target.id;
  });
  // Read again after the write, because the answer includes timestamps that only the stored row
  // has.
  const row = ctx.store.mobileTokenById(saved);
  send(res, 200, row && { id: row.id, token: row.token, program_id: row.program_id, created_at: row.created_at, updated_at: row.updated_at });
}

function scorecard(ctx: ApiContext, { req, res, params }: ApiRequest): void {
  const account = authenticate(ctx, req);
  send(res, 200, scorecardBody(ctx, ownScorecard(ctx, account, params[0])));
}

/**
 * Accepts a finished scorecard. The payload is stored whole, and only when the validator reports
 * no problems at all.
 */
async function submission(ctx: ApiContext, { req, res, params }: ApiRequest): Promise<void> {
  const account = authenticate(ctx, req);
  const card = openScorecard(ctx, account, params[0]);
  const payload = await readJson(req, JSON_LIMIT);
  // The lookups are limited to this scorecard's program, local organisation and facility, so an id
  // that exists elsewhere is not among the accepted ones. The two maps pair an id with its uuid,
  // in opposite directions for standard and custom indicators.
  const problems = validateSubmission(payload, {
    uuid: card.uuid,
    languageCodes: ctx.store.languagesOfProgram(card.program_id).map((language) => language.code),
    cafIds: new Set(ctx.store.cafsOfNgo(card.local_ngo_id).map((caf) => caf.id)),
    indicators: new Map(ctx.store.indicatorsOfFacility(card.facility_id).map((indicator) => [indicator.id, indicator.uuid])),
    customIndicators: new Map(ctx.store.customIndicators(card.uuid).map((custom) => [custom.uuid, custom.id])),
  });
  if (problems.length > 0) throw unprocessable('invalid submission', problems);
  // Payload and state change together; otherwise a scorecard could be marked submitted with no
  // result behind it.
  ctx.store.transaction(() => {
    ctx.store.insertSubmission(card.uuid, payload);
    ctx.store.setScorecardState(card.uuid, ScorecardProgress.submitted, ScorecardStatus.inReview);
  });
  // The row in card was loaded before the state change, so it is fetched again to answer with the
  // new progress and status.
  send(res, 200, scorecardBody(ctx, ctx.store.scorecard(card.uuid) as ScorecardRow));
}

/**
 * Renders the latest submission. It asks for ownership only, not for an open scorecard, so a
 * completed one can still be printed.
 */
async function pdf(ctx: ApiContext, { req, res, url, params }: ApiRequest): Promise<void> {
  const account = authenticate(ctx, req);
  const card = ownScorecard(ctx, account, params[0]);
  const locale = url.searchParams.get('locale');
  // There is no default language: a missing locale is refused like an unknown one.
  if (locale !== 'km' && locale !== 'en') throw badRequest('locale must be km or en');
  const stored = ctx.store.latestSubmission(card.uuid);
  if (!stored) throw notFound('scorecard has no result yet');
  // Keyed by indicator and language together, for example "12:km", so one lookup finds the
  // translated text.
  const texts = new Map(ctx.store.textsOfFacility(card.facility_id).map((text) => [`${text.indicator_id}:${text.language_code}`, text.content]));
  const indicators = new Map(ctx.store.indicatorsOfFacility(card.facility_id).map((indicator) => [indicator.id, indicator.name]));
  const customs = new Map(ctx.store.customIndicators(card.uuid).map((custom) => [custom.uuid, custom.name]));
  const scales = ctx.store.ratingScalesOfProgram(card.program_id);
  const labels = ctx.store.ratingLabelsOfProgram(card.program_id);
  const facility = ctx.store.facility(card.facility_id);
  const bytes = await renderResultPdf({
    locale: locale as PdfLocaleValue,
    scorecard: card,
    facilityName: facility ? (locale === 'km' ? facility.name_km : facility.name_en) : '',
    primarySchoolName: card.primary_school && (locale === 'km' ? card.primary_school.name_km : card.primary_school.name_en),
    localNgoName: ctx.store.localNgo(card.local_ngo_id)?.name ?? '',
    payload: stored.payload,
    cafName: (id) => ctx.store.caf(id)?.name,
    indicatorName: (row) => {
      // For indicator 12 the name falls back from the text in the chosen language to the
      // indicator's own name, then to "#12", so a row is never left nameless.
      if (row.indicatorable_type === 'Indicator') {
        const id = Number(row.indicatorable_id);
        return texts.get(`${id}:${locale}`) ?? indicators.get(id) ?? `#${id}`;
      }
      // Custom indicators are found by uuid and have a single name, whatever the locale; an
      // unknown one shows its uuid.
      return customs.get(String(row.indicator_uuid)) ?? String(row.indicator_uuid);
    },
    ratingLabel: (value) => {
      // Scale values are texts, so the rating is converted first: 3 finds the scale whose value is
      // "3". That scale's id then selects the label in the requested language, or undefined if
      // there is none.
      const scale = scales.find((candidate) => candidate.value === String(value));
      return labels.find((label) => label.rating_scale_id === scale?.id && label.language_code === locale)?.content;
    },
  });
  // The cross-origin resource policy lets a page from another origin load the document, and inline
  // asks the browser to show it rather than save it.
  sendBytes(res, 200, bytes, 'application/pdf', {
    ...CORS_HEADERS,
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Content-Disposition': `inline; filename="scorecard_${card.uuid}_${locale}.pdf"`,
  });
}

/**
 * Reads one multipart text part as a JSON object. Missing parts, broken JSON, and arrays or plain
 * values that isRecord turns down each get their own message.
 */
function jsonField(form: Form, name: string): Record<string, unknown> {
  const text = form.fields.get(name);
  if (text === undefined) throw unprocessable(`${name} must be a text part holding JSON`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unprocessable(`${name} is not valid JSON`);
  }
  if (!isRecord(value)) throw unprocessable(`${name} must hold a JSON object`);
  return value;
}

function filePart(form: Form, name: string, required: boolean) {
  // A text part under a file's name is refused even when the file is optional; otherwise the
  // upload would silently count as absent.
  if (form.fields.has(name)) throw unprocessable(`${name} must be a file part`);
  const file = form.files.get(name);
  if (!file) {
    if (required) throw unprocessable(`${name} is missing`);
    return undefined;
  }
  if (file.bytes.length === 0) throw unprocessable(`${name} is empty`);
  return file;
}

/**
 * Stores the bytes under a generated name and returns it for the database row. The client's file
 * name never becomes part of the path. Callers run this while building the row, so a failed write
 * throws before anything is inserted.
 */
function storeUpload(ctx: ApiContext, prefix: string, bytes: Buffer): string {
  const name = `${prefix}_${randomUUID()}`;
  writeFileSync(path.join(ctx.store.uploadsDir, name), bytes);
  return name;
}

/**
 * Adds an indicator proposed for one scorecard, with optional audio. Posting the same uuid again
 * is harmless: no second row or file is created.
 */
async function customIndicators(ctx: ApiContext, { req, res, params }: ApiRequest): Promise<void> {
  const account = authenticate(ctx, req);
  const card = openScorecard(ctx, account, params[0]);
  const form = await readMultipart(req, UPLOAD_LIMIT);
  const indicator = jsonField(form, 'custom_indicator');
  const unknown = Object.keys(indicator).filter((key) => !['uuid', 'name', 'tag_attributes'].includes(key));
  if (unknown.length > 0) throw unprocessable(`unknown fields: ${unknown.join(', ')}`);
  const { uuid, name, tag_attributes: tag } = indicator;
  if (typeof uuid !== 'string' || uuid.length === 0 || uuid.length > 100) throw unprocessable('uuid must be a non-empty text');
  // Trimming serves only this test; the name is stored with its surrounding spaces as sent.
  if (typeof name !== 'string' || name.trim().length === 0) throw unprocessable('name must be a non-empty text');
  if (tag !== undefined && !isRecord(tag)) throw unprocessable('tag_attributes must be an object');
  const tagName = isRecord(tag) ? tag.name : undefined;
  if (tagName !== undefined && tagName !== null && typeof tagName !== 'string') throw unprocessable('tag_attributes.name must be a text');
  const audio = filePart(form, 'audio', false);

  // A repeated post (its answer was lost) gets the id already given.
  const existing = ctx.store.customIndicatorByUuid(uuid);
  if (existing) {
    // The uuid is looked up across all scorecards, so a match must also belong to this one before
    // its id is handed out.
    if (existing.scorecard_uuid !== card.uuid) throw unprocessable('uuid belongs to a custom indicator of another scorecard');
    // Answers from the stored row, so a repeat that carries a different name or tag gets back the
    // first values.
    send(res, 201, { id: existing.id, uuid: existing.uuid, name: existing.name, tag_attributes: { name: existing.tag_name } });
    return;
  }
  // Without audio all four audio columns are null together.
  const id = ctx.store.insertCustomIndicator({
    scorecard_uuid: card.uuid,
    uuid,
    name,
    tag_name: (tagName as string | null | undefined) ?? null,
    audio_file_name: audio?.fileName ?? null,
    audio_content_type: audio?.contentType ?? null,
    audio_size: audio?.bytes.length ?? null,
    audio_stored_name: audio ? storeUpload(ctx, 'custom_indicator', audio.bytes) : null,
  });
  send(res, 201, { id, uuid, name, tag_attributes: { name: tagName ?? null } });
}

async function scorecardReferences(ctx: ApiContext, { req, res, params }: ApiRequest): Promise<void> {
  const account = authenticate(ctx, req);
  const card = openScorecard(ctx, account, params[0]);
  const form = await readMultipart(req, UPLOAD_LIMIT);
  const reference = jsonField(form, 'scorecard_reference');
  // The kind must be the only key, so any extra field is refused along with a wrong kind.
  if (reference.kind !== 'swot_result' || Object.keys(reference).length !== 1) throw unprocessable('scorecard_reference must be {"kind":"swot_result"}');
  const attachment = filePart(form, 'attachment', true);
  // filePart has already thrown for a missing file; this check narrows the type so the fields
  // below can be read.
  if (!attachment) throw unprocessable('attachment is missing');
  const id = ctx.store.insertReference({
    scorecard_uuid: card.uuid,
    kind: reference.kind,
    file_name: attachment.fileName,
    content_type: attachment.contentType,
    size: attachment.bytes.length,
    stored_name: storeUpload(ctx, 'reference', attachment.bytes),
  });
  send(res, 201, { id, scorecard_uuid: card.uuid, kind: reference.kind, file_name: attachment.fileName });
}

function cafs(ctx: ApiContext, { req, res, params }: ApiRequest): void {
  authenticate(ctx, req);
  const id = positiveId(params[0]);
  // Tells an unknown organisation, answered as not found, from a known one without members,
  // answered as an empty list.
  if (!ctx.store.localNgo(id)) throw notFound('local organisation not found');
  send(res, 200, ctx.store.cafsOfNgo(id));
}

/**
 * Turns the path text into a program id the account may read. Existence is checked before
 * ownership, so an unknown id gives not found and another account's program gives 403.
 */
function ownProgram(ctx: ApiContext, account: AccountRow, text: string): number {
  const id = positiveId(text);
  if (!ctx.store.program(id)) throw notFound('program not found');
  if (id !== account.program_id) throw new HttpError(403, { error: 'program of another account' });
  return id;
}

function ratingScales(ctx: ApiContext, { req, res, params }: ApiRequest): void {
  const account = authenticate(ctx, req);
  const programId = ownProgram(ctx, account, params[0]);
  // Labels for the whole program are fetched once and divided among the scales in memory; a scale
  // without labels gets an empty list.
  const labels = ctx.store.ratingLabelsOfProgram(programId);
  send(
    res,
    200,
    ctx.store.ratingScalesOfProgram(programId).map((scale) => ({
      id: scale.id,
      name: scale.name,
      value: scale.value,
      code: scale.code,
      language_rating_scales: labels
        .filter((label) => label.rating_scale_id === scale.id)
        .map((label) => ({ id: label.id, language_code: label.language_code, audio: recordingUrl(ctx, req, label.audio), content: label.content })),
    })),
  );
}

function languages(ctx: ApiContext, { req, res, params }: ApiRequest): void {
  const account = authenticate(ctx, req);
  const programId = ownProgram(ctx, account, params[0]);
  // Picks four columns explicitly, so further columns on the row do not leak into the answer.
  send(res, 200, ctx.store.languagesOfProgram(programId).map(({ id, name_en, name_km, code }) => ({ id, name_en, name_km, code })));
}

function indicators(ctx: ApiContext, { req, res, params }: ApiRequest): void {
  authenticate(ctx, req);
  const facilityId = positiveId(params[0]);
  if (!ctx.store.facility(facilityId)) throw notFound('facility not found');
  // All texts of the facility come in one query and are then matched to their indicator by id,
  // which avoids a query per indicator.
  const texts = ctx.store.textsOfFacility(facilityId);
  send(
    res,
    200,
    ctx.store.indicatorsOfFacility(facilityId).map((indicator) => ({
      id: indicator.id,
      uuid: indicator.uuid,
      name: indicator.name,
      tag_name: indicator.tag_name,
      categorizable: { id: indicator.facility_id },
      languages_indicators: texts
        .filter((text) => text.indicator_id === indicator.id)
        .map((text) => ({ id: text.id, content: text.content, audio: recordingUrl(ctx, req, text.audio), language_code: text.language_code })),
    })),
  );
}

/**
 * The steps a client may report itself. The submitted step is left out because only a stored
 * submission sets it.
 */
const MILESTONES: readonly string[] = [ScorecardProgress.downloaded, ScorecardProgress.running, ScorecardProgress.renewed];

/**
 * Records a milestone from a device and moves the scorecard's state along with it.
 */
async function scorecardProgresses(ctx: ApiContext, { req, res }: ApiRequest): Promise<void> {
  const account = authenticate(ctx, req);
  const body = await readJson(req, JSON_LIMIT);
  if (!isRecord(body) || !isRecord(body.scorecard_progress)) throw unprocessable('scorecard_progress must be an object');
  // Other top-level keys are kept and saved with the milestone, whereas unknown keys inside
  // scorecard_progress are refused.
  const { scorecard_progress: progress, ...extra } = body;
  const { scorecard_uuid: uuid, status, device_id: deviceId } = progress;
  const unknown = Object.keys(progress).filter((key) => !['scorecard_uuid', 'status', 'device_id'].includes(key));
  if (unknown.length > 0) throw unprocessable(`unknown fields: ${unknown.join(', ')}`);
  if (typeof uuid !== 'string') throw unprocessable('scorecard_uuid must be a text');
  if (typeof status !== 'string' || !MILESTONES.includes(status)) throw unprocessable(`status must be one of ${MILESTONES.join(', ')}`);
  if (typeof deviceId !== 'string' || deviceId.length === 0) throw unprocessable('device_id must be a non-empty text');
  const card = ownScorecard(ctx, account, uuid);
  // A late or repeated milestone must not pull a submitted scorecard back from review to an
  // earlier state.
  if (card.progress === ScorecardProgress.submitted) throw unprocessable('scorecard has already been submitted');
  const id = ctx.store.transaction(() => {
    // Renewing returns the scorecard to planned; downloaded and running both mean in progress.
    const serverStatus = status === ScorecardProgress.renewed ? ScorecardStatus.planned : ScorecardStatus.inProgress;
    ctx.store.setScorecardState(uuid, status, serverStatus);
    return ctx.store.insertMilestone(uuid, status, deviceId, extra);
  });
  send(res, 200, { id, scorecard_uuid: uuid, status, device_id: deviceId });
}

function recording(ctx: ApiContext, { res, params }: ApiRequest): void {
  const file = params[0];
  // The name must be known to the store before the disk is read, on top of the route pattern,
  // which admits only lower-case letters, an underscore, digits and .mp3.
  if (!ctx.store.isKnownRecording(file)) throw notFound('recording not found');
  sendBytes(res, 200, readRecording(ctx, file), 'audio/mpeg', { ...CORS_HEADERS, 'Cross-Origin-Resource-Policy': 'cross-origin' });
}

/**
 * Lives as long as the process and is never emptied, so a recording replaced on disk is served in
 * its old form until a restart. The full path is the key, which keeps different recording
 * directories apart.
 */
const recordingCache = new Map<string, Buffer>();
function readRecording(ctx: ApiContext, file: string): Buffer {
  const full = path.join(ctx.recordingsDir, file);
  let bytes = recordingCache.get(full);
  if (!bytes) {
    bytes = readFileSync(full);
    recordingCache.set(full, bytes);
  }
  // Later requests share this same buffer, so callers must not change its contents.
  return bytes;
}

/**
 * Captures one path segment, up to the next slash.
 */
const CODE = '([^/]+)';

/**
 * Tried from top to bottom. The PDF route must stay above the plain scorecard route, whose pattern
 * also matches "123456.pdf" and would then fail the six-digit check with not found.
 */
export const apiRoutes: readonly ApiRoute[] = [
  { endpoint: Endpoint.signIn, method: 'POST', pattern: /^\/api\/v1\/sign_in\/?$/, handler: signIn },
  { endpoint: Endpoint.contacts, method: 'GET', pattern: /^\/api\/v1\/contacts\/?$/, handler: contacts },
  { endpoint: Endpoint.mobileTokens, method: 'PUT', pattern: /^\/api\/v1\/mobile_tokens\/?$/, handler: mobileTokens },
  { endpoint: Endpoint.pdf, method: 'GET', pattern: new RegExp(`^/api/v1/scorecards/${CODE}\\.pdf$`), handler: pdf },
  { endpoint: Endpoint.scorecard, method: 'GET', pattern: new RegExp(`^/api/v1/scorecards/${CODE}/?$`), handler: scorecard },
  { endpoint: Endpoint.submission, method: 'PUT', pattern: new RegExp(`^/api/v1/scorecards/${CODE}/?$`), handler: submission },
  { endpoint: Endpoint.customIndicators, method: 'POST', pattern: new RegExp(`^/api/v1/scorecards/${CODE}/custom_indicators/?$`), handler: customIndicators },
  { endpoint: Endpoint.scorecardReferences, method: 'POST', pattern: new RegExp(`^/api/v1/scorecards/${CODE}/scorecard_references/?$`), handler: scorecardReferences },
  { endpoint: Endpoint.cafs, method: 'GET', pattern: new RegExp(`^/api/v1/local_ngos/${CODE}/cafs/?$`), handler: cafs },
  { endpoint: Endpoint.ratingScales, method: 'GET', pattern: new RegExp(`^/api/v1/programs/${CODE}/rating_scales/?$`), handler: ratingScales },
  { endpoint: Endpoint.languages, method: 'GET', pattern: new RegExp(`^/api/v1/programs/${CODE}/languages/?$`), handler: languages },
  { endpoint: Endpoint.indicators, method: 'GET', pattern: new RegExp(`^/api/v1/facilities/${CODE}/indicators/?$`), handler: indicators },
  { endpoint: Endpoint.scorecardProgresses, method: 'POST', pattern: /^\/api\/v1\/scorecard_progresses\/?$/, handler: scorecardProgresses },
  { endpoint: Endpoint.recordings, method: 'GET', pattern: /^\/recordings\/([a-z]+_\d+\.mp3)$/, handler: recording },
];

/**
 * Null means no route fits the path; methodNotAllowed means the path exists but not for this
 * method.
 */
export type RouteMatch = { route: ApiRoute; params: string[] } | { methodNotAllowed: true } | null;

export function matchApiRoute(method: string, pathname: string): RouteMatch {
  let pathMatched = false;
  for (const route of apiRoutes) {
    const match = route.pattern.exec(pathname);
    if (!match) continue;
    // A HEAD request is matched to the GET route, whose handler then runs as usual.
    const wanted = method === 'HEAD' && route.method === 'GET' ? 'HEAD' : route.method;
    if (wanted !== method) {
      // The search goes on, because reading and submitting a scorecard share a path: a PUT first
      // meets the GET route and must still reach its own.
      pathMatched = true;
      continue;
    }
    try {
      // Slicing drops the full match and leaves the captures. Decoding comes after matching, so an
      // encoded slash stays within its segment and can appear in a parameter.
      return { route, params: match.slice(1).map((part) => decodeURIComponent(part)) };
    } catch {
      // A malformed escape such as "%ZZ" makes decodeURIComponent throw; the path then counts as
      // unmatched instead of failing the request.
      return null;
    }
  }
  return pathMatched ? { methodNotAllowed: true } : null;
}

/**
 * Looks at the prefix only, so it is also true for paths without a route, such as "/api/v2/x",
 * where matchApiRoute returns null.
 */
export function isApiPath(pathname: string): boolean {
  return pathname.startsWith('/api/') || pathname.startsWith('/recordings/');
}
