/** @jest-environment node */
import { makeTemporaryDirectory, type TemporaryDirectory } from '../testing/temporaryDirectory';
import type { ObjectStore, StoreReader } from './ObjectStore';
import { newFileScript, openStore, openStoreWithMigrations, readSchemaVersion, type SchemaConfiguration } from './openStore';
import { where } from './Predicate';
import { defineForm, type DbRecord } from './RecordForm';
import { storeErrorCodes } from './StoreError';

const personV1 = defineForm('Person', 'uuid', { uuid: 'text', name: 'text', born: 'text?', nick: 'text?' });
const petV1 = defineForm('Pet', 'uuid', { uuid: 'text', owner: 'text' });
/**
 * The changed kind of born rules out both renaming and appending columns, so going from personV1
 * to this form takes the rebuild path.
 */
const personV2 = defineForm('Person', 'uuid', {
  uuid: 'text',
  name: 'text',
  // kind changed in place, one field dropped, two added
  born: 'date?',
  level: { type: 'int', default: 7 },
  code: 'text',
});

const version1: SchemaConfiguration = { schema: [personV1, petV1], schemaVersion: 1 };

let tmp: TemporaryDirectory;

beforeEach(() => {
  tmp = makeTemporaryDirectory();
  const db = openStore(tmp.driver, 'people.db', version1);
  db.write(() => {
    // Created out of key order, p3 before p1 and p2, so that stored order can be told from primary
    // key order in the results.
    db.create('Person', { uuid: 'p3', name: 'Cara', born: '2001-02-03', nick: 'C' });
    db.create('Person', { uuid: 'p1', name: 'Abe', born: '', nick: null });
    db.create('Person', { uuid: 'p2', name: 'Bo', born: null, nick: 'B' });
    db.create('Pet', { uuid: 'x', owner: 'p1' });
    db.create('Pet', { uuid: 'y', owner: 'p3' });
  });
  db.close();
});

afterEach(() => tmp.remove());

/**
 * Copies the fields out at that moment, so what a step saw can still be compared after its two
 * stores are closed.
 */
const plain = (records: Iterable<object>): DbRecord[] => [...records].map((record) => ({ ...record }) as DbRecord);

describe('a migration', () => {
  it('rebuilds a changed type in stored order, hands the step the old records, and sets the version', () => {
    const seen: { old: DbRecord[]; fresh: DbRecord[] } = { old: [], fresh: [] };
    const step = (oldStore: StoreReader, newStore: ObjectStore) => {
      seen.old = plain(oldStore.objects('Person'));
      seen.fresh = plain(newStore.objects('Person'));
      for (const old of oldStore.objects('Person').toArray() as DbRecord[]) {
        // Both the empty string and null become null; "2001-02-03" becomes midnight UTC of that
        // day, whatever the machine's time zone.
        const born = old.born ? new Date(`${String(old.born)}T00:00:00Z`) : null;
        // Leaves out name and level, which keep what the rebuild put there: the copied name and
        // the default 7.
        newStore.createOrUpdate('Person', { uuid: old.uuid, born, code: String(old.name).toUpperCase() });
      }
    };
    const db = openStore(tmp.driver, 'people.db', { schema: [personV2, petV1], schemaVersion: 2, migration: step });

    // The old view reads the original table under its side name, so the dropped nick and the text
    // form of born are still there. The rebuild copies each "__rowid", which keeps the order p3,
    // p1, p2.
    expect(seen.old.map((p) => [p.uuid, p.born, p.nick])).toEqual([
      ['p3', '2001-02-03', 'C'],
      ['p1', '', null],
      ['p2', null, 'B'],
    ]);
    // New fields take their default, or the zero value of a required field; a changed kind starts empty.
    expect(seen.fresh).toEqual([
      { uuid: 'p3', name: 'Cara', born: null, level: 7, code: '' },
      { uuid: 'p1', name: 'Abe', born: null, level: 7, code: '' },
      { uuid: 'p2', name: 'Bo', born: null, level: 7, code: '' },
    ]);
    expect(plain(db.objects('Person'))).toEqual([
      { uuid: 'p3', name: 'Cara', born: new Date('2001-02-03T00:00:00Z'), level: 7, code: 'CARA' },
      { uuid: 'p1', name: 'Abe', born: null, level: 7, code: 'ABE' },
      { uuid: 'p2', name: 'Bo', born: null, level: 7, code: 'BO' },
    ]);
    expect(plain(db.objects('Pet')).map((pet) => pet.uuid)).toEqual(['x', 'y']);
    expect(db.schemaVersion).toBe(2);
    db.close();
    // Read through a new connection after closing, so the version comes from the file and not from
    // the open store.
    expect(readSchemaVersion(tmp.driver, 'people.db')).toBe(2);
    expect(tmp.files().filter((file) => file.endsWith('.db'))).toEqual(['people.db']);
  });

  it('keeps the old view a snapshot while the step deletes and creates records of an unchanged type', () => {
    const counts: number[] = [];
    const step = (oldStore: StoreReader, newStore: ObjectStore) => {
      // Taken before the step's first write. That write makes beforeWrite copy Pet into the side
      // table, and this same result must go on giving the old records.
      const oldPets = oldStore.objects('Pet');
      counts.push(oldPets.length);
      for (const pet of oldPets.toArray()) {
        // The first write to Pet makes the copy; later ones find the type in sideTables and skip
        // it, otherwise the snapshot would take in the step's own changes.
        newStore.delete(newStore.objects('Pet').filtered(where.eq('uuid', pet.uuid)));
        newStore.create('Pet', { uuid: `${String(pet.uuid)}2`, owner: pet.owner });
        counts.push(oldPets.length);
      }
      counts.push(oldStore.objects('Pet').length, newStore.objects('Pet').length);
    };
    const db = openStore(tmp.driver, 'people.db', { schema: [personV1, petV1], schemaVersion: 2, migration: step });
    // One count before the loop, one after each of the two pets, then the old and new views. The
    // new store also has 2, since each deleted pet was replaced.
    expect(counts).toEqual([2, 2, 2, 2, 2]);
    expect(plain(db.objects('Pet'))).toEqual([
      { uuid: 'x2', owner: 'p1' },
      { uuid: 'y2', owner: 'p3' },
    ]);
    db.close();
  });

  // Same number of fields, same kinds, one new name: renamedInPlace accepts it and the column is
  // renamed where it is.
  const petRenamed = defineForm('Pet', 'uuid', { uuid: 'text', keeper: 'text' });
  // The extra field makes the lengths differ, so renamedInPlace gives null; appendedFields does
  // too, because owner is no longer at its position. The table is rebuilt, and keeper is filled
  // from owner.
  const petRenamedAndTagged = defineForm('Pet', 'uuid', { uuid: 'text', keeper: 'text', tag: { type: 'int', default: 0 } });
  // Uses a connection of its own and closes it even on failure, so the look at the file stays
  // apart from any store.
  const schemaRows = (sql: string) => {
    const connection = tmp.driver.open('people.db');
    try {
      return connection.prepare(sql).all([]);
    } finally {
      connection.close();
    }
  };
  // Renaming a column leaves the table on its root page. A rebuild makes a second table while the
  // first still holds its page, so the number changes.
  const petRootPage = () => schemaRows(`SELECT rootpage FROM sqlite_master WHERE name = 'Pet'`)[0][0];

  it.each([
    ['in place', petRenamed, true],
    ['through a rebuild', petRenamedAndTagged, false],
  ])('carries a renamed field over %s, the old view reading it under its old name as it was', (_how, form, inPlace) => {
    const rootPage = petRootPage();
    const seen: unknown[][] = [];
    const step = (oldStore: StoreReader, newStore: ObjectStore) => {
      const oldPets = oldStore.objects('Pet');
      seen.push(oldPets.map((pet) => [pet.uuid, pet.owner]));
      // When the column was renamed in place, the old view has been reading through a temporary
      // view; this first write replaces it with a real table of the same name, holding the records
      // as they were.
      newStore.createOrUpdate('Pet', { uuid: 'x', keeper: 'p2' });
      newStore.delete(newStore.objects('Pet').filtered(where.eq('uuid', 'y')));
      seen.push(oldPets.map((pet) => [pet.uuid, pet.owner]), newStore.objects('Pet').map((pet) => [pet.uuid, pet.keeper]));
    };
    // renamedFields maps the new name to the old one: keeper takes its values from owner.
    const config = { schema: [personV1, form], schemaVersion: 2, migration: step, renamedFields: { Pet: { keeper: 'owner' } } };
    const db = openStore(tmp.driver, 'people.db', config);
    expect(seen).toEqual([
      [['x', 'p1'], ['y', 'p3']],
      [['x', 'p1'], ['y', 'p3']],
      [['x', 'p2']],
    ]);
    expect(plain(db.objects('Pet'))).toEqual([{ uuid: 'x', keeper: 'p2', ...(form === petRenamed ? {} : { tag: 0 }) }]);
    db.close();
    expect(petRootPage() === rootPage).toBe(inPlace);
    // Nothing of the step's side tables stays behind.
    expect(schemaRows(`SELECT name FROM sqlite_master WHERE name LIKE '!_!_%' ESCAPE '!'`)).toEqual([['__schema']]);
  });

  it('creates a type new in this version, unknown to the old view, and runs no step when the versions match', () => {
    const tagForm = defineForm('Tag', 'id', { id: 'int', label: 'text' });
    const step = jest.fn((oldStore: StoreReader, newStore: ObjectStore) => {
      // A failed expectation here throws inside the step, so it would surface as a failed
      // migration from openStore.
      expect(() => oldStore.objects('Tag')).toThrow(/Unknown record type/);
      newStore.create('Tag', { id: 1, label: 'first' });
    });
    const config = { schema: [personV1, petV1, tagForm], schemaVersion: 2, migration: step };
    openStore(tmp.driver, 'people.db', config).close();
    // The file is now at version 2, so this open compares the stored forms and never reaches the
    // migration.
    const again = openStore(tmp.driver, 'people.db', config);
    expect(step).toHaveBeenCalledTimes(1);
    expect(again.objects('Tag').map((tag) => tag.label)).toEqual(['first']);
    again.close();
  });

  it.each([
    ['throws', () => {
      throw new Error('step failed');
    }],
    ['writes a bad value', (_old: StoreReader, newStore: ObjectStore) => {
      // A valid write comes first, so the rollback has a change to undo when the next line fails.
      newStore.createOrUpdate('Person', { uuid: 'p1', code: 'A' });
      newStore.createOrUpdate('Person', { uuid: 'p2', level: 'high' });
    }],
    ['opens a transaction of its own', (_old: StoreReader, newStore: ObjectStore) => {
      // The step already runs inside the chain's transaction, so asking for another one must fail
      // the migration.
      newStore.write(() => undefined);
    }],
  ])('that %s leaves the file at its old version with its records intact', (_case, step) => {
    let failure: unknown;
    try {
      openStore(tmp.driver, 'people.db', { schema: [personV2, petV1], schemaVersion: 2, migration: step });
    } catch (error) {
      failure = error;
    }
    // migrateWithin wraps whatever the step throws, including the store's own errors with other
    // codes, so the caller sees one code for a failed step.
    expect(failure).toMatchObject({ code: storeErrorCodes.MIGRATION_FAILED });
    expect(readSchemaVersion(tmp.driver, 'people.db')).toBe(1);

    // Opening at version 1 is a check in itself: assertSameForms would throw if the file still
    // held any of the version 2 forms.
    const db = openStore(tmp.driver, 'people.db', version1);
    expect(plain(db.objects('Person'))).toEqual([
      { uuid: 'p3', name: 'Cara', born: '2001-02-03', nick: 'C' },
      { uuid: 'p1', name: 'Abe', born: '', nick: null },
      { uuid: 'p2', name: 'Bo', born: null, nick: 'B' },
    ]);
    expect(db.objects('Pet').length).toBe(2);
    expect(db.integrityProblems('full')).toEqual([]);
    db.close();
  });

  it('does not let the step write through the old view', () => {
    const step = (oldStore: StoreReader) => {
      // The cast gets past the type, so the refusal has to come from the read-only store at run
      // time.
      (oldStore as ObjectStore).create('Pet', { uuid: 'z', owner: 'p1' });
    };
    // The wrapping error repeats the step's message, which is why the pattern can match it.
    expect(() => openStore(tmp.driver, 'people.db', { ...version1, schemaVersion: 2, migration: step })).toThrow(
      /read-only/,
    );
    expect(readSchemaVersion(tmp.driver, 'people.db')).toBe(1);
  });
});

describe('a new file', () => {
  it('is made whole in one go, or not at all when a statement of it fails', () => {
    // SQLite's table names are the same in any case: the second table cannot be made.
    const clash = defineForm('person', 'uuid', { uuid: 'text' });
    // The script has made the forms table, Person and Pet by the time "person" fails, and the
    // rollback must remove them all.
    expect(() => openStore(tmp.driver, 'new.db', { schema: [personV1, petV1, clash], schemaVersion: 3 })).toThrow(/already exists/);
    // -1 needs both a user_version of 0 and no tables, so a single table left behind would give 0
    // here.
    expect(readSchemaVersion(tmp.driver, 'new.db')).toBe(-1);
    const indexed: SchemaConfiguration = { schema: [personV1, petV1], schemaVersion: 3, indexes: { Pet: ['owner'] } };
    const made = openStore(tmp.driver, 'new.db', indexed);
    made.write(() => made.create('Pet', { uuid: 'z', owner: "O'Neil" }));
    made.close();
    // This open takes the path for an equal version: it compares forms and runs the index
    // statements again, which change nothing on indexes already there.
    const again = openStore(tmp.driver, 'new.db', indexed);
    expect(readSchemaVersion(tmp.driver, 'new.db')).toBe(3);
    expect(plain(again.objects('Pet').filtered(where.eq('owner', "O'Neil")))).toEqual([{ uuid: 'z', owner: "O'Neil" }]);
    again.close();
  });

  it('is the same file when made ahead by its script, which an open told of it then neither checks nor indexes again', () => {
    // A new file goes straight to the last configuration, so both ways must end at version 2 with
    // the index on owner.
    const versions: SchemaConfiguration[] = [version1, { schema: [personV1, petV1], schemaVersion: 2, indexes: { Pet: ['owner'] } }];
    const schemaOf = (file: string) => {
      const connection = tmp.driver.open(file);
      try {
        // Compares the declarations as text; ordering by name keeps the order of creation out of
        // it.
        return connection.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all([]);
      } finally {
        connection.close();
      }
    };
    openStoreWithMigrations(tmp.driver, 'by-store.db', versions).close();
    const ahead = tmp.driver.open('ahead.db');
    // The script holds its own BEGIN and COMMIT, so one call makes the file whole.
    ahead.exec(newFileScript(versions));
    ahead.close();
    expect(schemaOf('ahead.db')).toEqual(schemaOf('by-store.db'));
    // "made" skips the page check and the index statements; the stored forms are still compared
    // with the configuration.
    const told = openStoreWithMigrations(tmp.driver, 'ahead.db', versions, { known: 'made' });
    told.write(() => told.create('Pet', { uuid: 'q', owner: 'p9' }));
    told.close();
    // Opened without the hint, the same file must also pass the form comparison and SQLite's quick
    // check, and hold the record just written.
    const checked = openStoreWithMigrations(tmp.driver, 'ahead.db', versions);
    expect(plain(checked.objects('Pet'))).toEqual([{ uuid: 'q', owner: 'p9' }]);
    checked.close();
  });
});
