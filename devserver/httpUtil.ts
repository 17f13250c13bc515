/*
 * Reads request bodies under a size limit, writes JSON or byte answers, and defines the error that
 * carries an HTTP status. The readers collect the body in memory and reject with an HttpError;
 * they do not touch the response, so the request handler has to send the error. Each reader
 * consumes the request stream, so a handler can use one of them once per request.
 */
import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // Takes the body's error text as the message, or the status when there is none, so a logged
    // error can be understood.
    super(String(body.error ?? status));
  }
}

export function badRequest(error: string, details?: unknown): HttpError {
  // The details key is left out altogether when no details are given.
  return new HttpError(400, details === undefined ? { error } : { error, details });
}

export function unprocessable(error: string, details?: unknown): HttpError {
  return new HttpError(422, details === undefined ? { error } : { error, details });
}

export function notFound(error = 'not found'): HttpError {
  return new HttpError(404, { error });
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT',
} as const;

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  // Counts bytes, not characters: a Khmer letter takes three bytes in UTF-8, and text.length would
  // announce too short a body. The caller's headers come last and can override these two.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, body: Buffer, contentType: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length, ...headers });
  res.end(body);
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Without the header this is NaN, and NaN > limit is false; the running count below then
    // enforces the limit.
    let tooLarge = Number(req.headers['content-length']) > limit;
    if (tooLarge) reject(new HttpError(413, { error: 'body too large' }));
    // Past the limit the rest is drained unread, so the 413 can still be answered.
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        // Lets go of what was collected, since the promise is rejected and the chunks are of no
        // more use.
        chunks.length = 0;
        reject(new HttpError(413, { error: 'body too large' }));
        return;
      }
      chunks.push(chunk);
    });
    // Also fires after a drained oversized body, but resolving a promise that has been rejected
    // does nothing.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function mediaType(req: IncomingMessage): string {
  // Cuts off parameters and case: "Application/JSON; charset=utf-8" gives "application/json". A
  // missing header gives an empty text, which matches no expected type.
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  // The body is read before its type is checked, so the request is consumed by the time a 415 is
  // raised, and an oversized body gets 413 whatever its type.
  const body = await readBody(req, limit);
  if (mediaType(req) !== 'application/json') throw new HttpError(415, { error: 'expected application/json' });
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    throw badRequest('body is not valid JSON');
  }
}

export type FormFile = { fileName: string; contentType: string; bytes: Buffer };
export type Form = { fields: Map<string, string>; files: Map<string, FormFile> };

// Repeated part names keep the first value.
export function readMultipart(req: IncomingMessage, limit: number): Promise<Form> {
  if (mediaType(req) !== 'multipart/form-data') return Promise.reject(new HttpError(415, { error: 'expected multipart/form-data' }));
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new HttpError(413, { error: 'body too large' }));
  return new Promise((resolve, reject) => {
    const form: Form = { fields: new Map(), files: new Map() };
    let failed = false;
    // The first failure wins. Unpiping stops feeding the parser, and resuming discards the rest of
    // the upload so that the client can finish sending and read the answer.
    const fail = (error: HttpError): void => {
      if (failed) return;
      failed = true;
      req.unpipe();
      req.resume();
      reject(error);
    };
    let parser: busboy.Busboy;
    try {
      // The constructor itself throws when the header lacks a boundary, hence the try. fileSize
      // applies to each file, not to their sum.
      parser = busboy({ headers: req.headers, limits: { fileSize: limit, fieldSize: 1024 * 1024, parts: 20 } });
    } catch {
      reject(badRequest('body is not valid multipart/form-data'));
      req.resume();
      return;
    }
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new HttpError(413, { error: `${name} is too large` }));
      else if (!form.fields.has(name) && !form.files.has(name)) form.fields.set(name, value);
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Runs for a repeated name as well, because busboy does not finish until each file stream
      // has been consumed; the duplicate is dropped on close.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new HttpError(413, { error: `${name} is too large` })));
      stream.on('close', () => {
        if (form.fields.has(name) || form.files.has(name)) return;
        form.files.set(name, { fileName: info.filename ?? '', contentType: info.mimeType, bytes: Buffer.concat(chunks) });
      });
    });
    parser.on('partsLimit', () => fail(new HttpError(413, { error: 'too many parts' })));
    parser.on('error', () => fail(badRequest('body is not valid multipart/form-data')));
    parser.on('close', () => {
      if (!failed) resolve(form);
    });
    req.pipe(parser);
  });
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out separately.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Guards the test controls against requests that reach the port under another host name.
export function isLoopbackRequest(req: IncomingMessage): boolean {
  const remote = req.socket.remoteAddress ?? '';
  // The last form is how an IPv4 client appears on a socket that listens on IPv6 as well.
  const remoteOk = remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1';
  // Strips the port at the end and nothing else: "localhost:3210" becomes "localhost", and
  // "[::1]:3210" keeps the colons inside its brackets.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return remoteOk && LOOPBACK_HOSTS.has(host);
}
