import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../devserver/startDevServer';

export type AppServer = {
  url: string;
  // A test control of the local server (see devserver/controls.ts): POST with a body, else GET.
  control(pathname: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
};

// The local scorecard server serves the web build itself, so the app talks to it at the page's own
// origin, with the isolation headers the browser database needs. Every session starts from the sample data.
export async function startAppServer(dist: string): Promise<AppServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-devserver-'));
  const server = await startDevServer({ port: 0, dataDir, staticDir: path.resolve(dist), reset: true });
  return {
    url: server.url,
    async control(pathname, body, method) {
      const response = await fetch(`${server.url}/__control${pathname}`, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${pathname} answered ${response.status}`);
      return response.json();
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
