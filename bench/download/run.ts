// The content download of a scorecard whose facility has 200 recorded indicator texts (50 KB each),
// beside plain fetches of the same files one after another from the same server; then both again
// with 50 ms at the server for every request, the field's case.
// Run: npx tsx bench/download/run.ts   (BENCH_RUNS sets the number of runs, 5 by default)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startDevServer } from '../../devserver/startDevServer';

export const TEXTS = 200;
export const FILE_BYTES = 50 * 1024;
// Scorecard 549073's facility has no indicators of its own: the benchmark gives it 200.
const FACILITY = 22;

const root = path.resolve(__dirname, '../..');

async function seed(dataDir: string, recordingsDir: string): Promise<void> {
  mkdirSync(recordingsDir);
  const samples = path.join(root, 'devserver/assets/recordings');
  for (const name of readdirSync(samples)) copyFileSync(path.join(samples, name), path.join(recordingsDir, name));
  await (await startDevServer({ port: 0, dataDir })).close();
  const db = new Database(path.join(dataDir, 'devserver.sqlite'));
  const indicator = db.prepare('INSERT INTO indicators (id, uuid, facility_id, name, tag_name) VALUES (?, ?, ?, ?, ?)');
  const text = db.prepare('INSERT INTO indicator_texts (id, indicator_id, language_code, content, audio) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < TEXTS; i += 1) {
      indicator.run(7000 + i, `bench-${7000 + i}`, FACILITY, `Indicator ${i}`, 'bench');
      text.run(17000 + i, 7000 + i, 'km', `Indicator ${i}`, `indicator_${17000 + i}.mp3`);
      writeFileSync(path.join(recordingsDir, `indicator_${17000 + i}.mp3`), randomBytes(FILE_BYTES));
    }
  })();
  db.close();
}

// The server runs in a process of its own, as a real server would: the app's work does not hold it up.
function startServer(dataDir: string, recordingsDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DATA: dataDir, DEVSERVER_RECORDINGS: recordingsDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Scorecard devserver at (http:\/\/\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}`)));
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-download-'));
  const recordingsDir = path.join(dataDir, 'recordings');
  await seed(dataDir, recordingsDir);
  const { child, url } = await startServer(dataDir, recordingsDir);
  try {
    const result = spawnSync('npx', ['jest', '--config', 'bench/download/jest.config.js'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BENCH_SERVER_URL: url, BENCH_TEXTS: String(TEXTS), BENCH_FILE_BYTES: String(FILE_BYTES) },
    });
    process.exitCode = result.status ?? 1;
  } finally {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
