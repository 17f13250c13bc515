import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../devserver/startDevServer';

export type AppServer = {
  url: string;
  // A test control of the local server (see devserver/controls.ts): POST with a body, else GET.
  control(pathname: string, body?: unknown, method?: string): Promise<unknown>;
  // With a switch in front of the server: cut drops every connection of the page and refuses new
  // ones, as a lost network does; restore lets them through again. Controls still reach the server.
  network: { cut(): void; restore(): void };
  close(): Promise<void>;
};

// A TCP relay on 127.0.0.1 to the server, whose connections can be dropped at once.
async function startSwitch(target: number): Promise<{ port: number; cut(): void; restore(): void; close(): Promise<void> }> {
  let open = true;
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    if (!open) {
      client.destroy();
      return;
    }
    const upstream = net.connect(target, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.pipe(upstream).pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const dropAll = () => sockets.forEach((socket) => socket.destroy());
  return {
    port: (relay.address() as net.AddressInfo).port,
    cut() {
      open = false;
      dropAll();
    },
    restore() {
      open = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        dropAll();
        relay.close(() => resolve());
      }),
  };
}

// The local scorecard server serves the web build itself, so the app talks to it at the page's own
// origin, with the isolation headers the browser database needs. Every session starts from the sample data.
export async function startAppServer(dist: string, options: { switchable?: boolean } = {}): Promise<AppServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-devserver-'));
  const server = await startDevServer({ port: 0, dataDir, staticDir: path.resolve(dist), reset: true });
  const relay = options.switchable ? await startSwitch(server.port) : null;
  return {
    url: relay ? `http://127.0.0.1:${relay.port}` : server.url,
    async control(pathname, body, method) {
      const response = await fetch(`${server.url}/__control${pathname}`, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${pathname} answered ${response.status}`);
      return response.json();
    },
    network: {
      cut: () => {
        if (!relay) throw new Error('the session has no network switch: start it with switchable');
        relay.cut();
      },
      restore: () => relay?.restore(),
    },
    async close() {
      await relay?.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
