/*
 * Starts the local server over a data directory and gives a test the calls to drive it, along with
 * builders for JSON and multipart requests. The sign-in token lives in one closure variable:
 * signing in fills it, API calls reuse it or sign in first when it is unset, and a reset clears
 * it. The builders return plain request options that fit the second argument of an API call. A
 * test should await the stop call when it is done, or the server keeps running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_ACCOUNT } from './sampleData';
import { startDevServer, type DevServer, type DevServerOptions } from './startDevServer';

export type TestServer = {
  server: DevServer;
  url: string;
  dataDir: string;
  signIn: () => Promise<string>;
  // An API call with "Token <token>" unless a header is given.
  api: (pathname: string, init?: RequestInit & { token?: string | null }) => Promise<Response>;
  control: (pathname: string, body?: unknown, method?: string) => Promise<Response>;
  // Back to the sample data; the cached token goes with it.
  reset: () => Promise<void>;
  stop: () => Promise<void>;
};

export function signInPath(email: string = DEFAULT_ACCOUNT.email, password: string = DEFAULT_ACCOUNT.password): string {
  return `/api/v1/sign_in?user%5Bemail%5D=${encodeURIComponent(email)}&user%5Bpassword%5D=${encodeURIComponent(password)}`;
}

export async function startTestServer(options: Partial<DevServerOptions> = {}, keepDataDir?: string): Promise<TestServer> {
  // A directory named by the caller outlives stop, so a second server can be started on the same
  // data. One made here is removed by stop.
  const dataDir = keepDataDir ?? mkdtempSync(path.join(tmpdir(), 'devserver-test-'));
  // Options are spread last, so a given port wins over 0, which lets the system pick a free one.
  const server = await startDevServer({ port: 0, dataDir, ...options });
  let token: string | undefined;

  const signIn = async (): Promise<string> => {
    const res = await fetch(server.url + signInPath(), { method: 'POST', headers: { Accept: 'application/json', Authorization: 'Token ' } });
    if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}`);
    token = ((await res.json()) as { authentication_token: string }).authentication_token;
    return token;
  };

  const api: TestServer['api'] = async (pathname, init = {}) => {
    const { token: given, headers, ...rest } = init;
    // Undefined and null differ here: undefined means the cached token or a new sign-in, null
    // sends no Authorization header at all.
    const use = given === undefined ? (token ?? (await signIn())) : given;
    return fetch(server.url + pathname, {
      ...rest,
      headers: { Accept: 'application/json', ...(use === null ? {} : { Authorization: `Token ${use}` }), ...(headers as Record<string, string>) },
    });
  };

  const control: TestServer['control'] = (pathname, body, method) =>
    fetch(`${server.url}/__control${pathname}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  const reset = async (): Promise<void> => {
    // The empty object makes this a POST; without a body, control would send a GET.
    const res = await control('/reset', {});
    if (res.status !== 200) throw new Error(`reset failed with ${res.status}`);
    token = undefined;
  };

  return {
    server,
    url: server.url,
    dataDir,
    signIn,
    api,
    control,
    reset,
    stop: async () => {
      // The server is closed before its directory goes, so it is not left running on deleted
      // files.
      await server.close();
      if (!keepDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function jsonPut(body: unknown): RequestInit {
  return { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

export function jsonPost(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

export type Part = { name: string; value: string } | { name: string; fileName: string; contentType: string; bytes: Buffer };

// Builds the body by hand so a test controls every part header, as the app's client sets them.
export function multipart(parts: Part[]): RequestInit {
  const boundary = `----devserver-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      // File bytes are added as their own buffer, since passing them through a string would alter
      // bytes that are not valid UTF-8.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.bytes,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body: Buffer.concat(chunks) };
}

export const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
