// Object store against raw better-sqlite3 statements doing the same work.
// Run: npx tsx bench/db/run.ts
import Database from 'better-sqlite3';
import path from 'path';

import { openStore } from '../../app/database/engine/openStore';
import { where } from '../../app/database/engine/Predicate';
import { getMilestone } from '../../app/constants/scorecardMilestones';
import { openWithMigrations } from '../../app/database/openLocalDatabase';
import type { RecordForms } from '../../app/database/recordForms';
import { SchemaVersion1, SchemaVersion14 } from '../../app/database/schemaVersions';
import { makeTemporaryDirectory } from '../../app/database/testing/temporaryDirectory';
import {
  parseDateText,
  parseDayMonthYear,
  parseUploadDateText,
} from '../../app/database/versions/migrationHelpers';

const tmp = makeTemporaryDirectory('bench-db-');

function time(fn: () => void, repeat = 1): number {
  fn(); // warm-up run, not counted
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) fn();
  return (performance.now() - start) / repeat;
}

const rows: [string, number, number][] = [];
function report(label: string, store: number, raw: number): void {
  rows.push([label, store, raw]);
}

function rawDatabase(name: string): Database.Database {
  const db = new Database(path.join(tmp.directory, name));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS "Rating" ("__rowid" INTEGER PRIMARY KEY, "uuid" TEXT NOT NULL UNIQUE, ' +
      '"scorecard_uuid" TEXT NOT NULL, "voting_indicator_uuid" TEXT NOT NULL, "participant_uuid" TEXT, "score" INTEGER NOT NULL)',
  );
  return db;
}

function rating(run: number, i: number) {
  return {
    uuid: `${run}-${i}`,
    scorecard_uuid: `s${i % 10}`,
    voting_indicator_uuid: `v${i % 40}`,
    participant_uuid: i % 7 ? `p${i % 30}` : null,
    score: (i % 5) + 1,
  };
}

// 1. 10,000 ratings in one transaction, and 2. 1,000 single-record transactions.
{
  const store = openStore<RecordForms>(tmp.driver, 'writes.db', SchemaVersion14);
  const raw = rawDatabase('writes-raw.db');
  const insert = raw.prepare(
    'INSERT INTO "Rating" ("uuid", "scorecard_uuid", "voting_indicator_uuid", "participant_uuid", "score") VALUES (?, ?, ?, ?, ?)',
  );
  let storeRun = 0;
  let rawRun = 0;
  report(
    'insert 10,000 ratings in one transaction',
    time(() => {
      storeRun += 1;
      store.write(() => {
        for (let i = 0; i < 10_000; i += 1) store.create('Rating', rating(storeRun, i));
      });
    }, 3),
    time(() => {
      rawRun += 1;
      raw.transaction(() => {
        for (let i = 0; i < 10_000; i += 1) {
          const r = rating(rawRun, i);
          insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score);
        }
      })();
    }, 3),
  );
  report(
    '1,000 single-record transactions',
    time(() => {
      storeRun += 1;
      for (let i = 0; i < 1000; i += 1) store.write(() => store.create('Rating', rating(storeRun, i)));
    }),
    time(() => {
      rawRun += 1;
      const one = raw.transaction((r: ReturnType<typeof rating>) =>
        insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score),
      );
      for (let i = 0; i < 1000; i += 1) one(rating(rawRun, i));
    }),
  );
  store.close();
  raw.close();
}

// 3. A filtered, sorted query over 10,000 records, and 4. re-reading a live result after a write.
{
  const store = openStore<RecordForms>(tmp.driver, 'reads.db', SchemaVersion14);
  const raw = rawDatabase('reads-raw.db');
  const insert = raw.prepare(
    'INSERT INTO "Rating" ("uuid", "scorecard_uuid", "voting_indicator_uuid", "participant_uuid", "score") VALUES (?, ?, ?, ?, ?)',
  );
  store.write(() => {
    for (let i = 0; i < 10_000; i += 1) store.create('Rating', rating(0, i));
  });
  raw.transaction(() => {
    for (let i = 0; i < 10_000; i += 1) {
      const r = rating(0, i);
      insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score);
    }
  })();

  const rawQuery = raw.prepare(
    'SELECT "uuid", "scorecard_uuid", "voting_indicator_uuid", "participant_uuid", "score" FROM "Rating" ' +
      'WHERE ("scorecard_uuid" IS ? OR "score" > ?) ORDER BY "score" DESC, "__rowid"',
  );
  let sink = 0;
  report(
    'filtered, sorted query over 10,000 records',
    time(() => {
      const results = store
        .objects('Rating')
        .filtered((w) => w.or(w.eq('scorecard_uuid', 's3'), w.gt('score', 3)))
        .sorted('score', true);
      for (const record of results) sink += record.score;
    }, 20),
    time(() => {
      for (const record of rawQuery.all('s3', 3) as { score: number }[]) sink += record.score;
    }, 20),
  );

  const live = store.objects('Rating').filtered(where.eq('scorecard_uuid', 's3'));
  const rawLive = raw.prepare(
    'SELECT "uuid", "scorecard_uuid", "voting_indicator_uuid", "participant_uuid", "score" FROM "Rating" WHERE "scorecard_uuid" IS ? ORDER BY "__rowid"',
  );
  const rawUpdate = raw.prepare('UPDATE "Rating" SET "score" = ? WHERE "uuid" = ?');
  let flip = 0;
  report(
    're-read a live result of 1,000 after a write',
    time(() => {
      flip += 1;
      store.write(() => store.createOrUpdate('Rating', { uuid: '0-3', score: (flip % 5) + 1 }));
      for (const record of live) sink += record.score;
    }, 50),
    time(() => {
      flip += 1;
      raw.transaction(() => rawUpdate.run((flip % 5) + 1, '0-3'))();
      for (const record of rawLive.all('s3') as { score: number }[]) sink += record.score;
    }, 50),
  );
  if (sink < 0) console.info(sink);
  store.close();
  raw.close();
}

// 5. Opening and migrating a version-1 file with 500 scorecards and their records to version 14.
{
  const scorecards = 500;
  const fixture = openStore(tmp.driver, 'v1.db', SchemaVersion1);
  fixture.write(() => {
    for (let s = 0; s < scorecards; s += 1) {
      const uuid = String(100000 + s);
      fixture.create('Scorecard', {
        uuid, unit_type: 'Primary School', facility_id: s % 20, facility: '{"code":"PS"}', facility_code: 'PS',
        scorecard_type: 'self_assessment', name: `Scorecard ${s}`, year: 2023, conducted_date: '04/03/2023',
        status: String((s % 5) + 1), local_ngo_name: 'NGO', local_ngo_id: 1, province: 'Kampot', district: 'D',
        commune: 'C', program_id: 1, uploaded_date: s % 3 ? '' : 'Tue Mar 05 2024', downloaded_at: new Date(),
      });
      for (let p = 0; p < 5; p += 1) {
        fixture.create('Participant', { uuid: `${uuid}-p${p}`, age: 30 + p, gender: 'female', disability: false, minority: false, poor: true, youth: false, scorecard_uuid: uuid, order: p });
      }
      for (let i = 0; i < 10; i += 1) {
        fixture.create('Indicator', { uuid: `${uuid}-i${i}`, id: s * 10 + i, name: `Indicator ${i}`, facility_id: s % 20, tag: 'tag' });
        fixture.create('LanguageIndicator', { id: `${uuid}-li${i}`, content: 'text', language_code: 'km', scorecard_uuid: uuid, indicator_id: `${uuid}-i${i}`, type: 'predefined' });
      }
      for (let c = 0; c < 3; c += 1) {
        fixture.create('CustomIndicator', { uuid: `${uuid}-c${c}`, name: `Custom ${c}`, scorecard_uuid: uuid, id_from_server: c, tag: c ? 'tag' : '' });
      }
      for (let c = 0; c < 6; c += 1) {
        fixture.create('ProposedCriteria', { uuid: `${uuid}-pc${c}`, scorecard_uuid: uuid, indicatorable_id: String(c), indicatorable_type: 'predefined', participant_uuid: `${uuid}-p${c % 5}` });
      }
      for (let v = 0; v < 4; v += 1) {
        fixture.create('VotingCriteria', { uuid: `${uuid}-v${v}`, scorecard_uuid: uuid, indicatorable_id: String(v), good_count: 2 });
        for (let p = 0; p < 5; p += 1) {
          fixture.create('Rating', { uuid: `${uuid}-r${v}-${p}`, scorecard_uuid: uuid, voting_criteria_uuid: `${uuid}-v${v}`, participant_uuid: `${uuid}-p${p}`, score: ((v + p) % 5) + 1 });
        }
      }
    }
    fixture.create('ProgramLanguage', { uuid: 'pl1', id: 1, name: 'Khmer', code: 'km', program_id: 1 });
  });
  fixture.close();
  const fs = require('fs') as typeof import('fs');
  const copy = (name: string) => fs.copyFileSync(path.join(tmp.directory, 'v1.db'), path.join(tmp.directory, name));

  let round = 0;
  const storeTime = time(() => {
    round += 1;
    copy(`store${round}.db`);
    openWithMigrations(tmp.driver, `store${round}.db`).close();
  }, 3);
  const rawTime = time(() => {
    round += 1;
    copy(`raw${round}.db`);
    rawMigration(path.join(tmp.directory, `raw${round}.db`));
  }, 3);
  report(`open and migrate a version-1 file of ${scorecards} scorecards to 14`, storeTime, rawTime);
}

// The same conversions as the fourteen steps, written by hand for this one layout.
function rawMigration(file: string): void {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  const step = (version: number, work: () => void) => {
    db.transaction(() => {
      work();
      db.pragma(`user_version = ${version}`);
    })();
  };
  const perScorecard = (columns: string, update: string, compute: (row: Record<string, unknown>) => unknown[]) => {
    const statement = db.prepare(update);
    for (const row of db.prepare(`SELECT "uuid", ${columns} FROM "Scorecard" ORDER BY "__rowid"`).all() as Record<string, unknown>[]) {
      statement.run(...compute(row), row.uuid);
    }
  };
  step(2, () => db.exec('ALTER TABLE "Scorecard" ADD "tour_tip_shown" INTEGER NOT NULL DEFAULT 0; UPDATE "Scorecard" SET "tour_tip_shown" = 0'));
  step(3, () =>
    db.exec('ALTER TABLE "ProgramLanguage" DROP COLUMN "name"; ALTER TABLE "ProgramLanguage" ADD "name_en" TEXT; ' +
      'ALTER TABLE "ProgramLanguage" ADD "name_km" TEXT; UPDATE "ProgramLanguage" SET "name_en" = \'\', "name_km" = \'\''),
  );
  step(4, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "milestone" TEXT');
    perScorecard('"uploaded_date", "status"', 'UPDATE "Scorecard" SET "milestone" = ? WHERE "uuid" = ?', (row) => [
      getMilestone({ uploaded_date: row.uploaded_date as string, status: row.status as string }),
    ]);
  });
  step(5, () => db.exec('ALTER TABLE "Scorecard" ADD "finished_date" TEXT; UPDATE "Scorecard" SET "finished_date" = \'\''));
  step(6, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "finished_date_new" INTEGER; ALTER TABLE "Scorecard" ADD "running_date" INTEGER');
    perScorecard('"finished_date"', 'UPDATE "Scorecard" SET "finished_date_new" = ? WHERE "uuid" = ?', (row) => [
      parseDateText(row.finished_date)?.getTime() ?? null,
    ]);
    db.exec('ALTER TABLE "Scorecard" DROP COLUMN "finished_date"; ALTER TABLE "Scorecard" RENAME COLUMN "finished_date_new" TO "finished_date"');
  });
  step(7, () => db.exec('ALTER TABLE "VotingCriteria" ADD "suggested_action_status" TEXT; UPDATE "VotingCriteria" SET "suggested_action_status" = \'[]\''));
  step(8, () => db.exec('ALTER TABLE "Scorecard" ADD "planned_start_date" INTEGER; ALTER TABLE "Scorecard" ADD "planned_end_date" INTEGER'));
  step(9, () => {
    db.exec('ALTER TABLE "VotingCriteria" ADD "order" INTEGER NOT NULL DEFAULT 0');
    const update = db.prepare('UPDATE "VotingCriteria" SET "order" = ? WHERE "uuid" = ?');
    (db.prepare('SELECT "uuid" FROM "VotingCriteria" ORDER BY "__rowid"').all() as { uuid: string }[]).forEach((row, i) =>
      update.run(i + 1, row.uuid),
    );
  });
  step(10, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "uploaded_new" INTEGER');
    perScorecard('"uploaded_date"', 'UPDATE "Scorecard" SET "uploaded_new" = ? WHERE "uuid" = ?', (row) => [
      parseUploadDateText(row.uploaded_date)?.getTime() ?? null,
    ]);
    db.exec('ALTER TABLE "Scorecard" DROP COLUMN "uploaded_date"; ALTER TABLE "Scorecard" RENAME COLUMN "uploaded_new" TO "uploaded_date"');
  });
  step(11, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "conducted_at" INTEGER');
    perScorecard('"conducted_date"', 'UPDATE "Scorecard" SET "conducted_at" = ? WHERE "uuid" = ?', (row) => [
      parseDayMonthYear(row.conducted_date)?.getTime() ?? null,
    ]);
  });
  step(12, () => {
    db.exec('INSERT INTO "ProposedIndicator" ("uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "indicatorable_name", "tag", "participant_uuid", "order") ' +
      'SELECT "uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "indicatorable_name", "tag", "participant_uuid", ROW_NUMBER() OVER (ORDER BY "__rowid") ' +
      'FROM "ProposedCriteria" ORDER BY "__rowid" ON CONFLICT("uuid") DO UPDATE SET "order" = excluded."order"; DELETE FROM "ProposedCriteria"');
  });
  step(13, () => {
    db.exec('CREATE TABLE "Indicator_new" ("__rowid" INTEGER PRIMARY KEY, "uuid" TEXT NOT NULL UNIQUE, "indicator_uuid" TEXT, "id" INTEGER, ' +
      '"name" TEXT NOT NULL, "facility_id" INTEGER, "tag" TEXT, "scorecard_uuid" TEXT, "type" TEXT NOT NULL); ' +
      'INSERT INTO "Indicator_new" ("__rowid", "uuid", "indicator_uuid", "id", "name", "facility_id", "tag", "scorecard_uuid", "type") ' +
      'SELECT "__rowid", "uuid", NULL, "id", "name", "facility_id", "tag", NULL, \'predefined\' FROM "Indicator"; ' +
      'DROP TABLE "Indicator"; ALTER TABLE "Indicator_new" RENAME TO "Indicator"; ' +
      'INSERT INTO "Indicator" ("uuid", "indicator_uuid", "id", "name", "facility_id", "tag", "scorecard_uuid", "type") ' +
      'SELECT "uuid", "uuid", nullif("id_from_server", 0), "name", NULL, nullif("tag", \'\'), "scorecard_uuid", \'custom\' FROM "CustomIndicator" ORDER BY "__rowid"; ' +
      'DELETE FROM "CustomIndicator"');
  });
  step(14, () => {
    db.exec('ALTER TABLE "Rating" RENAME COLUMN "voting_criteria_uuid" TO "voting_indicator_uuid"; ' +
      'INSERT INTO "VotingIndicator" ("uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "tag", "median", "strength", "weakness", "suggested_action", ' +
      '"very_bad_count", "bad_count", "acceptable_count", "good_count", "very_good_count", "suggested_action_status", "order") ' +
      'SELECT "uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "tag", "median", "strength", "weakness", "suggested_action", ' +
      '"very_bad_count", "bad_count", "acceptable_count", "good_count", "very_good_count", "suggested_action_status", "order" FROM "VotingCriteria" ORDER BY "__rowid"; ' +
      'DELETE FROM "VotingCriteria"; ALTER TABLE "VotingCriteria" DROP COLUMN "suggested_action_status"; ALTER TABLE "VotingCriteria" DROP COLUMN "order"');
  });
  db.close();
}

console.info('task'.padEnd(62), 'store ms'.padStart(10), 'raw ms'.padStart(10), 'store/raw'.padStart(10));
for (const [label, store, raw] of rows) {
  console.info(label.padEnd(62), store.toFixed(2).padStart(10), raw.toFixed(2).padStart(10), (store / raw).toFixed(2).padStart(10));
}
tmp.remove();
