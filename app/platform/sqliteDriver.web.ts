import {
  backupDatabaseSync,
  deleteDatabaseSync,
  openDatabaseAsync,
  openDatabaseSync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { wrapExpoDatabase } from './sqliteExpoConnection';
import type { KnownFile, SqlConnection, SqlDriver } from './sqliteTypes';

export type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './sqliteTypes';

// The browser keeps files inside the engine's own storage: existence is learned by opening,
// and moving a file aside is a page-by-page copy followed by removal of the original.
export const sqliteDriver: SqlDriver = {
  open(name: string): SqlConnection {
    // Its own connection, so that closing it never closes a handle someone else holds.
    const db = openDatabaseSync(name, { useNewConnection: true });
    db.execSync('PRAGMA synchronous = FULL');
    return wrapExpoDatabase(db);
  },
  exists(_name: string): null {
    return null;
  },
  moveAside(name: string, newName: string): void {
    const source = openDatabaseSync(name, { useNewConnection: true });
    const copy = openDatabaseSync(newName, { useNewConnection: true });
    try {
      backupDatabaseSync({ sourceDatabase: source, destDatabase: copy });
    } finally {
      copy.closeSync();
      source.closeSync();
    }
    deleteDatabaseSync(name);
  },
};

const lockName = 'tobrin-database';
const settleMs = 500;
let holding: Promise<void> | null = null;

// The engine's file pool can be held by one page at a time, and an engine that finds it taken
// stays broken for the life of the page, which start-up would take for a damaged file. So each
// page holds a lock for as long as it lives, and a page that finds it held (another tab, or the
// page before a reload) waits for it, and a little longer for that page's engine to let go.
function holdDatabaseLock(): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve();
  holding ??= (async () => {
    const held = await locks.query().then(
      (state) => (state.held ?? []).some((lock) => lock.name === lockName),
      () => false,
    );
    await new Promise<void>((acquired) => {
      locks
        .request(lockName, () => {
          acquired();
          return new Promise<never>(() => undefined);
        })
        .catch(() => acquired());
    });
    if (held) await new Promise((resolve) => setTimeout(resolve, settleMs));
  })();
  return holding;
}

// A cold synchronous call in the browser times out while the engine loads, so start-up opens
// once asynchronously before anything else touches the database. The worker is slow at what the
// store's synchronous calls would have it do first, and the page waits on each of those: so here,
// without holding the page, a file with nothing in it yet is made by the script `newFileScript`
// gives (built only then), and any other file's pages are checked. Gives what is known of the file
// ('made' now, or its pages checked and found 'sound'), which spares the store its own work.
export async function prepareSqlite(name: string, newFileScript?: () => string): Promise<KnownFile> {
  await holdDatabaseLock();
  let known: KnownFile = null;
  try {
    const db = await openDatabaseAsync(name);
    try {
      if (newFileScript !== undefined) {
        if (await isNewFile(db)) {
          await db.execAsync('PRAGMA synchronous = FULL');
          await db.execAsync(newFileScript());
          known = 'made';
        } else {
          const rows = await db.getAllAsync<{ quick_check: string }>('PRAGMA quick_check');
          if (rows.length === 1 && rows[0].quick_check === 'ok') known = 'sound';
        }
      }
    } finally {
      // A script cut short leaves its transaction open: closing rolls it back.
      await db.closeAsync();
    }
  } catch {
    // The synchronous open that follows meets the same fault and reports it, or finds the file
    // still new and makes it itself.
    known = null;
  }
  checkAnswerChannel();
  return known;
}

// As the store tells a new file: no version set and nothing in it.
async function isNewFile(db: SQLiteDatabase): Promise<boolean> {
  const row = await db.getFirstAsync<{ objects: number; version: number }>(
    'SELECT (SELECT count(*) FROM sqlite_master) AS objects, user_version AS version FROM pragma_user_version',
  );
  return row !== null && Number(row.objects) === 0 && Number(row.version) === 0;
}

// Without our worker channel (see sqliteWorkerChannel.ts) long answers come back cut off, and
// every start-up would take a sound file for a damaged one: stop with a clear error instead.
function checkAnswerChannel(): void {
  const probe = 'x'.repeat(300);
  const db = openDatabaseSync(':memory:', { useNewConnection: true });
  let answer: unknown;
  try {
    answer = db.getAllSync<{ probe: string }>('SELECT ? AS probe', [probe])[0]?.probe;
  } catch {
    answer = undefined;
  } finally {
    db.closeSync();
  }
  if (answer !== probe) {
    throw new Error(
      'The browser database cuts long answers: the bundler must resolve the engine\'s ./WorkerChannel to app/platform/sqliteWorkerChannel.ts',
    );
  }
}
