import { it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The database modules in the browser: first asynchronous open, a write kept across a reload,
// a migration from version 1 and an unreadable file kept aside.
it('the browser database opens, migrates, survives a reload and keeps unreadable files', () => {
  const result = spawnSync('npx', ['tsx', path.join('bench', 'db', 'browserCheck.ts')], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    timeout: 240000,
  });
  const output = `${result.stdout}\n${result.stderr}`;
  assert.equal(result.status, 0, output);
  const reload = /after reload: DONE (\{.*\})/.exec(output);
  assert.ok(reload, output);
  assert.equal(JSON.parse(reload[1]).contactsBefore, 1, 'the write of the first load is there after the reload');
});
