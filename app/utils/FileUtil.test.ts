/** @jest-environment node */
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import '../server/testing/nodeWebGlobals';
import { freshServerAndDevice, injectFault, requestsSeen, startServer, type TestServer } from '../server/testing/serverTestKit';
import * as files from '../platform/files';
import { downloadFileFromUrl, deleteFile, isFileExist, type DownloadCallback } from './FileUtil';
import { getAudioPath, getPDFPath } from './FilePathUtil';
import { TokenService } from '../server/TokenService';

// The browser's store stands in for the device's file system: same exports, runnable here.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
// Jest lifts mock calls above the imports, so the factory requires its helper itself; an imported
// name would not be ready yet when it runs.
jest.mock('expo-secure-store', () => require('../platform/credentialStoreMock').createSecureStoreMock());

// jest-expo's URL has no object addresses without the native blob module; Node's has.
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });

/**
 * One server serves the whole file; beforeEach resets it, so faults, tokens and logged requests do
 * not pass from one test to the next.
 */
let server: TestServer;
// A server that answers with a body cut short, as a dropped connection does.
let cutter: Server;
/**
 * Filled in beforeAll, once the port is known; the test table below therefore reads it through a
 * function.
 */
let cutterUrl = '';

beforeAll(async () => {
  server = await startServer();
  cutter = createServer((_req, res) => {
    // The header promises 5000 bytes but only 100 are written before the socket is destroyed. The
    // client thus sees status 200 first and the break afterwards, so the status alone cannot tell
    // that the file is whole.
    res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '5000' });
    res.write(Buffer.alloc(100, 1));
    setTimeout(() => res.socket?.destroy(), 10);
  });
  // Port 0 lets the system pick a free port, which address() can give only once the server
  // listens; hence the wait.
  await new Promise<void>((resolve) => cutter.listen(0, '127.0.0.1', resolve));
  cutterUrl = `http://127.0.0.1:${(cutter.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.stop();
  await new Promise((resolve) => cutter.close(resolve));
});

// Both directories are emptied because the store outlives a single test, and several tests expect
// an exact file list or a missing name. listFiles gives bare names, so each path is built again
// before the delete.
beforeEach(async () => {
  await freshServerAndDevice(server);
  for (const name of await files.listFiles(files.documentDirectory)) await files.deleteFileAt(getAudioPath(name));
  for (const name of await files.listFiles(files.downloadDirectory)) await files.deleteFileAt(getPDFPath(name));
});

/**
 * Turns the callback into a promise of its three arguments: success, result or error, path. The
 * promise of downloadFileFromUrl itself is dropped, so a test hangs until its timeout if the
 * callback is never called.
 */
function download(url: string, name: string, isPdf = false): Promise<Parameters<DownloadCallback>> {
  return new Promise((resolve) => {
    void downloadFileFromUrl(url, name, isPdf, (...args) => resolve(args));
  });
}

/**
 * A function, because server.url exists only after beforeAll, while the it.each tables are built
 * earlier, when the file is read.
 */
const recording = (): string => `${server.url}/recordings/indicator_1301.mp3`;

describe('files in the browser store', () => {
  it('writes, lists, reads as base64, moves and deletes', async () => {
    const a = getAudioPath('a.mp3');
    // Three bytes fill four base64 characters without padding: 104, 105, 33 split into the six-bit
    // values 26, 6, 36, 33, which read aGkh.
    await files.writeBytes(a, new Uint8Array([104, 105, 33]));
    await files.writeBytes(getPDFPath('b.pdf'), new Uint8Array([1]));
    expect(await files.listFiles(files.documentDirectory)).toEqual(['a.mp3']);
    expect(await files.readAsBase64(a)).toBe('aGkh');
    await files.moveFile(a, getAudioPath('c.mp3'));
    expect(await files.fileExists(a)).toBe(false);
    expect(await files.readAsBase64(getAudioPath('c.mp3'))).toBe('aGkh');
    await files.deleteFileAt(getAudioPath('c.mp3'));
    expect(await files.listFiles(files.documentDirectory)).toEqual([]);
  });

  it('writes only the bytes of a view, not the whole buffer under it', async () => {
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]);
    // The view covers 1, 2, 3, which read AQID; writing the whole buffer under it would give
    // CQkBAgMJ instead.
    await files.writeBytes(getAudioPath('v.mp3'), buffer.subarray(2, 5));
    expect(await files.readAsBase64(getAudioPath('v.mp3'))).toBe('AQID');
  });

  it('gives a playable address that serves the bytes, and a new one after the file changes', async () => {
    const path = getAudioPath('p.mp3');
    expect(await files.playableUri(path)).toBeNull();
    await files.writeBytes(path, new Uint8Array([1, 2]));
    const first = await files.playableUri(path);
    expect(first).toMatch(/^blob:/);
    // An unchanged file keeps its address, so asking twice creates no second object. A write or a
    // delete revokes the old one, which resolveObjectURL then reports as undefined.
    expect(await files.playableUri(path)).toBe(first);
    await files.writeBytes(path, new Uint8Array([3]));
    const second = await files.playableUri(path);
    expect(second).not.toBe(first);
    const bytes = await resolveObjectURL(second!)!.arrayBuffer();
    expect([...new Uint8Array(bytes)]).toEqual([3]);
    expect(resolveObjectURL(first!)).toBeUndefined();
    await files.deleteFileAt(path);
    expect(resolveObjectURL(second!)).toBeUndefined();
  });

  it('refuses to move a file that is not there, and keeps the target', async () => {
    await files.writeBytes(getAudioPath('t.mp3'), new Uint8Array([7]));
    // The missing source has to be noticed before the target is touched; the single byte 7 must
    // still read Bw== afterwards.
    await expect(files.moveFile(getAudioPath('none.mp3'), getAudioPath('t.mp3'))).rejects.toThrow();
    expect(await files.readAsBase64(getAudioPath('t.mp3'))).toBe('Bw==');
  });
});

describe('FileUtil', () => {
  it('downloads a recording with status 200, without any header', async () => {
    const [ok, , path] = await download(recording(), 'indicator_1_km.mp3');
    expect(ok).toBe(true);
    expect(path).toBe(getAudioPath('indicator_1_km.mp3'));
    expect(await isFileExist('indicator_1_km.mp3')).toBe(true);
    const seen = (await requestsSeen(server)).filter((entry) => entry.endpoint === 'recordings');
    // 'none' means that the request had no Authorization header at all, unlike 'empty' in the PDF
    // test below, where the header is sent without a token.
    expect(seen.map((entry) => [entry.authorization, entry.outcome])).toEqual([['none', 200]]);
  });

  it.each([
    ['a 404', () => `${server.url}/recordings/indicator_9999.mp3`, true],
    ['a 500', () => recording(), false],
  ])('calls back false with the path and leaves no file for %s', async (_name, url, plain) => {
    // Rows with plain set need no fault, as the unknown recording gives the 404 by itself. The
    // other row asks for an existing recording and has the server fail it.
    if (!plain) await injectFault(server, 'recordings', 'status', { status: 500 });
    const [ok, result, path] = await download(url(), 'x_1_km.mp3');
    expect(ok).toBe(false);
    expect(path).toBe(getAudioPath('x_1_km.mp3'));
    // The server did answer, so the callback gets the whole outcome with its status; without an
    // answer it would get only the error.
    expect(result).toMatchObject({ answered: true, status: plain ? 404 : 500 });
    expect(await isFileExist('x_1_km.mp3')).toBe(false);
  });

  it.each([
    ['a refused connection', async () => injectFault(server, 'recordings', 'refuse'), () => recording()],
    ['a body cut short', async () => undefined, () => `${cutterUrl}/cut.mp3`],
  ])('keeps an earlier whole file and adds none for %s', async (_name, arrange, url) => {
    await arrange();
    // The same failing address is used for a name that already holds a file and for a new one: the
    // first must keep its byte 5 (BQ==), the second must not appear, not even with the part that
    // arrived.
    await files.writeBytes(getAudioPath('kept.mp3'), new Uint8Array([5]));
    const [ok] = await download(url(), 'kept.mp3');
    const [okNew] = await download(url(), 'fresh.mp3');
    expect([ok, okNew]).toEqual([false, false]);
    expect(await files.readAsBase64(getAudioPath('kept.mp3'))).toBe('BQ==');
    expect(await isFileExist('fresh.mp3')).toBe(false);
  });

  it('refuses a file name that could leave its directory, without a request', async () => {
    // The first two names fail on the slash. Two dots are allowed characters and are stopped only
    // by the pattern's lookahead, and the empty name fails because at least one character is
    // needed.
    for (const name of ['../x.mp3', 'a/b.mp3', '..', '']) {
      const [ok] = await download(recording(), name);
      expect(ok).toBe(false);
    }
    expect((await requestsSeen(server)).filter((entry) => entry.endpoint === 'recordings')).toEqual([]);
  });

  it('sends the token with a PDF only to the server it belongs to', async () => {
    await TokenService.saveToken(await server.signIn(), null, server.url);
    const [ok, , path] = await download(`${server.url}/api/v1/scorecards/296847.pdf?locale=en`, 'scorecard_296847_en.pdf', true);
    expect(ok).toBe(true);
    expect(path).toBe(getPDFPath('scorecard_296847_en.pdf'));
    expect((await requestsSeen(server)).find((entry) => entry.endpoint === 'pdf')?.authorization).toBe('token');

    // localhost reaches the same test server, but its text differs from the stored server address.
    // The comparison goes by text, so this request counts as foreign and is sent with an empty
    // token.
    const other = `${server.url.replace('127.0.0.1', 'localhost')}/api/v1/scorecards/296847.pdf?locale=en`;
    const [okOther] = await download(other, 'other.pdf', true);
    expect(okOther).toBe(false);
    expect((await requestsSeen(server)).filter((entry) => entry.endpoint === 'pdf').map((entry) => entry.authorization)).toEqual([
      'token',
      'empty',
    ]);
    // The token stays stored: a foreign address does not drop it.
    expect(await TokenService.getTokenFor(server.url)).not.toBeNull();
  });

  it('tells that a name only in the download directory is no recording', async () => {
    // isFileExist looks in the documents directory alone, so the same name among the result files
    // must not count as a downloaded recording.
    await files.writeBytes(getPDFPath('both.mp3'), new Uint8Array([1]));
    expect(await isFileExist('both.mp3')).toBe(false);
  });

  it('deletes a missing path without a failure', async () => {
    // deleteFile catches and logs errors itself, so callers can await it without a handler.
    await expect(deleteFile(getAudioPath('never.mp3'))).resolves.toBeUndefined();
  });
});
