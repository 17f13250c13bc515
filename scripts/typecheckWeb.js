// The second type check: the browser build's files as the web bundler resolves them (a `.web`
// twin before its device file), so a browser twin that drifts from its callers fails the check.
// Device files that have a browser twin are left out: the web build never loads them.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const all = sourceFiles(path.join(root, 'app'));
const present = new Set(all);
const files = all.filter((file) => {
  if (/\.web\.tsx?$/.test(file)) return true;
  const twin = file.replace(/\.(tsx?)$/, '.web.$1');
  const otherTwin = file.replace(/\.tsx?$/, (ext) => (ext === '.ts' ? '.web.tsx' : '.web.ts'));
  return !present.has(twin) && !present.has(otherTwin);
});

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'typecheck-web-'));
const config = path.join(dir, 'tsconfig.json');
fs.writeFileSync(
  config,
  JSON.stringify({
    extends: path.join(root, 'tsconfig.json'),
    compilerOptions: { moduleSuffixes: ['.web', ''], typeRoots: [path.join(root, 'node_modules', '@types')] },
    files,
    include: [],
  }),
);
const result = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '--noEmit', '-p', config], { cwd: root, stdio: 'inherit' });
fs.rmSync(dir, { recursive: true, force: true });
process.exit(result.status ?? 1);
