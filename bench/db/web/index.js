/* global document, window, performance, URLSearchParams */
// A page that runs the database modules in the browser and reports through the page title.
import { openStore } from '../../../app/database/engine/openStore';
import { openLocalDatabase } from '../../../app/database/openLocalDatabase';
import { SchemaVersion1 } from '../../../app/database/versions/SchemaVersion1';
import { SchemaVersion14 } from '../../../app/database/versions/SchemaVersion14';
import { prepareSqlite, sqliteDriver } from '../../../app/platform/sqliteDriver';
import { backupDatabaseSync, deleteDatabaseSync, openDatabaseSync } from 'expo-sqlite';
import { versionOneFixtureSql } from '../fixture';

/**
 * Reads the query string once, runs either the migration timing or the functional check, and
 * writes the outcome as JSON into the document title. Both paths are promises that end in one pair
 * of handlers at the bottom, so a title starting with MIGRATED, DONE or FAILED tells a watcher
 * that the page has finished. Each path awaits prepareSqlite before its first synchronous open.
 * The profile map is shared state: the wrapping driver fills it and migrationBench clears and
 * reads it.
 */
const params = new URLSearchParams(window.location.search);

// Times every call the store makes through the driver, summed by statement (?profile=1).
const profile = new Map();
/**
 * The finally block records the time even when fn throws, and the result or error passes through
 * unchanged. It suits synchronous calls: a returned promise would be timed only up to its
 * creation.
 */
function timed(label, fn) {
  const started = performance.now();
  try {
    return fn();
  } finally {
    const entry = profile.get(label) || { ms: 0, calls: 0 };
    entry.ms += performance.now() - started;
    entry.calls += 1;
    profile.set(label, entry);
  }
}
/**
 * Statements that agree in their first 90 characters, once whitespace is collapsed, share one row
 * of the profile.
 */
const shortSql = (sql) => sql.replace(/\s+/g, ' ').slice(0, 90);
const profilingDriver = {
  ...sqliteDriver,
  // The returned objects expose just the methods listed here, so a method the store newly needs on
  // a connection or statement must be wrapped here too, or it is missing when profiling.
  open(name) {
    const connection = timed('open', () => sqliteDriver.open(name));
    return {
      exec: (sql) => timed(`exec ${shortSql(sql)}`, () => connection.exec(sql)),
      prepare(sql) {
        const statement = timed('prepare', () => connection.prepare(sql));
        return {
          run: (values) => timed(`run ${shortSql(sql)}`, () => statement.run(values)),
          all: (values) => timed(`all ${shortSql(sql)}`, () => statement.all(values)),
          close: () => timed('finalize', () => statement.close()),
        };
      },
      close: () => timed('close', () => connection.close()),
    };
  },
};

// ?migrate=N&runs=R: builds a version-1 file of N scorecards and times its opening with migrations.
async function migrationBench(scorecards, runs, driver) {
  await prepareSqlite('bench-v1.db');
  // The store sets the file up with the version 1 schema and lets go of it before the fixture SQL
  // runs on a raw connection.
  openStore(sqliteDriver, 'bench-v1.db', SchemaVersion1).close();
  const raw = sqliteDriver.open('bench-v1.db');
  const fixtureStarted = performance.now();
  raw.exec(versionOneFixtureSql(scorecards));
  const fixtureMs = performance.now() - fixtureStarted;
  const checkStarted = performance.now();
  raw.prepare('PRAGMA quick_check').all([]);
  const quickCheckMs = performance.now() - checkStarted;
  raw.close();
  const times = [];
  // The bound is inclusive: runs = 5 opens six copies and keeps five times.
  for (let run = 0; run <= runs; run += 1) {
    // A fresh copy for each run, under one name: the browser's file pool holds only a few files.
    const name = 'bench-copy.db';
    const source = openDatabaseSync('bench-v1.db', { useNewConnection: true });
    const dest = openDatabaseSync(name, { useNewConnection: true });
    backupDatabaseSync({ sourceDatabase: source, destDatabase: dest });
    dest.closeSync();
    source.closeSync();
    const started = performance.now();
    // Clearing before the last opening leaves the profile with that run alone, including the count
    // and the close that follow the timed part.
    if (run === runs) profile.clear();
    const db = openLocalDatabase({ driver, name });
    const elapsed = performance.now() - started;
    // An empty file at version 14 would pass the version test alone, so the scorecards are counted
    // too.
    if (db.schemaVersion !== 14 || db.objects('Scorecard').length !== scorecards) throw new Error('migration gave the wrong file');
    db.close();
    deleteDatabaseSync(name);
    if (run > 0) times.push(elapsed); // the first run warms the engine up
  }
  // Sorted by total time, longest first. An entry of 12.4 ms over 3 calls becomes [12, 3, label].
  const calls = [...profile].sort((a, b) => b[1].ms - a[1].ms).map(([sql, { ms, calls: n }]) => [Math.round(ms), n, sql]);
  return { times, fixtureMs, quickCheckMs, calls: driver === sqliteDriver ? undefined : calls };
}

/**
 * The two dates are text in different formats. run() later calls toISOString on uploaded_date,
 * which works only if the migrations have turned that text into a Date.
 */
function legacyScorecard(db) {
  db.write(() =>
    db.create('Scorecard', {
      uuid: '100001', unit_type: 'School', facility_id: 1, facility: '{}', facility_code: 'PS', scorecard_type: 'valdorem',
      name: 'n', year: 2024, status: '5', local_ngo_name: 'NGO', local_ngo_id: 1, province: 'p', district: 'd',
      commune: 'c', program_id: 1, uploaded_date: 'Tue Mar 05 2024', conducted_date: '04/03/2024', downloaded_at: new Date(),
    }),
  );
}

async function run() {
  const report = {};
  const started = performance.now();
  await prepareSqlite('app.db');
  const recoveries = [];
  const db = openLocalDatabase({ driver: sqliteDriver, name: 'app.db', onRecovered: (r) => recoveries.push(r.keptAs) });
  report.openMs = Math.round(performance.now() - started);
  report.contactsBefore = db.objects('Contact').length;
  // The id is the count plus one, so a first load reports 0 then 1, and a reload that finds the
  // stored file reports 1 then 2.
  db.write(() => db.createOrUpdate('Contact', { id: report.contactsBefore + 1, contact_type: 'phone', value: '012' }));
  report.contactsAfter = db.objects('Contact').length;
  report.version = db.schemaVersion;

  // A contact already present means app.db survived an earlier load, so the legacy and future
  // files are built on a first visit only.
  if (report.contactsBefore === 0) {
    const legacy = openStore(sqliteDriver, 'legacy.db', SchemaVersion1);
    legacyScorecard(legacy);
    legacy.close();
    const migrated = openLocalDatabase({ driver: sqliteDriver, name: 'legacy.db', onRecovered: (r) => recoveries.push(r.keptAs) });
    const scorecard = migrated.objectForPrimaryKey('Scorecard', '100001');
    report.migrated = [migrated.schemaVersion, scorecard && scorecard.milestone, scorecard && scorecard.uploaded_date.toISOString()];
    migrated.close();

    const future = openStore(sqliteDriver, 'future.db', { ...SchemaVersion14, schemaVersion: 15 });
    future.write(() => future.create('Contact', { id: 7, contact_type: 'phone', value: 'kept' }));
    future.close();
    // The fixed clock makes the name of the set-aside file predictable: new Date(0) gives the
    // 1970-01-01T00-00-00-000Z opened below.
    const fresh = openLocalDatabase({ driver: sqliteDriver, name: 'future.db', now: () => new Date(0), onRecovered: (r) => recoveries.push(r.keptAs) });
    report.freshContacts = fresh.objects('Contact').length;
    fresh.close();
    const kept = openStore(sqliteDriver, 'future-unreadable-1970-01-01T00-00-00-000Z.db', { ...SchemaVersion14, schemaVersion: 15 });
    report.keptContacts = kept.objects('Contact').map((c) => c.value);
    kept.close();
  }
  report.recoveries = recoveries;
  return report;
}

const migrate = Number(params.get('migrate') || 0);
/**
 * Any non-empty value turns profiling on, even profile=0, because the parameter is a string.
 */
const driver = params.get('profile') ? profilingDriver : sqliteDriver;
(migrate ? migrationBench(migrate, Number(params.get('runs') || 5), driver) : run()).then(
  (report) => {
    document.title = `${migrate ? 'MIGRATED' : 'DONE'} ${JSON.stringify(report)}`;
  },
  (error) => {
    document.title = `FAILED ${error && error.stack ? error.stack : String(error)}`;
  },
);
// Set once the module has started the work, not when it ends; the title carries the result.
window.dbCheck = true;
