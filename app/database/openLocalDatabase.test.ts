/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import type { SqlDriver } from '../platform/sqliteTypes';
import { closeAppDatabase, DATABASE_FILE_KEY, getAppDatabase, openAppDatabase } from './AppDatabase';
import { keyValueStore } from '../platform/keyValueStore';
import { openStore, readSchemaVersion, type SchemaConfiguration } from './engine/openStore';
import { openLocalDatabase, replacementName, type DatabaseRecovery } from './openLocalDatabase';
import { schemaVersions } from './schemaVersions';
import { SchemaVersion13 } from './versions/SchemaVersion13';
import { SchemaVersion14 } from './versions/SchemaVersion14';
import { SchemaVersion9 } from './versions/SchemaVersion9';
import { makeTemporaryDirectory, type TemporaryDirectory } from './testing/temporaryDirectory';

let tmp: TemporaryDirectory;
beforeEach(() => {
  tmp = makeTemporaryDirectory('opener-');
});
afterEach(() => tmp.remove());

/**
 * A fixed clock makes the kept file's name predictable: the colons and the dot of the ISO time
 * become hyphens in keptName.
 */
const when = new Date('2026-05-04T03:02:01.000Z');
const keptName = 'app-unreadable-2026-05-04T03-02-01-000Z.db';

/**
 * Wraps each migration so that it notes its version before it runs, which lists a throwing step
 * too. A configuration without a migration stays without one.
 */
function spiedVersions(calls: number[]): SchemaConfiguration[] {
  return schemaVersions.map((config) => ({
    ...config,
    migration:
      config.migration &&
      ((oldStore, newStore) => {
        calls.push(config.schemaVersion);
        config.migration!(oldStore, newStore);
      }),
  }));
}

/** The file descriptors of this process open on a file (Linux; none where /proc is missing). */
function handlesOn(file: string): string[] {
  // Where /proc is missing the list is empty, so the check for leaked handles passes there without
  // testing anything.
  if (!fs.existsSync('/proc/self/fd')) return [];
  return fs.readdirSync('/proc/self/fd').filter((fd) => {
    // A descriptor can be gone by the time its link is read, for instance the one that listed the
    // directory; it is then counted as no match.
    try {
      return fs.readlinkSync(`/proc/self/fd/${fd}`) === file;
    } catch {
      return false;
    }
  });
}

/**
 * The value is a 0 followed by the id, so contact(1) holds '01'.
 */
function contact(id: number) {
  return { id, contact_type: 'phone', value: `0${id}` };
}

describe('opening at start-up', () => {
  it('creates a new file at version 14 with no records and runs no step', () => {
    const calls: number[] = [];
    const db = openLocalDatabase({ driver: tmp.driver, name: 'app.db', versions: spiedVersions(calls) });
    expect(db.schemaVersion).toBe(14);
    expect(calls).toEqual([]);
    // The cast only satisfies the typing; the check runs over every type name the database
    // reports.
    expect(db.typeNames.every((type) => db.objects(type as 'Contact').length === 0)).toBe(true);
    db.close();
    expect(readSchemaVersion(tmp.driver, 'app.db')).toBe(14);
  });

  it('opens a version-14 file directly, keeping its records', () => {
    // Uses openStore directly, so the file exists before the opener under test first sees it.
    const first = openStore(tmp.driver, 'app.db', SchemaVersion14);
    first.write(() => first.create('Contact', contact(1)));
    first.close();
    const calls: number[] = [];
    const recovered = jest.fn();
    const db = openLocalDatabase({ driver: tmp.driver, name: 'app.db', versions: spiedVersions(calls), onRecovered: recovered });
    expect(db.objects('Contact').map((c) => c.value)).toEqual(['01']);
    expect(calls).toEqual([]);
    expect(recovered).not.toHaveBeenCalled();
    db.close();
  });
});

describe('a file that cannot be opened', () => {
  function writeRecords(config: SchemaConfiguration, count = 3): void {
    const db = openStore(tmp.driver, 'app.db', config);
    db.write(() => {
      for (let id = 1; id <= count; id += 1) db.create('Contact', contact(id));
    });
    db.close();
  }

  function writeDamaged(config: SchemaConfiguration): void {
    // 20000 contacts make the file long enough for its second half to be overwritten without
    // reaching the schema. The fill stops 4096 bytes before the end and leaves the length
    // unchanged, so only reading the pages can reveal the damage.
    writeRecords(config, 20000);
    const file = path.join(tmp.directory, 'app.db');
    const bytes = fs.readFileSync(file);
    // Only pages of records: the schema at the start of the file still reads.
    bytes.fill(0x5a, Math.floor(bytes.length / 2), bytes.length - 4096);
    fs.writeFileSync(file, bytes);
  }

  // Replaces the step to version 14 alone, so a version-13 file meets the failure at its first
  // step.
  const throwingStep: SchemaConfiguration[] = schemaVersions.map((config) =>
    config.schemaVersion === 14
      ? {
          ...config,
          migration: () => {
            throw new Error('step 14 broke');
          },
        }
      : config,
  );

  // The last value of each case is the version the recovery must report. It is null for the file
  // that is not a database, since no version can be read from it, and 15 for the one newer than
  // the known versions.
  it.each<[string, () => void, readonly SchemaConfiguration[], number | null]>([
    ['at a version above 14', () => writeRecords({ ...SchemaVersion14, schemaVersion: 15 }), schemaVersions, 15],
    ['whose migration step fails', () => writeRecords(SchemaVersion13), throwingStep, 13],
    [
      'that is not a database',
      () => fs.writeFileSync(path.join(tmp.directory, 'app.db'), 'these are not the pages you are looking for'.repeat(200)),
      schemaVersions,
      null,
    ],
    ['whose pages are damaged', () => writeDamaged(SchemaVersion14), schemaVersions, 14],
    // The chain must not write into it before the damage is found.
    ['at an older version, whose pages are damaged', () => writeDamaged(SchemaVersion9), schemaVersions, 9],
  ])('(%s) is kept aside untouched, and a fresh database opens', (_case, prepare, versions, fileVersion) => {
    prepare();
    // Taken before the opener runs, to be compared byte for byte with the kept file afterwards.
    const before = fs.readFileSync(path.join(tmp.directory, 'app.db'));
    const recoveries: DatabaseRecovery[] = [];
    const db = openLocalDatabase({
      driver: tmp.driver,
      name: 'app.db',
      versions,
      now: () => when,
      onRecovered: (recovery) => recoveries.push(recovery),
    });

    expect(db.schemaVersion).toBe(14);
    // Nothing is carried over from the kept file, not even records that could still be read; the
    // write that follows proves the fresh file is usable.
    expect(db.objects('Contact').length).toBe(0);
    db.write(() => db.create('Contact', contact(9)));
    db.close();

    expect(recoveries).toHaveLength(1);
    expect(recoveries[0]).toMatchObject({ keptAs: keptName, temporary: false, fileVersion });
    // Errors from the native driver come from another realm than Jest's Error, so check the shape.
    expect(recoveries[0].error).toEqual(expect.objectContaining({ message: expect.any(String) }));
    // For the older damaged file this also proves that no migration step wrote to it before the
    // damage was found.
    expect(fs.readFileSync(path.join(tmp.directory, keptName)).equals(before)).toBe(true);
    // On Linux an open descriptor follows a renamed file to its new name, so a connection left
    // open from the failed attempt would be listed here.
    expect(handlesOn(path.join(tmp.directory, keptName))).toEqual([]);
    expect(readSchemaVersion(tmp.driver, 'app.db')).toBe(14);
    // Only the injected step failed for this file, so its own schema must still open it with all
    // three contacts.
    if (fileVersion === 13) {
      const kept = openStore(tmp.driver, keptName, SchemaVersion13);
      expect(kept.objects('Contact').map((c) => c.id)).toEqual([1, 2, 3]);
      kept.close();
    }

    // The next start-up opens the fresh file quietly.
    const again = openLocalDatabase({ driver: tmp.driver, name: 'app.db', onRecovered: (r) => recoveries.push(r) });
    // Id 9 was written after the recovery, so finding it alone shows that the fresh file was
    // reopened and not replaced again.
    expect(again.objects('Contact').map((c) => c.id)).toEqual([9]);
    again.close();
    expect(recoveries).toHaveLength(1);
  });

  it('stays in place when it cannot be moved, and new work goes to a file of its own', () => {
    fs.writeFileSync(path.join(tmp.directory, 'app.db'), 'garbage'.repeat(500));
    // Behaves like the real driver except that moving a file fails.
    const stuck: SqlDriver = {
      ...tmp.driver,
      moveAside: () => {
        throw new Error('read-only storage');
      },
    };
    const recoveries: DatabaseRecovery[] = [];
    const db = openLocalDatabase({ driver: stuck, name: 'app.db', now: () => when, onRecovered: (r) => recoveries.push(r) });
    db.write(() => db.create('Contact', contact(1)));
    expect(db.objects('Contact').length).toBe(1);
    db.close();
    // Built from the same fixed time the opener was given, so both arrive at the same name.
    const replacement = replacementName('app.db', when);
    // keptAs is null because nothing was moved, and temporary is false because the replacement is
    // a real file on disk.
    expect(recoveries).toMatchObject([{ keptAs: null, temporary: false, activeName: replacement }]);
    expect(fs.readFileSync(path.join(tmp.directory, 'app.db'), 'utf8')).toBe('garbage'.repeat(500));
    // The next start-up that opens the replacement finds this session's work.
    const again = openLocalDatabase({ driver: stuck, name: replacement });
    expect(again.objects('Contact').map((c) => c.id)).toEqual([1]);
    again.close();
  });

  it('runs on a temporary database only when no fresh file can be opened either', () => {
    fs.writeFileSync(path.join(tmp.directory, 'app.db'), 'garbage'.repeat(500));
    const stuck: SqlDriver = {
      ...tmp.driver,
      // app.db still reaches the real driver and fails on its contents, while any replacement file
      // is refused. That leaves the in-memory database as the last resort.
      open: (name) => {
        if (name !== ':memory:' && name !== 'app.db') throw new Error('storage full');
        return tmp.driver.open(name);
      },
      moveAside: () => {
        throw new Error('read-only storage');
      },
    };
    const recoveries: DatabaseRecovery[] = [];
    const db = openLocalDatabase({ driver: stuck, name: 'app.db', onRecovered: (r) => recoveries.push(r) });
    db.write(() => db.create('Contact', contact(1)));
    db.close();
    // The contact written above is gone once this database closes, which is what temporary tells
    // the handler.
    expect(recoveries).toMatchObject([{ keptAs: null, temporary: true, activeName: ':memory:' }]);
    expect(fs.readFileSync(path.join(tmp.directory, 'app.db'), 'utf8')).toBe('garbage'.repeat(500));
  });

  it('still starts when the recovery handler itself fails', () => {
    fs.writeFileSync(path.join(tmp.directory, 'app.db'), 'garbage'.repeat(500));
    const db = openLocalDatabase({
      driver: tmp.driver,
      name: 'app.db',
      // The handler runs during the open, so an error that escaped it would stop the application
      // from starting.
      onRecovered: () => {
        throw new Error('no toast today');
      },
    });
    expect(db.schemaVersion).toBe(14);
    db.close();
  });
});

describe('the application database', () => {
  // Runs before the outer afterEach, so the database is closed before its directory is removed,
  // and the next test starts with none open.
  afterEach(() => closeAppDatabase());

  it('must be opened before use, opens once, and reports a recovery to the handler', async () => {
    expect(() => getAppDatabase()).toThrow(/not open yet/);
    fs.writeFileSync(path.join(tmp.directory, 'app.db'), 'garbage'.repeat(500));
    const onRecovered = jest.fn();
    // The second call starts before the first has finished, and a third follows once both are
    // done. All three must share one open, or the handler would be called more than once.
    await Promise.all([
      openAppDatabase({ driver: tmp.driver, onRecovered }),
      openAppDatabase({ driver: tmp.driver, onRecovered }),
    ]);
    await openAppDatabase({ driver: tmp.driver, onRecovered });
    expect(onRecovered).toHaveBeenCalledTimes(1);
    const db = getAppDatabase();
    db.write(() => db.create('Contact', contact(1)));
    expect(getAppDatabase().objects('Contact').length).toBe(1);
    // A single kept file confirms that the garbage was moved aside only once.
    expect(tmp.files().filter((file) => file.includes('unreadable'))).toHaveLength(1);
  });

  it('remembers the file new work went to when the unreadable one could not be moved', async () => {
    fs.writeFileSync(path.join(tmp.directory, 'app.db'), 'garbage'.repeat(500));
    const stuck: SqlDriver = {
      ...tmp.driver,
      moveAside: () => {
        throw new Error('read-only storage');
      },
    };
    await openAppDatabase({ driver: stuck });
    const db = getAppDatabase();
    db.write(() => db.create('Contact', contact(7)));
    closeAppDatabase();
    // Waiting one timer turn lets promise callbacks already queued run before the second open,
    // which depends on the remembered file name.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const onRecovered = jest.fn();
    await openAppDatabase({ driver: stuck, onRecovered });
    // The second start goes straight to the remembered replacement and never meets the garbage in
    // app.db, so there is nothing to recover from.
    expect(onRecovered).not.toHaveBeenCalled();
    expect(getAppDatabase().objects('Contact').map((c) => c.id)).toEqual([7]);
    expect(fs.readFileSync(path.join(tmp.directory, 'app.db'), 'utf8')).toBe('garbage'.repeat(500));
    closeAppDatabase();
    // The remembered name lives in the key-value store, not in the temporary directory, so
    // removing the directory would leave it behind for later tests.
    await keyValueStore.removeItem(DATABASE_FILE_KEY);
  });
});
