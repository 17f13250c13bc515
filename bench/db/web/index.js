/* global document, window, performance */
// A page that runs the database modules in the browser and reports through the page title.
import { openStore } from '../../../app/database/engine/openStore';
import { openLocalDatabase } from '../../../app/database/openLocalDatabase';
import { SchemaVersion1, SchemaVersion14 } from '../../../app/database/schemaVersions';
import { prepareSqlite, sqliteDriver } from '../../../app/platform/sqliteDriver';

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
  db.write(() => db.createOrUpdate('Contact', { id: report.contactsBefore + 1, contact_type: 'phone', value: '012' }));
  report.contactsAfter = db.objects('Contact').length;
  report.version = db.schemaVersion;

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

run().then(
  (report) => {
    document.title = `DONE ${JSON.stringify(report)}`;
  },
  (error) => {
    document.title = `FAILED ${error && error.stack ? error.stack : String(error)}`;
  },
);
window.dbCheck = true;
