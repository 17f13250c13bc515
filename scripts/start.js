// Builds the web app and serves it, with the local scorecard server and its sample data, on 127.0.0.1.
const { spawn } = require('node:child_process');
const { buildWeb } = require('./buildWeb');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.DEVSERVER_PORT || '3210';

if (!buildWeb({ outDir: path.join(root, 'dist') })) process.exit(1);

const server = spawn('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEVSERVER_PORT: port, DEVSERVER_STATIC: path.join(root, 'dist') },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
