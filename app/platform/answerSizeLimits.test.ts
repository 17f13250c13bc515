/** @jest-environment node */
import 'fake-indexeddb/auto';
import '../server/testing/nodeWebGlobals';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { AnswerSizeLimit, AnswerTooLargeError } from './answerSizeLimits';
import { HttpFailure, sendHttpRequest } from './http';
import * as webFiles from './files.web';

// Answers with a body that never ends, or one that declares a length above any limit and then
// holds; either way a client that read it all would never finish.
let server: Server;
let base = '';
/**
 * Paths whose answer was closed. Neither handler that adds to it ever ends its answer, so a path
 * here means the connection was dropped while the body was still open.
 */
const closedEarly: string[] = [];

function endless(res: ServerResponse, path: string): void {
  res.writeHead(200, { 'Content-Type': path.includes('json') ? 'application/json' : 'audio/mpeg' });
  // Four chunks of 16 KiB make 64 KiB, so the fifth passes the JSON case's bound; the recording's
  // 256 KiB is passed by the seventeenth.
  const chunk = Buffer.alloc(16 * 1024, 0x20);
  const timer = setInterval(() => res.write(chunk), 1);
  res.on('close', () => {
    // Without this the timer would go on writing to a closed answer and keep the process busy.
    clearInterval(timer);
    closedEarly.push(path);
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path.startsWith('/declared')) {
      // One byte over the PDF bound. The JSON case uses this answer too, so it needs a JSON bound
      // no higher than the PDF one.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(AnswerSizeLimit.pdf + 1) });
      // Node holds the headers back until the first body bytes, so this one byte lets the client
      // see the declared length.
      res.write('[');
      res.on('close', () => closedEarly.push(path));
      return;
    }
    if (path.startsWith('/small')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: true, text: 'x'.repeat(500) }));
      return;
    }
    endless(res, path);
  });
  // Port 0 has the system pick a free one, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
// Calls back only when open connections have ended, so an answer left open by a client would hang
// here.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function until(check: () => boolean): Promise<void> {
  // Waits about two seconds at most (200 tries of 10 ms) and then returns without failing; the
  // expectation after it decides.
  for (let tries = 0; tries < 200 && !check(); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('an answer above its bound', () => {
  it.each([
    ['a streamed JSON answer past the bound', '/json-endless', 64 * 1024],
    ['a declared length past the bound', '/declared-json', AnswerSizeLimit.json],
  ])('is refused as too large, unread: %s', async (_case, path, limit) => {
    const outcome = await sendHttpRequest({ url: `${base}${path}`, method: 'GET', maxAnswerBytes: limit });
    // The status that came before the refusal is kept: the request counts as answered, with a
    // failure beside it.
    expect(outcome).toMatchObject({ answered: true, status: 200, failure: HttpFailure.TOO_LARGE });
    await until(() => closedEarly.includes(path));
    expect(closedEarly).toContain(path);
  });

  it('leaves an answer within the bound as it was', async () => {
    // The body is 521 bytes, 500 of them the text, so it stays under 1000.
    const outcome = await sendHttpRequest({ url: `${base}/small`, method: 'GET', maxAnswerBytes: 1000 });
    expect(outcome).toMatchObject({ answered: true, status: 200, data: { ok: true } });
  });

  it.each([
    ['a recording that never ends', '/recording-endless.mp3', 256 * 1024, '/documents/indicator_1_km.mp3'],
    ['a PDF that declares more than the PDF bound', '/declared.pdf', AnswerSizeLimit.pdf, '/downloads/scorecard_261743_km.pdf'],
  ])('ends the download of %s with no file under its name', async (_case, path, maxBytes, target) => {
    const outcome = await webFiles.downloadToFile({ url: `${base}${path}`, path: target, maxBytes });
    expect(outcome.answered).toBe(false);
    // The check before && narrows the type so that error can be read; an answered outcome would
    // give false and fail here.
    expect(!outcome.answered && outcome.error).toBeInstanceOf(AnswerTooLargeError);
    expect(await webFiles.fileExists(target)).toBe(false);
    await until(() => closedEarly.includes(path));
    expect(closedEarly).toContain(path);
  });
});
