/** @jest-environment node */
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import type { ObjectStore } from './engine/ObjectStore';
import { openStore, readSchemaVersion } from './engine/openStore';
import type { FieldValue } from './engine/RecordForm';
import { openWithMigrations } from './openLocalDatabase';
import { schemaVersions } from './schemaVersions';
import { rowByRowVersions } from './testing/rowByRowSteps';
import { makeTemporaryDirectory, type TemporaryDirectory } from './testing/temporaryDirectory';

let tmp: TemporaryDirectory;
// Each test gets its own directory, so fixed names such as fixture.db never meet a file from
// another test.
beforeEach(() => {
  tmp = makeTemporaryDirectory('steps-');
});
afterEach(() => tmp.remove());

/**
 * Versions count from 1 and the array from 0, hence version - 1.
 */
function fieldsAt(version: number, type: string): Set<string> {
  return new Set(Object.keys(schemaVersions[version - 1].schema.find((form) => form.name === type)!.fields));
}

// Fills in whatever the type's form at that version has, so one table of values serves every version.
function create(db: ObjectStore, version: number, type: string, values: Record<string, FieldValue>): void {
  // Fields unknown to that version are dropped silently. A rating below is given both
  // voting_criteria_uuid and voting_indicator_uuid, and only those its form declares are stored. A
  // misspelt name would vanish the same way, so check new values against the forms.
  const fields = fieldsAt(version, type);
  db.create(type, Object.fromEntries(Object.entries(values).filter(([name]) => fields.has(name))));
}

/**
 * The month index 2 is March, and UTC keeps the result independent of the machine's time zone:
 * day(4, 9) is 4 March 2024, 09:00 UTC.
 */
const day = (d: number, hour = 0) => new Date(Date.UTC(2024, 2, d, hour));

// Records that reach every branch of the steps: texts that read and that do not, empty and
// unset values, server id 0, and new records whose uuid is already taken (the update path).
function fill(db: ObjectStore, version: number): void {
  // Each row holds the status, uploaded, finished and conducted texts of one scorecard. 'Fri Feb
  // 30 2024' and '31/02/2024' have the right shape but name days that do not exist, and ' 2 '
  // carries spaces around its number.
  const scorecardTexts: [string, string | null, string | null, string | null][] = [
    ['1', '', '', null],
    ['3', 'Tue Mar 05 2024', 'Mon Mar 04 2024 16:30:00 GMT+0700', '04/03/2024'],
    ['5', 'Fri Feb 30 2024', 'not a date', '31/02/2024'],
    [' 2 ', null, null, ''],
    ['', '', '2024-03-04T09:30:00.000Z', '4/3/2024'],
    ['x', ' Wed Dec 31 2025 ', '', '2024-03-04'],
  ];
  // The uuids run from 100001 to 100006, and later records point at the first three. uploaded_date
  // is text before version 10 and a date from then on, and finished_date changes at version 6, so
  // the value's type must follow the version or the store would refuse it.
  scorecardTexts.forEach(([status, uploaded, finished, conducted], index) =>
    create(db, version, 'Scorecard', {
      uuid: String(100001 + index), unit_type: 'Primary School', facility_id: 7, facility: '{"name_km":"សាលា"}',
      facility_code: 'PS7', scorecard_type: 'valdorem', name: `Scorecard ${index}`, year: 2024, local_ngo_name: 'NGO',
      local_ngo_id: 3, province: 'Kampot', district: 'D', commune: 'C', program_id: 2, downloaded_at: day(1),
      status, conducted_date: conducted, milestone: index % 2 ? 'running' : null, tour_tip_shown: index % 2 === 0,
      uploaded_date: version < 10 ? uploaded : index === 1 ? day(5) : null,
      finished_date: version < 6 ? finished : index === 2 ? day(4, 9) : null,
      running_date: index === 3 ? day(4, 8) : null,
      planned_start_date: index === 1 ? day(1) : null,
      planned_end_date: index === 1 ? day(31) : null,
      conducted_at: index === 4 ? day(4, 2) : null,
    }),
  );
  for (const [uuid, name] of [['pl-km', 'ខ្មែរ'], ['pl-en', 'English']]) {
    create(db, version, 'ProgramLanguage', { uuid, id: 1, name, name_en: name, name_km: name, code: uuid.slice(3), program_id: 2 });
  }
  for (let i = 0; i < 3; i += 1) {
    // The uuids ind-0 to ind-2 are the same in both shapes. Before version 13 the first indicator
    // has an empty tag, which the later shape does not cover.
    create(db, version, 'Indicator', version < 13
      ? { uuid: `ind-${i}`, id: 10 + i, name: `Indicator ${i}`, facility_id: 7, tag: i ? 'tag' : '', image: 'x.png' }
      : { uuid: `ind-${i}`, indicator_uuid: `srv-${i}`, id: 10 + i, name: `Indicator ${i}`, facility_id: 7, tag: 'tag', type: 'predefined' });
  }
  // Custom indicators are written only for files older than version 13. Together the four cover
  // server ids 0, 44, null and 12, and tags that are empty, filled and null.
  if (version < 13) {
    // "ind-1" is taken: the custom indicator's values go into the existing record.
    for (const [uuid, serverId, tag] of [['cus-a', 0, ''], ['ind-1', 44, 'water'], ['cus-b', null, null], ['cus-c', 12, 'books']] as const) {
      create(db, version, 'CustomIndicator', { uuid, name: `Custom ${uuid}`, content: 'c', local_audio: '/a.mp3', tag, scorecard_uuid: '100002', id_from_server: serverId });
    }
  }
  // Shares its uuid with a proposed criteria created below, but has another scorecard, indicator
  // and order, so a wrong merge shows in the dump.
  create(db, version, 'ProposedIndicator', { uuid: 'pc-2', scorecard_uuid: '100001', indicatorable_id: '99', order: 9 });
  // Gives scorecard 100002 an indicator with order 3 before the criteria of that same scorecard
  // are carried over.
  create(db, version, 'ProposedIndicator', { uuid: 'pi-0', scorecard_uuid: '100002', indicatorable_id: '11', order: 3 });
  if (version < 12) {
    for (const uuid of ['pc-1', 'pc-2', 'pc-3']) {
      create(db, version, 'ProposedCriteria', { uuid, scorecard_uuid: '100002', indicatorable_id: '11', indicatorable_type: 'predefined', indicatorable_name: 'N', tag: uuid === 'pc-3' ? null : 't', participant_uuid: `p-${uuid}` });
    }
  }
  // Takes the uuid of the second voting criteria below, under a different scorecard.
  create(db, version, 'VotingIndicator', { uuid: 'vc-2', scorecard_uuid: '100001', order: 1 });
  if (version < 14) {
    // The first three belong to scorecard 100002 and the last to 100003. order runs 20, 19, 18,
    // 17, against the order of creation, so sorting by one cannot pass for sorting by the other.
    // Status lists alternate between empty and [true, false].
    ['vc-1', 'vc-2', 'vc-3', 'vc-4'].forEach((uuid, index) =>
      create(db, version, 'VotingCriteria', {
        uuid, scorecard_uuid: index < 3 ? '100002' : '100003', indicatorable_id: String(index), indicatorable_type: 'predefined',
        tag: index ? 'tag' : null, median: index ? 4 : null, strength: '["a"]', weakness: null, suggested_action: '["b"]',
        good_count: index, very_bad_count: 1, suggested_action_status: index % 2 ? [true, false] : [], order: 20 - index,
      }),
    );
  }
  for (let i = 0; i < 5; i += 1) {
    // The remainder wraps round: r-0 to r-3 point at vc-1 to vc-4, and r-4 at vc-1 again, so one
    // criteria has two ratings.
    create(db, version, 'Rating', {
      uuid: `r-${i}`, scorecard_uuid: '100002', voting_criteria_uuid: `vc-${(i % 4) + 1}`, voting_indicator_uuid: `vc-${(i % 4) + 1}`,
      participant_uuid: i % 2 ? 'p1' : null, score: i + 1,
    });
  }
  create(db, version, 'Participant', { uuid: 'p1', age: 30, gender: 'female', disability: false, minority: true, poor: false, youth: false, scorecard_uuid: '100002', order: 0 });
  create(db, version, 'ScorecardDownload', { scorecard_uuid: '100002', step: '{}', download_percentage: 0.3 });
}

// Every table's rows in stored order with each value's SQL type, the stored forms and the version.
function dump(file: string): string {
  const db = new Database(file, { readonly: true });
  try {
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
    const out: string[] = [`version ${db.pragma('user_version', { simple: true })}`];
    for (const table of tables) {
      // Column names, types and NOT NULL go into the dump too, so a table with equal rows but a
      // different shape still fails the comparison.
      const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; type: string; notnull: number }[]);
      out.push(`${table}: ${columns.map((c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}`).join(', ')}`);
      // quote() writes each value as an SQL literal, so the text '1', the number 1 and NULL stay
      // distinct where plain output could blur them.
      const quoted = columns.map((c) => `quote("${c.name}")`).join(` || '|' || `);
      // Ordering by rowid makes the stored order part of the comparison; a step that inserts the
      // same rows in another order fails.
      for (const row of db.prepare(`SELECT ${quoted} AS r FROM "${table}" ORDER BY rowid`).pluck().all()) out.push(`  ${row}`);
    }
    return out.join('\n');
  } finally {
    db.close();
  }
}

describe('the set-based steps', () => {
  // The first 13 configurations are versions 1 to 13, so the chain is tested from every possible
  // starting point before 14.
  it.each(schemaVersions.slice(0, 13).map((config) => config.schemaVersion))(
    'leave a version-%i file exactly as the record-by-record steps do',
    (version) => {
      // Both paths start from copies of one file, so they cannot differ through their input. It
      // has to be closed before it is copied, so that no connection still holds it.
      const fixture = openStore(tmp.driver, 'fixture.db', schemaVersions[version - 1]);
      fixture.write(() => fill(fixture, version));
      fixture.close();
      for (const name of ['reference.db', 'sets.db']) fs.copyFileSync(path.join(tmp.directory, 'fixture.db'), path.join(tmp.directory, name));

      // The reference is opened once per version and each open takes a single step. From version
      // 12 the loop opens it at 13 and then 14, while sets.db goes all the way in one call.
      for (let next = version + 1; next <= 14; next += 1) openStore(tmp.driver, 'reference.db', rowByRowVersions[next - 1]).close();
      openWithMigrations(tmp.driver, 'sets.db').close();

      const reference = dump(path.join(tmp.directory, 'reference.db'));
      // Without this check, two files that both failed to migrate would compare as equal.
      expect(reference).toContain('version 14');
      expect(dump(path.join(tmp.directory, 'sets.db'))).toBe(reference);
    },
  );

  // Columns appended in place must read as a rebuild would declare them, and no side table may stay.
  it.each(schemaVersions.slice(0, 13).map((config) => config.schemaVersion))(
    'leave a version-%i file with its tables and indexes declared exactly as in a new file',
    (version) => {
      // sqlite_master keeps the text of each CREATE statement, so the comparison covers column
      // order and wording. A leftover helper table would appear as an extra row.
      const declarations = (name: string) => {
        const db = new Database(path.join(tmp.directory, name), { readonly: true });
        try {
          return db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all();
        } finally {
          db.close();
        }
      };
      // Index 13 is version 14, created directly with no steps behind it.
      openStore(tmp.driver, 'new.db', schemaVersions[13]).close();
      const fixture = openStore(tmp.driver, 'old.db', schemaVersions[version - 1]);
      fixture.write(() => fill(fixture, version));
      fixture.close();
      openWithMigrations(tmp.driver, 'old.db').close();
      expect(declarations('old.db')).toEqual(declarations('new.db'));
    },
  );

  it('run the whole chain as one transaction: a failing step leaves the file at its old version, untouched', () => {
    // Index 4 is version 5, so the steps to 6 through 11 succeed before the one to 12 throws.
    const fixture = openStore(tmp.driver, 'fixture.db', schemaVersions[4]);
    fixture.write(() => fill(fixture, 5));
    fixture.close();
    const before = dump(path.join(tmp.directory, 'fixture.db'));
    const failing = schemaVersions.map((config) =>
      config.schemaVersion === 12 ? { ...config, migration: () => { throw new Error('step 12 broke'); } } : config,
    );
    expect(() => openWithMigrations(tmp.driver, 'fixture.db', failing)).toThrow(/from version 11 to 12 failed: step 12 broke/);
    // The version must be 5 and not 11: the steps that had already succeeded are undone as well.
    expect(readSchemaVersion(tmp.driver, 'fixture.db')).toBe(5);
    expect(dump(path.join(tmp.directory, 'fixture.db'))).toBe(before);
  });
});
