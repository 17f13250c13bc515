import type { ServerResponse } from 'node:http';

// One event of the push stream: the message's data map (values are text, as in a real push
// message) and the notification a phone would show.
export type PushMessage = {
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
};

export type PushHub = ReturnType<typeof createPushHub>;

const HEARTBEAT_MS = 15_000;

export function createPushHub() {
  const streams = new Map<ServerResponse, string>();
  let nextId = 1;

  // Comment lines keep proxies and the browser from timing the stream out.
  const heartbeat = setInterval(() => {
    for (const res of streams.keys()) res.write(': keep-alive\n\n');
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    subscribe(token: string, res: ServerResponse, headers: Record<string, string>): void {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        ...headers,
      });
      res.write('retry: 2000\n\n');
      streams.set(res, token);
      res.on('close', () => streams.delete(res));
    },
    // To every stream of the token, or to every stream when the token is null; gives the count reached.
    deliver(token: string | null, message: PushMessage): number {
      const frame = `id: ${nextId++}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
      let reached = 0;
      for (const [res, streamToken] of streams) {
        if (token !== null && streamToken !== token) continue;
        res.write(frame);
        reached += 1;
      }
      return reached;
    },
    subscribers(): string[] {
      return [...streams.values()];
    },
    close(): void {
      clearInterval(heartbeat);
      for (const res of streams.keys()) res.end();
      streams.clear();
    },
  };
}
