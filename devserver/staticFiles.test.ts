/** @jest-environment node */
import './nodeTestGlobals';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { acceptedEncodings, cacheControlOf } from './staticFiles';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
/**
 * 22 characters repeated 200 times give 4400 bytes, which compress to far less, so the length
 * checks can tell a packed copy from the source.
 */
const PACKED_SOURCE = 'console.log("packed");'.repeat(200);
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'devserver-static-'));
  // The served directory is a child of root, which lets secret.txt lie just outside it for the
  // path tests.
  const web = path.join(root, 'web');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(web, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  const packed = path.join(web, '_expo', 'packed.js');
  writeFileSync(packed, PACKED_SOURCE);
  // The copies are written after their source, so their modification time is not earlier and they
  // count as current.
  writeFileSync(`${packed}.br`, brotliCompressSync(PACKED_SOURCE));
  writeFileSync(`${packed}.gz`, gzipSync(PACKED_SOURCE));
  // Copies left over from an earlier build, older than the file beside them.
  const stale = path.join(web, '_expo', 'stale.js');
  writeFileSync(`${stale}.br`, brotliCompressSync('old'));
  writeFileSync(`${stale}.gz`, gzipSync('old'));
  writeFileSync(stale, 'new');
  // Back-dated explicitly: files written in quick succession may share a modification time, and a
  // copy of equal age is still served.
  utimesSync(`${stale}.br`, new Date(2020, 0, 1), new Date(2020, 0, 1));
  utimesSync(`${stale}.gz`, new Date(2020, 0, 1), new Date(2020, 0, 1));
  t = await startTestServer({ staticDir: web });
});

afterAll(async () => {
  // The server stops before its files are removed.
  await t.stop();
  rmSync(root, { recursive: true, force: true });
});

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Uses node's request because fetch decodes compressed bodies and sends an Accept-Encoding of its
 * own; here the test sees the bytes as sent and controls the headers. It reads t.server.port at
 * call time, so beforeAll must have run.
 */
function rawRequest(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: t.server.port, path: pathname, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Sends the path exactly as written, whereas fetch would resolve "/../" before sending. The body
 * is drained unread, since only the status counts.
 */
function rawGet(pathname: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: t.server.port, path: pathname }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build', () => {
  // The second and third rows name no file and have no extension, so they get index.html, the same
  // as "/".
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/NewScorecard', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/scorecard/261743/progress', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/wa-sqlite.wasm', 'application/wasm', '\0asm'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'self.addEventListener'],
  ])('serves %s as %s with the isolation headers', async (pathname, type, start) => {
    const res = await fetch(t.url + pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it.each([
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/_expo/app.js', 'public, max-age=0'],
    ['/assets/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/index-bfd5c975405b7e9d655be963a066e773.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', (file, expected) => {
    expect(cacheControlOf(path.join(root, file))).toBe(expected);
  });

  // The extension marks these as files, so the fallback to index.html does not apply.
  it.each(['/missing.js', '/_expo/missing.css'])('answers a missing file %s with 404 rather than the app', async (pathname) => {
    expect((await fetch(t.url + pathname)).status).toBe(404);
  });

  // The last path keeps its %2f through URL parsing, then decodes to /_expo/../../secret.txt and
  // normalizes to /secret.txt under the build, where no such file exists. A 200 is tolerated as
  // long as the text is not that of the outside file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])('keeps %s inside the build', async (pathname) => {
    const status = await rawGet(pathname);
    expect(status === 404 || status === 200).toBe(true);
    if (status === 200) {
      const res = await fetch(t.url + pathname);
      expect(await res.text()).not.toBe('outside');
    }
  });

  it('still answers the API beside the build', async () => {
    expect((await t.api('/api/v1/contacts')).status).toBe(200);
    expect((await fetch(`${t.url}/api/v1/nothing`)).status).toBe(404);
  });
});

describe('compressed files', () => {
  // Undoes the coding of an answer so each row can compare it with the same source text.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body } as const;

  // Brotli wins when both are accepted, whatever the order in the header. In "br;q=0, *" the star
  // covers only codings not named, so gzip is left. "deflate" has no stored copy and gets the
  // plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP;q=1', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['deflate', 'none'],
    ['br;q=0, gzip;q=0', 'none'],
    ['', 'none'],
  ] as const)('answers Accept-Encoding "%s" with the %s copy, saying so and that it varies', async (accepted, coding) => {
    // An empty string means no header is sent.
    const answer = await rawRequest('/_expo/packed.js', accepted ? { 'Accept-Encoding': accepted } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on the uncoded answer too, because the copies beside the file make the response
    // depend on the header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[coding](answer.body).toString()).toBe(PACKED_SOURCE);
  });

  it('gives a HEAD the headers of the copy it would send', async () => {
    const answer = await rawRequest('/_expo/packed.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Compressing the same source again gives the same length as the stored copy, so this shows
    // the size is that of the gzip file and not of the original.
    expect(Number(answer.headers['content-length'])).toBe(gzipSync(PACKED_SOURCE).length);
    expect(answer.body.length).toBe(0);
  });

  it('sends the file itself, not a copy older than it', async () => {
    // Both codings are accepted, so only the age of the copies can rule them out.
    const answer = await rawRequest('/_expo/stale.js', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('new');
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const answer = await rawRequest('/_expo/app.js', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.toString()).toBe('console.log(1)');
  });

  // An array is joined with commas before parsing. In the third row both q=0 entries drop out,
  // leaving gzip; in the last, the star adds br but not gzip, which was refused by name. Spreading
  // the set also checks that header order is kept.
  it.each([
    [undefined, []],
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0.0, gzip; q=0.5 , identity;q=0', ['gzip']],
    [['gzip', 'br;q=1'], ['gzip', 'br']],
    ['gzip;q=0, *;q=0.1', ['br']],
  ])('reads Accept-Encoding %j as %j', (header, expected) => {
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});

describe('without a web build', () => {
  it('answers / with 404', async () => {
    // Starts its own server without staticDir, as the shared one has a build; finally stops it
    // even when the expectation fails.
    const bare = await startTestServer();
    try {
      expect((await fetch(`${bare.url}/`)).status).toBe(404);
    } finally {
      await bare.stop();
    }
  });
});
