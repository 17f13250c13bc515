/** @jest-environment node */
import { makeTemporaryDirectory, type TemporaryDirectory } from '../testing/temporaryDirectory';
import { ObjectStore } from './ObjectStore';
import { openStore, readSchemaVersion, type SchemaConfiguration } from './openStore';
import { defineForm } from './RecordForm';
import { StoreError, storeErrorCodes } from './StoreError';

/**
 * `title` is the one field besides the key that has neither a default nor an optional mark, so a
 * create must supply it. An omitted `count` is stored as 0 although the field may be null, because
 * defaults stand in for undefined values only.
 */
const noteForm = defineForm('Note', 'uuid', {
  uuid: 'text',
  title: 'text',
  body: 'text?',
  status: { type: 'text', default: '1' },
  count: { type: 'int?', default: 0 },
  done: { type: 'bool', default: false },
  weight: { type: 'float', default: 0 },
  due: 'date?',
  flags: 'bool[]?',
});
const tagForm = defineForm('Tag', 'id', { id: 'int', label: 'text' });
type Forms = { Note: typeof noteForm; Tag: typeof tagForm };
/**
 * The opening tests depend on the number 3: it is read back from the file, and 2 is refused as
 * older than the file.
 */
const config: SchemaConfiguration = { schema: [noteForm, tagForm], schemaVersion: 3 };

let tmp: TemporaryDirectory;
/**
 * Tests that close the store assign the reopened one here, so that the cleanup below closes
 * whichever store is current.
 */
let db: ObjectStore<Forms>;

beforeEach(() => {
  tmp = makeTemporaryDirectory();
  db = openStore<Forms>(tmp.driver, 'notes.db', config);
});

afterEach(() => {
  // The store releases its file before the directory goes. Closing twice is harmless, since
  // `close` returns at once on a closed store.
  db.close();
  tmp.remove();
});

/**
 * Turns the outcome into a value to compare: undefined when fn returns, the code of a StoreError,
 * or a text starting with "other:", so that a failed expectation shows which error really came.
 */
function codeOf(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (error) {
    return error instanceof StoreError ? error.code : `other: ${String(error)}`;
  }
  return undefined;
}

describe('create', () => {
  it('applies defaults and returns a frozen record', () => {
    const note = db.write(() => db.create('Note', { uuid: 'a', title: 'First' }));
    // Spreading copies just the fields, because the record's type mark sits on its prototype and
    // is not enumerable.
    expect({ ...note }).toEqual({
      uuid: 'a',
      title: 'First',
      body: null,
      status: '1',
      count: 0,
      done: false,
      weight: 0,
      due: null,
      flags: null,
    });
    // Strict code (the app bundle) gets a TypeError; either way the record keeps its value.
    expect(Object.isFrozen(note)).toBe(true);
    try {
      (note as { title: string }).title = 'changed';
    } catch {
      // expected in strict mode
    }
    expect(note.title).toBe('First');
  });

  it('fails on an existing key and the whole transaction is undone', () => {
    db.write(() => db.create('Note', { uuid: 'a', title: 'First' }));
    // "b" is inserted before "a" collides. `insertRow` catches the driver's error, finds the key
    // with its exists query and throws RECORD_EXISTS, and `write` then rolls back both inserts.
    const code = codeOf(() =>
      db.write(() => {
        db.create('Note', { uuid: 'b', title: 'Second' });
        db.create('Note', { uuid: 'a', title: 'Again' });
      }),
    );
    expect(code).toBe(storeErrorCodes.RECORD_EXISTS);
    // The title shows that the failed create did not overwrite "a", and the single entry shows
    // that "b" was undone.
    expect(db.objects('Note').map((note) => [note.uuid, note.title])).toEqual([['a', 'First']]);
  });

  // Missing and null are separate cases, since a null does not fall back to a default. The unknown
  // field is refused in `formForWrite`, before a row is encoded.
  it.each([
    ['a missing required field', { uuid: 'x' }, /Note.title is required/],
    ['null in a required field', { uuid: 'x', title: null }, /Note.title is required/],
    ['a number for text', { uuid: 'x', title: 5 }, /takes text, not number/],
    ['a fraction for int', { uuid: 'x', title: 't', count: 1.5 }, /takes int/],
    ['text for bool', { uuid: 'x', title: 't', done: 'yes' }, /takes bool/],
    ['an invalid date', { uuid: 'x', title: 't', due: new Date('nonsense') }, /takes date, not an invalid date/],
    ['a date given as text', { uuid: 'x', title: 't', due: '2024-01-01' }, /takes date/],
    ['a list with a non-bool', { uuid: 'x', title: 't', flags: [true, 1] }, /takes bool\[\]/],
    ['NaN for float', { uuid: 'x', title: 't', weight: NaN }, /takes float/],
    ['an unknown field', { uuid: 'x', title: 't', colour: 'red' }, /Note has no field "colour"/],
  ])('rejects %s', (_case, values, message) => {
    // The cast lets wrongly typed values past the compiler, so that the runtime checks are what
    // fails.
    expect(() => db.write(() => db.create('Note', values as never))).toThrow(message);
    expect(db.objects('Note').length).toBe(0);
  });
});

describe('field kinds', () => {
  it('round-trips every kind through the file', () => {
    // The 345 milliseconds would be lost if dates were kept in whole seconds. In the same way, a
    // count of 2 ** 40 (1,099,511,627,776) does not fit in 32 bits.
    const due = new Date('2024-03-05T10:11:12.345Z');
    db.write(() =>
      db.create('Note', {
        uuid: 'k',
        title: "it's \"quoted\"",
        body: 'ខ្មែរ',
        count: 2 ** 40,
        done: true,
        weight: 0.1,
        due,
        flags: [true, false, true],
      }),
    );
    // Reopening makes the checks below depend on what reached the file, not on anything the first
    // store held.
    db.close();
    db = openStore<Forms>(tmp.driver, 'notes.db', config);
    const note = db.objectForPrimaryKey('Note', 'k')!;
    expect(note.title).toBe("it's \"quoted\"");
    expect(note.body).toBe('ខ្មែរ');
    expect(note.count).toBe(2 ** 40);
    expect(note.done).toBe(true);
    // A float field keeps single precision.
    expect(note.weight).toBe(Math.fround(0.1));
    expect(note.due?.getTime()).toBe(due.getTime());
    expect(note.flags).toEqual([true, false, true]);
  });
});

describe('createOrUpdate', () => {
  it('changes only the given fields of an existing record and keeps its stored place', () => {
    db.write(() => {
      db.create('Note', { uuid: 'a', title: 'First', body: 'keep me', count: 3 });
      db.create('Note', { uuid: 'b', title: 'Second' });
    });
    // `due: null` counts as given and is written, while `body` and `count` are undefined and stay
    // out of the UPDATE.
    const updated = db.write(() => db.createOrUpdate('Note', { uuid: 'a', title: 'Renamed', due: null }));
    expect(updated).toMatchObject({ uuid: 'a', title: 'Renamed', body: 'keep me', count: 3, due: null });
    // An unsorted result follows rowid order, so deleting and reinserting "a" would have moved it
    // behind "b".
    expect(db.objects('Note').map((note) => note.uuid)).toEqual(['a', 'b']);
  });

  it('creates a missing record with its defaults, and needs its required fields for that', () => {
    const created = db.write(() => db.createOrUpdate('Note', { uuid: 'n', title: 'New' }));
    expect(created).toMatchObject({ uuid: 'n', title: 'New', status: '1', done: false });
    // The UPDATE for `body` matches no row, so the call goes on to insert, where the missing title
    // is refused.
    expect(() => db.write(() => db.createOrUpdate('Note', { uuid: 'm', body: 'no title' }))).toThrow(
      /Note.title is required/,
    );
    expect(db.objects('Note').length).toBe(1);
  });

  // With no field to set there is no UPDATE to run, so an exists query decides whether to insert.
  it('with the key alone creates nothing new for an existing record', () => {
    db.write(() => db.create('Tag', { id: 1, label: 'one' }));
    expect(db.write(() => db.createOrUpdate('Tag', { id: 1 }))).toMatchObject({ id: 1, label: 'one' });
    expect(db.objects('Tag').length).toBe(1);
  });
});

describe('delete', () => {
  beforeEach(() => {
    db.write(() => {
      // The two "a" labels are not adjacent, so a delete that took a range of rows would also
      // remove id 2.
      for (const [id, label] of [[1, 'a'], [2, 'b'], [3, 'a'], [4, 'c']] as const) db.create('Tag', { id, label });
    });
  });

  it('removes one record read from the store', () => {
    // `delete` finds the table from the type mark on the record's prototype and the row from its
    // primary key.
    db.write(() => db.delete(db.objectForPrimaryKey('Tag', 2)!));
    expect(db.objects('Tag').map((tag) => tag.id)).toEqual([1, 3, 4]);
  });

  it('removes every record of a result and nothing else', () => {
    db.write(() => db.delete(db.objects('Tag').filtered((w) => w.eq('label', 'a'))));
    expect(db.objects('Tag').map((tag) => tag.id)).toEqual([2, 4]);
  });

  it('refuses objects that were not read from a store', () => {
    // The literal has the fields of a Tag but no type mark, so the store cannot tell which table
    // it belongs to.
    expect(() => db.write(() => db.delete({ id: 1, label: 'a' }))).toThrow(/Only records read/);
  });
});

describe('write transactions', () => {
  it('refuse nesting, writes outside a transaction and asynchronous bodies', () => {
    expect(() => db.create('Tag', { id: 1, label: 'x' })).toThrow(/outside a write transaction/);
    expect(() => db.write(() => db.write(() => undefined))).toThrow(/cannot be nested/);
    // The async body has already inserted its row when `write` sees the returned promise. Throwing
    // at that point rolls the row back, hence the zero records below.
    expect(() =>
      db.write(async () => {
        db.create('Tag', { id: 2, label: 'y' });
      }),
    ).toThrow(/must be synchronous/);
    expect(db.objects('Tag').length).toBe(0);
    expect(db.isInTransaction).toBe(false);
  });

  it('undo every change when the body throws, and the store stays usable', () => {
    db.write(() => db.create('Tag', { id: 1, label: 'kept' }));
    expect(() =>
      db.write(() => {
        // An update, an insert and a delete of all rows come before the throw, so the rollback has
        // to restore each kind of change.
        db.createOrUpdate('Tag', { id: 1, label: 'changed' });
        db.create('Tag', { id: 2, label: 'new' });
        db.delete(db.objects('Tag'));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(db.objects('Tag').map((tag) => [tag.id, tag.label])).toEqual([[1, 'kept']]);
    // A second write succeeds only if the failed one ended its transaction and reset the writing
    // flag.
    db.write(() => db.create('Tag', { id: 3, label: 'after' }));
    expect(db.objects('Tag').length).toBe(2);
  });
});

describe('opening', () => {
  it('reads the version of a file: -1 with no file, then the version written', () => {
    expect(readSchemaVersion(tmp.driver, 'other.db')).toBe(-1);
    // Asking for the version must not create the file as a side effect.
    expect(tmp.files()).not.toContain('other.db');
    expect(readSchemaVersion(tmp.driver, 'notes.db')).toBe(3);
  });

  it('refuses a file at a newer version and a file whose forms differ at the same version', () => {
    db.close();
    expect(codeOf(() => openStore(tmp.driver, 'notes.db', { ...config, schemaVersion: 2 }))).toBe(
      storeErrorCodes.NEWER_FILE,
    );
    // One added optional field is enough to count as a different form while the version stays at
    // 3.
    const changed = defineForm('Tag', 'id', { id: 'int', label: 'text', extra: 'text?' });
    expect(codeOf(() => openStore(tmp.driver, 'notes.db', { schema: [noteForm, changed], schemaVersion: 3 }))).toBe(
      storeErrorCodes.SCHEMA_MISMATCH,
    );
    // Both refused openings must leave the file usable at version 3. The assignment also gives the
    // cleanup an open store to close.
    db = openStore<Forms>(tmp.driver, 'notes.db', config);
    expect(db.schemaVersion).toBe(3);
  });

  // The cases are functions because this table is built before `beforeEach` runs, when `db` is not
  // yet assigned.
  it.each([
    ['sort', () => db.objects('Note').sorted('nope' as never)],
    ['distinct', () => db.objects('Note').distinct('nope' as never)],
    ['max', () => db.objects('Note').max('nope' as never)],
    ['a predicate', () => db.objects('Note').filtered((w) => w.eq('nope' as never, 'x' as never))],
    ['an unknown type', () => db.objects('Nope' as never)],
  ])('checks field and type names in %s', (_case, run) => {
    expect(run).toThrow(StoreError);
  });

  it('rejects bad configurations before touching the file', () => {
    expect(() => openStore(tmp.driver, 'bad.db', { schema: [tagForm, tagForm], schemaVersion: 1 })).toThrow(
      /declared twice/,
    );
    expect(() => defineForm('Bad', 'id', { id: 'int?' })).toThrow(/primary key/);
    expect(() => defineForm('Bad', 'id', { id: 'int', 'drop table': 'text' })).toThrow(/Invalid field name/);
    expect(() => defineForm('Bad', 'id', { id: 'int', n: { type: 'int', default: 'x' } })).toThrow(/takes int/);
    // The duplicate type has to be found before the file is opened, or an empty bad.db would be
    // left behind.
    expect(tmp.files()).not.toContain('bad.db');
  });
});
