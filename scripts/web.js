// The development loop: the app under Metro's development server (fast refresh, no production
// build) beside the local scorecard server. A small proxy in front serves both from one address,
// as `npm start` does: the page with the cross-origin isolation headers the browser database
// needs (Expo serves the page before any Metro middleware could add them), and the server's
// paths (/api/, /__push/, /__control/, recordings) passed to the local server.
const { spawn } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const webPort = Number(process.env.WEB_PORT || 8081);
const serverPort = Number(process.env.DEVSERVER_PORT || 3210);
const metroPort = Number(process.env.METRO_PORT || webPort + 1);
const HOST = '127.0.0.1';

const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};
const serverPaths = /^\/(api\/|__push\/|__control(\/|$)|recordings\/)/;

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: String(serverPort) },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', String(metroPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVER_URL: '' },
  }),
];

const proxy = http.createServer((req, res) => {
  const toServer = serverPaths.test(req.url || '/');
  const upstream = http.request(
    { host: HOST, port: toServer ? serverPort : metroPort, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode || 502, toServer ? answer.headers : { ...answer.headers, ...ISOLATION });
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end(toServer ? 'The local server is not answering.' : 'Metro is still starting: reload in a moment.');
  });
  req.pipe(upstream);
});
// Fast refresh and the development tools speak over web sockets to Metro.
proxy.on('upgrade', (req, socket, head) => {
  const upstream = net.connect(metroPort, HOST, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
});
proxy.listen(webPort, HOST, () => console.info(`The app with fast refresh: http://${HOST}:${webPort}/`));

const stop = () => {
  proxy.close();
  children.forEach((child) => child.kill('SIGTERM'));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}
