/** @jest-environment node */
import Database from 'better-sqlite3';
import path from 'path';

import { openStore } from './engine/openStore';
import { where } from './engine/Predicate';
import { openWithMigrations } from './openLocalDatabase';
import type { RecordForms } from './recordForms';
import { SchemaVersion13 } from './versions/SchemaVersion13';
import { SchemaVersion14 } from './versions/SchemaVersion14';
import { makeTemporaryDirectory, type TemporaryDirectory } from './testing/temporaryDirectory';

let tmp: TemporaryDirectory;
beforeEach(() => {
  tmp = makeTemporaryDirectory('indexes-');
});
afterEach(() => tmp.remove());

/**
 * Looks at the file through a separate read-only connection, so the answer comes from the disk and
 * not from the store. The name filter leaves out the indexes SQLite makes for its own constraints.
 */
function indexNames(): string[] {
  const db = new Database(path.join(tmp.directory, 'app.db'), { readonly: true });
  try {
    return db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  } finally {
    db.close();
  }
}

/**
 * An index is named after its type and field, as in Rating__scorecard_uuid. Sorting matches the
 * ORDER BY in indexNames.
 */
const expected = Object.entries(SchemaVersion14.indexes!).flatMap(([type, fields]) => fields.map((field) => `${type}__${field}`)).sort();

describe('indexes of the current schema', () => {
  it.each([
    ['a new file', () => openStore(tmp.driver, 'app.db', SchemaVersion14).close()],
    ['a migrated file', () => {
      openStore(tmp.driver, 'app.db', SchemaVersion13).close();
      openWithMigrations(tmp.driver, 'app.db').close();
    }],
    ['a current file written without them', () => {
      // The file already has the current version number here, so no migration step is due on the
      // second open, which must still add the indexes. The empty list checked in between proves
      // the first open made none.
      openStore(tmp.driver, 'app.db', { ...SchemaVersion14, indexes: undefined }).close();
      expect(indexNames()).toEqual([]);
      openStore(tmp.driver, 'app.db', SchemaVersion14).close();
    }],
  ])('are created on %s', (_case, open) => {
    open();
    expect(indexNames()).toEqual(expected);
  });

  it('serve the query of one scorecard\'s ratings', () => {
    const db = openStore<RecordForms>(tmp.driver, 'app.db', SchemaVersion14);
    // Takes only the generated SQL from the store; the raw connection then explains it, with 'S'
    // bound to its one parameter.
    const sql = db.objects('Rating').filtered(where.eq('scorecard_uuid', 'S')).query().sql;
    db.close();
    const raw = new Database(path.join(tmp.directory, 'app.db'), { readonly: true });
    const plan = (raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('S') as { detail: string }[]).map((row) => row.detail).join('; ');
    raw.close();
    expect(plan).toContain('USING INDEX Rating__scorecard_uuid');
  });

  it('name only fields that exist', () => {
    // A wrong name must stop the open with a message naming type and field.
    expect(() => openStore(tmp.driver, 'bad.db', { ...SchemaVersion14, indexes: { Rating: ['nope'] } })).toThrow(/unknown field "Rating.nope"/);
  });
});
