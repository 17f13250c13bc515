import { AnswerSizeLimit, declaresMoreThan, hasBodyStream, readBodyWithin } from './answerSizeLimits';
import { appendFilePart, type FormFile } from './httpFilePart';

export type { FormFile } from './httpFilePart';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | { [key: string]: QueryValue };
export type QueryParams = { [key: string]: QueryValue };

export type JsonBody = { [key: string]: unknown } | unknown[];

// Parts of a multipart body in the order they were added; files are turned into platform parts when sent.
export class MultipartForm {
  readonly parts: ReadonlyArray<{ name: string; value: string | FormFile }> = [];

  append(name: string, value: string | FormFile): this {
    // The cast lifts the read-only type for this one push; callers see a list they cannot change.
    (this.parts as { name: string; value: string | FormFile }[]).push({ name, value });
    return this;
  }
}

export type CancelHandle = {
  readonly signal: AbortSignal;
  readonly cancelled: boolean;
  // A handle that cancels itself after its own limit lifts the default one.
  readonly timeLimitMs?: number;
  cancel(): void;
};

// Once cancelled, a handle stays cancelled: every later request under it ends without an answer.
export function createCancelHandle(timeLimitMs?: number): CancelHandle {
  const controller = new AbortController();
  return {
    signal: controller.signal,
    timeLimitMs,
    get cancelled() {
      return controller.signal.aborted;
    },
    cancel() {
      controller.abort();
    },
  };
}

export type HttpRequest = {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  params?: QueryParams;
  body?: JsonBody | MultipartForm;
  signal?: AbortSignal;
  // Without an answer within this time the request ends as no answer.
  timeLimitMs?: number;
  maxAnswerBytes?: number;
};

// A silent server must not hold a caller for good; requests that may take longer pass their own limit.
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

export const HttpFailure = {
  NO_ANSWER: 'NO_ANSWER',
  CANCELLED: 'CANCELLED',
  INVALID_ANSWER: 'INVALID_ANSWER',
  TOO_LARGE: 'TOO_LARGE',
} as const;
export type HttpFailure = (typeof HttpFailure)[keyof typeof HttpFailure];

export type HttpOutcome =
  | { answered: true; status: number; data: unknown }
  | { answered: true; status: number; failure: typeof HttpFailure.INVALID_ANSWER | typeof HttpFailure.TOO_LARGE; message: string }
  | { answered: false; failure: typeof HttpFailure.NO_ANSWER | typeof HttpFailure.CANCELLED; message: string };

// Fixed texts: a platform's own fetch error may quote the address, query string included.
export const HttpMessage = {
  NO_ANSWER: 'Network Error',
  CANCELLED: 'Request cancelled',
  INVALID_ANSWER: 'The answer is not JSON',
  TIMED_OUT: 'No answer in time',
  TOO_LARGE: 'The answer is too large to read',
} as const;

const encode = (text: string): string => encodeURIComponent(text);

/**
 * Walks a value down to its plain leaves, growing the key on the way: { q: { tags: [{ name: 'x' }]
 * } } goes through q, q[tags] and q[tags][] to q[tags][][name], and only there is a pair pushed.
 * An empty list or record therefore leaves no trace in the query.
 */
function appendQuery(pairs: string[], key: string, value: QueryValue): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item) => appendQuery(pairs, `${key}[]`, item));
    return;
  }
  if (value !== null && typeof value === 'object') {
    Object.entries(value).forEach(([inner, item]) => appendQuery(pairs, `${key}[${inner}]`, item));
    return;
  }
  pairs.push(`${encode(key)}=${encode(value === null ? '' : String(value))}`);
}

// Nested records become bracketed keys (user[email]=...), lists repeat their key with empty brackets.
export function serializeQuery(params: QueryParams): string {
  const pairs: string[] = [];
  Object.entries(params).forEach(([key, value]) => appendQuery(pairs, key, value));
  return pairs.join('&');
}

export function withQuery(url: string, params?: QueryParams): string {
  const query = params ? serializeQuery(params) : '';
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  // Parts are awaited one at a time, so a file that is slow to read still keeps its place in the
  // order.
  for (const { name, value } of form.parts) {
    if (typeof value === 'string') data.append(name, value);
    else await appendFilePart(data, name, value);
  }
  return data;
}

// An empty body decodes to null; any other text must be JSON.
function decode(text: string): { ok: true; data: unknown } | { ok: false } {
  // JSON.parse throws on empty text, so without this check an answer with no body, such as a 204,
  // would count as INVALID_ANSWER.
  if (text.trim() === '') return { ok: true, data: null };
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

type AnswerText = { ok: true; text: string } | { ok: false };

// Read within the bound; a fetch without a body stream or a text decoder (React Native) reads it whole first.
async function readTextWithin(response: Response, limitBytes: number): Promise<AnswerText> {
  const streamed = hasBodyStream(response) && typeof TextDecoder !== 'undefined';
  if (!streamed && !declaresMoreThan(response, limitBytes)) {
    const text = await response.text();
    return text.length > limitBytes ? { ok: false } : { ok: true, text };
  }
  const read = await readBodyWithin(response, limitBytes);
  return read.ok ? { ok: true, text: new TextDecoder().decode(read.bytes) } : { ok: false };
}

// Never rejects: every request ends in an answer (any status) or a failure without one, within its time limit.
export async function sendHttpRequest(request: HttpRequest): Promise<HttpOutcome> {
  const { url, method, params, body, signal } = request;
  const headers: Record<string, string> = { ...request.headers };
  let payload: BodyInit | undefined;
  try {
    if (body instanceof MultipartForm) {
      // fetch writes the multipart boundary into Content-Type itself.
      payload = (await toFormData(body)) as unknown as BodyInit;
    } else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
  } catch {
    return { answered: false, failure: HttpFailure.NO_ANSWER, message: HttpMessage.NO_ANSWER };
  }
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) abort();
  signal?.addEventListener('abort', abort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort();
  }, request.timeLimitMs ?? DEFAULT_REQUEST_TIME_LIMIT_MS);
  const unanswered = (): HttpOutcome => {
    if (timedOut) return { answered: false, failure: HttpFailure.NO_ANSWER, message: HttpMessage.TIMED_OUT };
    if (signal?.aborted) return { answered: false, failure: HttpFailure.CANCELLED, message: HttpMessage.CANCELLED };
    return { answered: false, failure: HttpFailure.NO_ANSWER, message: HttpMessage.NO_ANSWER };
  };
  try {
    let response: Response;
    try {
      response = await fetch(withQuery(url, params), { method, headers, body: payload, signal: controller.signal });
    } catch {
      return unanswered();
    }
    let answer: AnswerText;
    try {
      answer = await readTextWithin(response, request.maxAnswerBytes ?? AnswerSizeLimit.json);
    } catch {
      return unanswered();
    }
    if (!answer.ok) {
      return { answered: true, status: response.status, failure: HttpFailure.TOO_LARGE, message: HttpMessage.TOO_LARGE };
    }
    const decoded = decode(answer.text);
    if (!decoded.ok) {
      return {
        answered: true,
        status: response.status,
        failure: HttpFailure.INVALID_ANSWER,
        message: HttpMessage.INVALID_ANSWER,
      };
    }
    return { answered: true, status: response.status, data: decoded.data };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
