/** @jest-environment node */
import { makeTemporaryDirectory, type TemporaryDirectory } from '../testing/temporaryDirectory';
import type { ObjectStore } from './ObjectStore';
import { openStore } from './openStore';
import { where, type Predicate } from './Predicate';
import { defineForm } from './RecordForm';

/**
 * Besides the key, only `active` is required, so a create may leave out the other fields, as the
 * live test does with `group` and `seen`. The optional fields let the fixture hold nulls.
 */
const itemForm = defineForm('Item', 'uuid', {
  uuid: 'text',
  name: 'text?',
  group: 'text?',
  score: 'int?',
  active: 'bool',
  seen: 'date?',
});
type Forms = { Item: typeof itemForm };

/**
 * There is no slot for `seen`: the setup derives it from the row's position.
 */
type Row = [uuid: string, name: string | null, group: string | null, score: number | null, active: boolean];

// Stored in this order; names hold the characters LIKE would treat as wildcards.
const fixture: Row[] = [
  ['a', 'Alpha', 'x', 3, true],
  ['b', 'beta', 'y', 1, false],
  ['c', null, 'x', null, true],
  ['d', '100% sure', null, 5, false],
  ['e', 'under_score', 'y', 3, true],
  ['f', 'ALPHA', 'x', 2, false],
  ['g', '100 percent', 'z', 4, true],
];

let tmp: TemporaryDirectory;
let db: ObjectStore<Forms>;

// Each test gets its own directory and store, so records written or deleted by one test never
// reach the next.
beforeEach(() => {
  tmp = makeTemporaryDirectory();
  db = openStore<Forms>(tmp.driver, 'items.db', { schema: [itemForm], schemaVersion: 1 });
  db.write(() => {
    // Rows are created in array order, which the expected strings rely on, since an unsorted
    // result is ordered by row id. `seen` runs from 1 January 2024 UTC for a to 7 January for g.
    fixture.forEach(([uuid, name, group, score, active], index) =>
      db.create('Item', { uuid, name, group, score, active, seen: new Date(Date.UTC(2024, 0, index + 1)) }),
    );
  });
});

// The store is closed first, while its directory still exists.
afterEach(() => {
  db.close();
  tmp.remove();
});

/**
 * Every uuid is one letter, so the joined string checks membership and order at once; an empty
 * result gives an empty string.
 */
const uuids = (results: Iterable<{ uuid: string }>): string => [...results].map((item) => item.uuid).join('');

describe('filtered', () => {
  // No case sorts, so each expected string is in stored order. Inequality keeps nulls: `group` not
  // x gives bdeg, where d has no group. Ordering drops them: `score` above 2 gives adeg, without
  // c. A search for 100% must find d but not g, whose name also holds 100 and would match if the
  // percent sign were a wildcard. In the last bracket case b is outside group x and gets in by its
  // score of 1 alone.
  it.each<[string, Predicate, string]>([
    ['text equality', where.eq('name', 'beta'), 'b'],
    ['equality is case-sensitive', where.eq('name', 'alpha'), ''],
    ['inequality keeps nulls', where.ne('group', 'x'), 'bdeg'],
    ['int equality', where.eq('score', 3), 'ae'],
    ['int inequality keeps nulls', where.ne('score', 3), 'bcdfg'],
    ['greater than leaves nulls out', where.gt('score', 2), 'adeg'],
    ['bool equality', where.eq('active', false), 'bdf'],
    ['bool inequality', where.ne('active', false), 'aceg'],
    ['equal to null', where.eq('name', null), 'c'],
    ['isNull', where.isNull('group'), 'd'],
    ['not equal to null', where.notNull('score'), 'abdefg'],
    ['date after', where.gt('seen', new Date(Date.UTC(2024, 0, 5))), 'fg'],
    ['case-insensitive equality', where.equalsIgnoreCase('name', 'aLpHa'), 'af'],
    ['case-insensitive contains', where.containsIgnoreCase('name', 'ph'), 'af'],
    ['contains with % is literal', where.containsIgnoreCase('name', '100%'), 'd'],
    ['contains with _ is literal', where.containsIgnoreCase('name', 'r_s'), 'e'],
    ['a lone % matches only a %', where.containsIgnoreCase('name', '%'), 'd'],
    ['contains with a quote is just text', where.containsIgnoreCase('name', "' OR 1=1 --"), ''],
    ['AND', where.and(where.eq('group', 'x'), where.eq('active', true)), 'ac'],
    ['OR', where.or(where.eq('group', 'z'), where.isNull('group')), 'dg'],
    [
      'brackets: x AND (score > 2 OR score null)',
      where.and(where.eq('group', 'x'), where.or(where.gt('score', 2), where.isNull('score'))),
      'ac',
    ],
    [
      'brackets: (x AND active) OR score = 1',
      where.or(where.and(where.eq('group', 'x'), where.eq('active', true)), where.eq('score', 1)),
      'abc',
    ],
    ['an empty AND matches all', where.and(), 'abcdefg'],
    ['an empty OR matches none', where.or(), ''],
  ])('%s', (_case, predicate, expected) => {
    expect(uuids(db.objects('Item').filtered(predicate))).toBe(expected);
  });

  it('chains filters as AND and takes typed builders', () => {
    // Active records are a, c, e and g; the second filter then drops c, because a null score fails
    // the comparison.
    const results = db
      .objects('Item')
      .filtered((w) => w.eq('active', true))
      .filtered((w) => w.gte('score', 3));
    expect(uuids(results)).toBe('aeg');
  });

  // The predicates are wrapped in functions so that an error thrown while building one also lands
  // inside the `toThrow` callback.
  it.each([
    ['order comparison on text', () => where.gt('name', 3)],
    ['case-insensitive test on an int', () => where.containsIgnoreCase('score', '3')],
    ['a value of the wrong kind', () => where.eq('score', '3')],
  ])('rejects %s', (_case, predicate) => {
    // The result is never read: `filtered` compiles the predicate against the form at once, so a
    // bad one fails there.
    expect(() => db.objects('Item').filtered(predicate())).toThrow();
  });
});

describe('sorted and distinct', () => {
  it('sorts ascending and descending; equal values keep stored order; nulls come first ascending', () => {
    expect(uuids(db.objects('Item').sorted('score'))).toBe('cbfaegd');
    // Only the score is reversed. The row id stays an ascending tie-breaker, so a still precedes
    // e, both with score 3.
    expect(uuids(db.objects('Item').sorted('score', true))).toBe('dgaefbc');
    expect(uuids(db.objects('Item').filtered(where.notNull('group')).sorted('group', true))).toBe('gbeacf');
  });

  it('keeps the first stored record of each distinct value or pair', () => {
    // Null counts as a value of its own, so d stands for the records without a group.
    expect(uuids(db.objects('Item').distinct('group'))).toBe('abdg');
    // Only c is dropped, as a already holds the pair x and true.
    expect(uuids(db.objects('Item').distinct('group', 'active'))).toBe('abdefg');
  });

  it('keeps the first in sorted order when sorted first, and sorts distinct results', () => {
    // By falling score, e (3) comes before b (1) and so represents group y; in stored order b
    // would.
    expect(uuids(db.objects('Item').sorted('score', true).distinct('group'))).toBe('dgae');
    expect(uuids(db.objects('Item').distinct('group').sorted('score'))).toBe('bagd');
    // The filter applies to the survivors a, b, d and g. Filtering first would also let e through,
    // as the first active record of group y.
    expect(uuids(db.objects('Item').distinct('group').filtered(where.eq('active', true)))).toBe('ag');
  });
});

describe('max, length and access by position', () => {
  it('gives the maximum, or null for an empty result', () => {
    expect(db.objects('Item').max('score')).toBe(5);
    expect(db.objects('Item').filtered(where.eq('group', 'y')).max('score')).toBe(3);
    // SQL `max` over no rows yields a single null, which is passed on as null.
    expect(db.objects('Item').filtered(where.eq('group', 'none')).max('score')).toBeNull();
    expect(db.objects('Item').max('seen')).toEqual(new Date(Date.UTC(2024, 0, 7)));
    // The kind is checked before any SQL runs, so a text field throws even though SQLite could
    // compare text.
    expect(() => db.objects('Item').max('name')).toThrow(/no maximum/);
  });

  it('counts and reads by position', () => {
    // Nothing here reads the whole result, so `length` runs a count and `at` fetches one row by
    // offset.
    const results = db.objects('Item').sorted('score', true);
    expect(results.length).toBe(7);
    expect(results.at(0)?.uuid).toBe('d');
    expect(results.at(6)?.uuid).toBe('c');
    expect(results.at(7)).toBeUndefined();
    // A negative index does not count from the end, unlike `Array.prototype.at`.
    expect(results.at(-1)).toBeUndefined();
    expect(results.filtered(where.eq('group', 'q')).isEmpty()).toBe(true);
  });
});

describe('live results', () => {
  it('reflect later creates, updates and deletes', () => {
    // The same object is read after each write below, so it has to notice the changes itself.
    const active = db.objects('Item').filtered(where.eq('active', true)).sorted('score');
    expect(uuids(active)).toBe('caeg');
    expect(active.length).toBe(4);

    db.write(() => db.create('Item', { uuid: 'h', name: 'new', active: true, score: 0 }));
    expect(uuids(active)).toBe('chaeg');

    db.write(() => db.createOrUpdate('Item', { uuid: 'g', active: false }));
    expect(uuids(active)).toBe('chae');
    // With score 1, b enters between h (0) and a (3), not at the end.
    db.write(() => db.createOrUpdate('Item', { uuid: 'b', active: true }));
    expect(uuids(active)).toBe('chbae');

    db.write(() => db.delete(db.objectForPrimaryKey('Item', 'a')!));
    expect(uuids(active)).toBe('chbe');
    // The rows just read are still current, so the length comes from them, while `max` always
    // queries.
    expect(active.length).toBe(4);
    expect(active.max('score')).toBe(3);
  });

  it('show changes inside the transaction and nothing of a rolled-back one', () => {
    const all = db.objects('Item');
    expect(all.length).toBe(7);
    expect(() =>
      db.write(() => {
        db.delete(all.filtered(where.eq('group', 'x')));
        // This read caches the rows as they stand inside the transaction, without a, c and f.
        expect(uuids(all)).toBe('bdeg');
        throw new Error('abandon');
      }),
    ).toThrow('abandon');
    // The cached bdeg must be dropped here, so a rollback has to count as a change of generation
    // too.
    expect(uuids(all)).toBe('abcdefg');
  });
});
