/** @jest-environment node */
import { makeTemporaryDirectory, type TemporaryDirectory } from '../testing/temporaryDirectory';
import type { SqlDriver } from '../../platform/sqliteTypes';
import type { ObjectStore } from './ObjectStore';
import { openStore } from './openStore';
import { defineForm } from './RecordForm';

const ratingForm = defineForm('Rating', 'uuid', { uuid: 'text', scorecard_uuid: 'text', score: 'int', note: 'text?' });
type Forms = { Rating: typeof ratingForm };

let tmp: TemporaryDirectory;
let db: ObjectStore<Forms>;
let rowsRead = 0;

// Counts the rows each query hands back, to see what a result reads.
function countingDriver(driver: SqlDriver): SqlDriver {
  // Spreading keeps the other members as they are; open, prepare and all are wrapped in turn,
  // since the rows appear at the innermost call.
  return {
    ...driver,
    open(name) {
      const connection = driver.open(name);
      return {
        ...connection,
        prepare(sql) {
          const statement = connection.prepare(sql);
          return {
            ...statement,
            all(params) {
              const rows = statement.all(params);
              // The pattern is anchored at the start, so a statement that begins in another way
              // adds nothing to the count.
              if (/^SELECT "__rowid"/.test(sql)) rowsRead += rows.length;
              return rows;
            },
          };
        },
      };
    },
  };
}

beforeEach(() => {
  tmp = makeTemporaryDirectory('live-');
  db = openStore<Forms>(countingDriver(tmp.driver), 'live.db', {
    schema: [ratingForm],
    schemaVersion: 1,
    indexes: { Rating: ['scorecard_uuid'] },
  });
  db.write(() => {
    // Ten ratings per scorecard and six per score: i = 7 gives r7 in s1 with score 3, and i = 16
    // gives r16 in s1 with score 2.
    for (let i = 0; i < 30; i += 1) db.create('Rating', { uuid: `r${i}`, scorecard_uuid: `s${i % 3}`, score: (i % 5) + 1 });
  });
  rowsRead = 0;
});

afterEach(() => {
  db.close();
  tmp.remove();
});

const ofScorecard = (uuid: string) => db.objects('Rating').filtered((w) => w.eq('scorecard_uuid', uuid));

describe('at', () => {
  it('reads one row, and the row as it is after a write', () => {
    const sorted = db.objects('Rating').sorted('score', true);
    expect(sorted.at(0)?.score).toBe(5);
    expect(rowsRead).toBe(1);
    // r7 had score 3, so 9 makes it the single highest; a first row kept from before the write
    // would be another record.
    db.write(() => db.createOrUpdate('Rating', { uuid: 'r7', score: 9 }));
    expect(sorted.at(0)?.uuid).toBe('r7');
    // Thirty records fill positions 0 to 29, the last with the lowest score, 1. A position past
    // the end, negative or fractional gives undefined.
    expect([sorted.at(29)?.score, sorted.at(30), sorted.at(-1), sorted.at(1.5)]).toEqual([1, undefined, undefined, undefined]);
  });

  it('uses the rows a result has read already', () => {
    const all = db.objects('Rating');
    expect(all.length).toBe(30);
    all.toArray();
    rowsRead = 0;
    expect(all.at(3)?.uuid).toBe('r3');
    expect(rowsRead).toBe(0);
  });
});

describe('a result filtered by a watched field', () => {
  it('is not read again after writes to records of another value', () => {
    const mine = ofScorecard('s1');
    expect(mine.length).toBe(10);
    mine.toArray();
    rowsRead = 0;
    // Each change touches s0 or s2, not s1: r0 is in s0 and r2 in s2. The last one deletes r3, r18
    // and r0, whose score has just become 4.
    db.write(() => {
      db.create('Rating', { uuid: 'new', scorecard_uuid: 's2', score: 1 });
      db.createOrUpdate('Rating', { uuid: 'r0', score: 4 });
      db.delete(db.objectForPrimaryKey('Rating', 'r2')!);
      db.delete(ofScorecard('s0').filtered((w) => w.eq('score', 4)));
    });
    // The lookups and the deletion by query may read rows themselves, so the count starts again
    // here.
    rowsRead = 0;
    expect(mine.length).toBe(10);
    mine.toArray();
    expect(rowsRead).toBe(0);
    // s2 had ten, gained "new" and lost r2.
    expect(db.objects('Rating').filtered((w) => w.eq('scorecard_uuid', 's2')).length).toBe(10);
  });

  // Each case gives its name, the change, the uuids that join s1 (or leave it, with a leading
  // "-"), and the note r1 then shows: null when unset, undefined when r1 is gone.
  it.each<[string, () => void, string[], string | null | undefined]>([
    ['a new record of its value', () => db.create('Rating', { uuid: 'x', scorecard_uuid: 's1', score: 1 }), ['x'], null],
    ['an update of one of its records', () => db.createOrUpdate('Rating', { uuid: 'r1', note: 'n' }), [], 'n'],
    ['a record moved in from another value', () => db.createOrUpdate('Rating', { uuid: 'r0', scorecard_uuid: 's1' }), ['r0'], null],
    ['a record moved out', () => db.createOrUpdate('Rating', { uuid: 'r1', scorecard_uuid: 's0' }), ['-r1'], undefined],
    ['a record deleted by a stale copy', () => {
      // Fetched while r3 is still in s0. The record then joins s1 and is deleted within one write,
      // so the expected difference is empty.
      const stale = db.objectForPrimaryKey('Rating', 'r3')!;
      db.createOrUpdate('Rating', { uuid: 'r3', scorecard_uuid: 's1' });
      db.delete(stale);
    }, [], null],
    ['a deletion by query', () => db.delete(db.objects('Rating').filtered((w) => w.eq('score', 2))), ['-r1', '-r16'], undefined],
  ])('shows %s', (_case, change, difference, noteOfR1) => {
    const mine = ofScorecard('s1');
    const before = mine.map((r) => r.uuid);
    mine.at(0);
    db.write(change);
    const expected = before.filter((uuid) => !difference.includes(`-${uuid}`));
    for (const added of difference.filter((d) => !d.startsWith('-'))) if (!expected.includes(added)) expected.push(added);
    // Both sides are sorted because the case is about membership, not order.
    expect(mine.map((r) => r.uuid).sort()).toEqual(expected.sort());
    expect(mine.toArray().find((r) => r.uuid === 'r1')?.note).toBe(noteOfR1);
  });

  it('is read again after a rolled-back write', () => {
    const mine = ofScorecard('s1');
    expect(mine.length).toBe(10);
    // The error must come back out of write after the rollback, and the result must not keep the
    // record it created.
    expect(() =>
      db.write(() => {
        db.create('Rating', { uuid: 'y', scorecard_uuid: 's1', score: 1 });
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(mine.length).toBe(10);
    expect(mine.map((r) => r.uuid)).not.toContain('y');
  });
});
