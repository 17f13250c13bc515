import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.error ?? status));
  }
}

export function badRequest(error: string, details?: unknown): HttpError {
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
    let tooLarge = Number(req.headers['content-length']) > limit;
    if (tooLarge) reject(new HttpError(413, { error: 'body too large' }));
    // Past the limit the rest is drained unread, so the 413 can still be answered.
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        reject(new HttpError(413, { error: 'body too large' }));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const body = await readBody(req, limit);
  if (mediaType(req) !== 'application/json') throw new HttpError(415, { error: 'expected application/json' });
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    throw badRequest('body is not valid JSON');
  }
}

type ParsedPart = string | { name: string; type: string; arrayBuffer: () => Promise<ArrayBuffer> };
type ParsedForm = { forEach: (callback: (value: ParsedPart, name: string) => void) => void };

export type FormFile = { fileName: string; contentType: string; bytes: Buffer };
export type Form = { fields: Map<string, string>; files: Map<string, FormFile> };

// The platform's own multipart parser; repeated names keep the first value.
export async function readMultipart(req: IncomingMessage, limit: number): Promise<Form> {
  const body = await readBody(req, limit);
  const contentType = req.headers['content-type'] ?? '';
  if (mediaType(req) !== 'multipart/form-data') throw new HttpError(415, { error: 'expected multipart/form-data' });
  // Typed by hand: the app's React Native globals shadow the platform's FormData type.
  const data = (await new Response(new Uint8Array(body), { headers: { 'Content-Type': contentType } }).formData().catch(() => {
    throw badRequest('body is not valid multipart/form-data');
  })) as unknown as ParsedForm;
  const form: Form = { fields: new Map(), files: new Map() };
  const parts: [string, ParsedPart][] = [];
  data.forEach((value, name) => parts.push([name, value]));
  for (const [name, value] of parts) {
    if (form.fields.has(name) || form.files.has(name)) continue;
    if (typeof value === 'string') form.fields.set(name, value);
    else form.files.set(name, { fileName: value.name, contentType: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  return form;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Guards the test controls against requests that reach the port under another host name.
export function isLoopbackRequest(req: IncomingMessage): boolean {
  const remote = req.socket.remoteAddress ?? '';
  const remoteOk = remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1';
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return remoteOk && LOOPBACK_HOSTS.has(host);
}
