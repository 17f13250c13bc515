/*
 * Starts the dev server from the command line. Environment variables and the --reset flag become
 * the options of startDevServer, and the address, sample account and sample codes are then
 * printed. The process runs until SIGINT or SIGTERM closes the server.
 */
import path from 'node:path';
import { DEFAULT_ACCOUNT, JoinableCode, SampleCode } from './sampleData';
import { startDevServer } from './startDevServer';

const DEFAULT_PORT = 3210;

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // Port 0 is let through and has the system pick a free one. Text such as "80a" becomes NaN and
  // stops the start.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEVSERVER_PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const account = {
    email: env.DEVSERVER_EMAIL || DEFAULT_ACCOUNT.email,
    password: env.DEVSERVER_PASSWORD || DEFAULT_ACCOUNT.password,
  };
  const server = await startDevServer({
    port: portSetting(env.DEVSERVER_PORT),
    dataDir: env.DEVSERVER_DATA || path.join(__dirname, 'data'),
    staticDir: env.DEVSERVER_STATIC || undefined,
    relativeRecordings: env.DEVSERVER_RELATIVE_RECORDINGS === '1',
    recordingsDir: env.DEVSERVER_RECORDINGS || undefined,
    account,
    reset: process.argv.includes('--reset'),
    log: (line) => console.info(line),
  });
  // The sample account is printed on purpose: it exists only on this local server.
  console.info(
    [
      `Scorecard devserver at ${server.url}`,
      `  API:      ${server.url}/api/v1/`,
      `  account:  ${account.email} / ${account.password}`,
      `  join:     ${JoinableCode.first} (also ${Object.values(JoinableCode).slice(1).join(', ')})`,
      `  submitted: ${SampleCode.submitted}, running elsewhere: ${SampleCode.runningElsewhere}`,
      `  controls: ${server.url}/__control/`,
      env.DEVSERVER_STATIC ? `  web build: ${server.url}/` : '',
    ]
      .filter(Boolean)
      .join('\n'),
  );
  // Exits after the server has closed. The handlers are registered once, so repeating the same
  // signal ends the process at once if closing hangs.
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, a bad port included, prints its message without a stack and exits with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
