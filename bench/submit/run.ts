// The submission payload's build time and size. Run: npx tsx bench/submit/run.ts
// The payload's modules use the app's platform modules, so the benchmark runs under Jest's app runtime.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const result = spawnSync(
  'npx',
  ['jest', '--roots', '<rootDir>/bench/submit', '--testRegex', 'payload\\.bench\\.ts$', '--testPathIgnorePatterns', '/node_modules/', '--silent'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
