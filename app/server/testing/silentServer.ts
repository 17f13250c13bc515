/*
 * Opens a raw TCP server on a free loopback port that counts HTTP/1.1 request lines and writes
 * nothing back, so a request to it stays pending until the client gives up or stop cuts the
 * connection.
 */
import { createServer, type Socket } from 'node:net';

export type SilentServer = { url: string; requests: () => number; stop: () => Promise<void> };

// Takes every connection and reads what comes, but never answers: the server that hangs.
export function startSilentServer(): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  let requests = 0;
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('data', (chunk: Buffer) => {
      // A chunk counts only when it opens with a request line, so the later chunks of a long body
      // add nothing.
      if (/^[A-Z]+ \S+ HTTP\/1\.1\r\n/.test(chunk.toString('latin1'))) requests += 1;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests: () => requests,
        stop: () =>
          new Promise<void>((done) => {
            // close calls back only once the open connections have ended, and an unanswered one
            // may stay open, so they are destroyed first.
            sockets.forEach((socket) => socket.destroy());
            server.close(() => done());
          }),
      });
    });
  });
}
