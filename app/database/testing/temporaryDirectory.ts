import fs from 'fs';
import os from 'os';
import path from 'path';

import { createNodeSqliteDriver } from '../../platform/sqliteNodeDriver';
import type { SqlDriver } from '../../platform/sqliteTypes';

export interface TemporaryDirectory {
  readonly directory: string;
  readonly driver: SqlDriver;
  /** The names of the files in the directory, sorted. */
  files(): string[];
  remove(): void;
}

/** A fresh directory with a Node SQLite driver over it, for tests and benchmarks. */
export function makeTemporaryDirectory(prefix = 'db-test-'): TemporaryDirectory {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return {
    directory,
    driver: createNodeSqliteDriver(directory),
    files: () => fs.readdirSync(directory).sort(),
    remove: () => fs.rmSync(directory, { recursive: true, force: true }),
  };
}
