// The object store against raw better-sqlite3 statements doing the same work, each case timed as
// the median of interleaved runs after a warm-up (a single run swings by 20 % or more), then the
// migration of a version-1 file of 500 scorecards in the browser build.
// Run: npx tsx bench/db/run.ts   (BENCH_NODE_ONLY=1 skips the browser part; BENCH_DB_PROFILE=1 prints
// the browser's costliest statements)
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { openStore } from '../../app/database/engine/openStore';
import { where } from '../../app/database/engine/Predicate';
import { getMilestone } from '../../app/constants/scorecardMilestones';
import { openWithMigrations } from '../../app/database/openLocalDatabase';
import type { RecordForms } from '../../app/database/recordForms';
import { SchemaVersion1 } from '../../app/database/versions/SchemaVersion1';
import { SchemaVersion14 } from '../../app/database/versions/SchemaVersion14';
import { rowByRowVersions } from '../../app/database/testing/rowByRowSteps';
import { makeTemporaryDirectory } from '../../app/database/testing/temporaryDirectory';
import {
  parseDateText,
  parseDayMonthYear,
  parseUploadDateText,
} from '../../app/database/versions/migrationHelpers';
import { versionOneFixtureSql } from './fixture';
import { browserMigrationLines } from './browserMigration';

/**
 * Holds the database files of the cases below; the store reaches them through the driver, the raw
 * side by path.
 */
const tmp = makeTemporaryDirectory('bench-db-');

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the mean of the middle
 * two: 1, 2, 4, 9 gives 3. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Suits synchronous work; a function returning a promise would be timed just until it returned.
 */
function timeOnce(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/**
 * Label, store median, raw median and number of runs, in the order the table at the end prints
 * them.
 */
const rows: [string, number, number, number][] = [];

/** Runs the two sides in turn, `runs` times after one warm-up each, and keeps the medians. */
function compare(label: string, runs: number, store: () => void, raw: () => void): void {
  // The warm-up is not timed, but it does run the callbacks, so each side is called runs + 1
  // times. Callbacks that insert must use new keys on every call.
  store();
  raw();
  const storeTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Taking turns lets a slow spell of the machine fall on both sides rather than on one.
    storeTimes.push(timeOnce(store));
    rawTimes.push(timeOnce(raw));
  }
  rows.push([label, median(storeTimes), median(rawTimes), runs]);
}

const ratingIndexes =
  'CREATE INDEX IF NOT EXISTS "Rating__scorecard_uuid" ON "Rating" ("scorecard_uuid"); ' +
  'CREATE INDEX IF NOT EXISTS "Rating__voting_indicator_uuid" ON "Rating" ("voting_indicator_uuid"); ' +
  'CREATE INDEX IF NOT EXISTS "Rating__participant_uuid" ON "Rating" ("participant_uuid");';

// The same table as the store's, with the same indexes unless asked otherwise.
function rawDatabase(name: string, indexed = true): Database.Database {
  // With a write-ahead log and full synchronisation, SQLite syncs the log at each commit. That
  // cost dominates when records are committed singly, so changing either setting changes what the
  // raw figures mean.
  const db = new Database(path.join(tmp.directory, name));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS "Rating" ("__rowid" INTEGER PRIMARY KEY, "uuid" TEXT NOT NULL UNIQUE, ' +
      '"scorecard_uuid" TEXT NOT NULL, "voting_indicator_uuid" TEXT NOT NULL, "participant_uuid" TEXT, "score" INTEGER NOT NULL)',
  );
  if (indexed) db.exec(ratingIndexes);
  return db;
}

/**
 * Depends on its arguments alone, so both sides store equal records. rating(0, 3) is '0-3' of
 * scorecard s3, indicator v3, participant p3, score 4. Every seventh record, starting with 0, has
 * no participant. With the default of 10 scorecards, 10,000 records give 1,000 to each.
 */
function rating(run: number, i: number, scorecards = 10) {
  return {
    uuid: `${run}-${i}`,
    scorecard_uuid: `s${i % scorecards}`,
    voting_indicator_uuid: `v${i % 40}`,
    participant_uuid: i % 7 ? `p${i % 30}` : null,
    score: (i % 5) + 1,
  };
}

const insertSql =
  'INSERT INTO "Rating" ("uuid", "scorecard_uuid", "voting_indicator_uuid", "participant_uuid", "score") VALUES (?, ?, ?, ?, ?)';
const columns = '"uuid", "scorecard_uuid", "voting_indicator_uuid", "participant_uuid", "score"';

// 1. 10,000 ratings in one transaction, and 2. 1,000 single-record transactions.
{
  const store = openStore<RecordForms>(tmp.driver, 'writes.db', SchemaVersion14);
  const raw = rawDatabase('writes-raw.db');
  const insert = raw.prepare(insertSql);
  // The counters go into the uuid, which is unique in the table, and they run on through both
  // cases. The first case uses 1 to 8, warm-up included, and the second starts at 9, on a table
  // that already holds 80,000 ratings.
  let storeRun = 0;
  let rawRun = 0;
  compare(
    'insert 10,000 ratings in one transaction',
    7,
    () => {
      storeRun += 1;
      store.write(() => {
        for (let i = 0; i < 10_000; i += 1) store.create('Rating', rating(storeRun, i));
      });
    },
    () => {
      rawRun += 1;
      // transaction() returns a function, and the parentheses at the end run it.
      raw.transaction(() => {
        for (let i = 0; i < 10_000; i += 1) {
          const r = rating(rawRun, i);
          insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score);
        }
      })();
    },
  );
  compare(
    '1,000 single-record transactions',
    5,
    () => {
      storeRun += 1;
      // Each write call is a transaction of its own, so this round commits 1,000 times.
      for (let i = 0; i < 1000; i += 1) store.write(() => store.create('Rating', rating(storeRun, i)));
    },
    () => {
      rawRun += 1;
      // Wrapped once per round and called 1,000 times, so the raw side also commits after each
      // record.
      const one = raw.transaction((r: ReturnType<typeof rating>) =>
        insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score),
      );
      for (let i = 0; i < 1000; i += 1) one(rating(rawRun, i));
    },
  );
  store.close();
  raw.close();
}

// 3. A filtered, sorted query over 10,000 records, and 4. re-reading a live result after a write.
{
  const store = openStore<RecordForms>(tmp.driver, 'reads.db', SchemaVersion14);
  const raw = rawDatabase('reads-raw.db');
  const insert = raw.prepare(insertSql);
  // Loads the same 10,000 records as the raw side below, outside the timing.
  store.write(() => {
    for (let i = 0; i < 10_000; i += 1) store.create('Rating', rating(0, i));
  });
  raw.transaction(() => {
    for (let i = 0; i < 10_000; i += 1) {
      const r = rating(0, i);
      insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score);
    }
  })();

  // IS works as = does for a value and also matches null with null. The row id settles the order
  // among equal scores, which would otherwise be open.
  const rawQuery = raw.prepare(
    `SELECT ${columns} FROM "Rating" WHERE ("scorecard_uuid" IS ? OR "score" > ?) ORDER BY "score" DESC, "__rowid"`,
  );
  // Adding the scores up makes both sides read every record they return and gives the loops a
  // result that is used.
  let sink = 0;
  compare(
    'filtered, sorted query over 10,000 records',
    21,
    () => {
      // Matches 4,000 records: those with score 4 or 5 are two fifths of 10,000, and the ratings
      // of s3 all have score 4, so they are among them already.
      const results = store
        .objects('Rating')
        .filtered((w) => w.or(w.eq('scorecard_uuid', 's3'), w.gt('score', 3)))
        .sorted('score', true);
      for (const record of results) sink += record.score;
    },
    () => {
      for (const record of rawQuery.all('s3', 3) as { score: number }[]) sink += record.score;
    },
  );

  // Created once, outside the timed callbacks, so that each round reads the same result object
  // again after a write instead of building a new query.
  const live = store.objects('Rating').filtered(where.eq('scorecard_uuid', 's3'));
  const rawLive = raw.prepare(`SELECT ${columns} FROM "Rating" WHERE "scorecard_uuid" IS ? ORDER BY "__rowid"`);
  const rawUpdate = raw.prepare('UPDATE "Rating" SET "score" = ? WHERE "uuid" = ?');
  // Both sides advance this counter, so each sees it grow by 2 per round. Modulo 5 that never
  // repeats the score written before, and every write is a real change: the store side writes 2,
  // 4, 1, 3, 5 and starts over.
  let flip = 0;
  compare(
    're-read a live result of 1,000 after a write to it',
    51,
    () => {
      flip += 1;
      // Record '0-3' belongs to s3, so this write touches the live result that is read next.
      store.write(() => store.createOrUpdate('Rating', { uuid: '0-3', score: (flip % 5) + 1 }));
      for (const record of live) sink += record.score;
    },
    () => {
      flip += 1;
      // The single update gets a transaction of its own to match store.write on the other side.
      raw.transaction(() => rawUpdate.run((flip % 5) + 1, '0-3'))();
      for (const record of rawLive.all('s3') as { score: number }[]) sink += record.score;
    },
  );
  compare(
    'a live result of 1,000 after a write to another scorecard',
    51,
    () => {
      flip += 1;
      // Record '0-4' belongs to s4, so the records of the live result stay as they were; the case
      // shows what a write elsewhere costs a reader of s3.
      store.write(() => store.createOrUpdate('Rating', { uuid: '0-4', score: (flip % 5) + 1 }));
      for (const record of live) sink += record.score;
    },
    () => {
      flip += 1;
      raw.transaction(() => rawUpdate.run((flip % 5) + 1, '0-4'))();
      for (const record of rawLive.all('s3') as { score: number }[]) sink += record.score;
    },
  );
  // Scores are positive, so this does not print; it just keeps the sum in use.
  if (sink < 0) console.info(sink);
  store.close();
  raw.close();
}

// 5. One scorecard's ratings among 40,000 (2,000 scorecards of 20), and the first of a sorted result.
{
  const store = openStore<RecordForms>(tmp.driver, 'big.db', SchemaVersion14);
  const raw = rawDatabase('big-raw.db');
  // The same table without the three secondary indexes, to show what the index on scorecard_uuid
  // brings.
  const bare = rawDatabase('big-bare.db', false);
  store.write(() => {
    // With 2,000 scorecards, record i goes to s(i % 2000), which gives 20 ratings to each.
    for (let i = 0; i < 40_000; i += 1) store.create('Rating', rating(0, i, 2000));
  });
  for (const db of [raw, bare]) {
    const insert = db.prepare(insertSql);
    db.transaction(() => {
      for (let i = 0; i < 40_000; i += 1) {
        const r = rating(0, i, 2000);
        insert.run(r.uuid, r.scorecard_uuid, r.voting_indicator_uuid, r.participant_uuid, r.score);
      }
    })();
  }
  let sink = 0;
  // Shared by both sides: the store reads s1, s3, s5 and the raw side s2, s4, s6, so no round asks
  // for a scorecard that was read before.
  let next = 0;
  const byScorecard = (db: Database.Database) => db.prepare(`SELECT ${columns} FROM "Rating" WHERE "scorecard_uuid" IS ? ORDER BY "__rowid"`);
  const indexed = byScorecard(raw);
  const unindexed = byScorecard(bare);
  compare(
    "one scorecard's 20 ratings among 40,000, by scorecard_uuid",
    51,
    () => {
      next += 1;
      for (const record of store.objects('Rating').filtered(where.eq('scorecard_uuid', `s${next % 2000}`))) sink += record.score;
    },
    () => {
      next += 1;
      for (const record of indexed.all(`s${next % 2000}`) as { score: number }[]) sink += record.score;
    },
  );
  const bareTimes: number[] = [];
  // Timed apart from compare, because this query has no store side; its median is printed below as
  // a remark and not as a row of the table.
  for (let i = 0; i < 21; i += 1) {
    bareTimes.push(timeOnce(() => {
      for (const record of unindexed.all(`s${i}`) as { score: number }[]) sink += record.score;
    }));
  }
  // None of the indexes covers the score, so SQLite has to look at all 40,000 rows to find the
  // first.
  const rawFirst = raw.prepare(`SELECT ${columns} FROM "Rating" ORDER BY "score" DESC, "__rowid" LIMIT 1`);
  compare(
    'at(0) of 40,000 ratings sorted by score',
    21,
    () => {
      // The table is filled above, so there is a first record and the assertion holds.
      sink += store.objects('Rating').sorted('score', true).at(0)!.score;
    },
    () => {
      sink += (rawFirst.get() as { score: number }).score;
    },
  );
  if (sink < 0) console.info(sink);
  store.close();
  raw.close();
  bare.close();
  console.info(`(the same query by scorecard_uuid on a table without the index: ${median(bareTimes).toFixed(3)} ms)`);
}

// 6. Opening and migrating a version-1 file with 500 scorecards and their records to version 14.
const scorecards = 500;
{
  // Opening the store creates the version-1 tables; the rows are then inserted through a plain
  // connection. Both connections are closed before any copy is made, since SQLite moves what is
  // left in a write-ahead log into the file when the last one closes.
  const fixture = openStore(tmp.driver, 'v1.db', SchemaVersion1);
  fixture.close();
  const db = new Database(path.join(tmp.directory, 'v1.db'));
  db.exec(versionOneFixtureSql(scorecards));
  db.close();
  // A migration changes its file for good, so every run needs a new copy. Inside compare the
  // copying is timed, on both sides alike.
  const copy = (name: string) => fs.copyFileSync(path.join(tmp.directory, 'v1.db'), path.join(tmp.directory, name));

  // Shared by all the runs of this case, so no file name comes up twice: the comparison uses 1 to
  // 16 and the record-by-record runs 17 to 19.
  let round = 0;
  compare(
    `open and migrate a version-1 file of ${scorecards} scorecards to 14`,
    7,
    () => {
      round += 1;
      copy(`store${round}.db`);
      openWithMigrations(tmp.driver, `store${round}.db`).close();
    },
    () => {
      round += 1;
      copy(`raw${round}.db`);
      rawMigration(path.join(tmp.directory, `raw${round}.db`));
    },
  );
  // The steps as they were first written, record by record and one file opening per version.
  const before: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    round += 1;
    copy(`rows${round}.db`);
    before.push(timeOnce(() => {
      // The list starts with version 1 at index 0, so version n is found at n - 1. Thirteen
      // openings take the file from 2 to 14.
      for (let next = 2; next <= 14; next += 1) openStore(tmp.driver, `rows${round}.db`, rowByRowVersions[next - 1]).close();
    }));
  }
  console.info(`(the record-by-record steps, one opening per version: ${median(before).toFixed(1)} ms, median of 3)`);
}

// The same conversions as the fourteen steps, written by hand for this one layout.
function rawMigration(file: string): void {
  // Works through the steps in ascending order on one connection. Later steps rely on columns that
  // earlier ones add, so they cannot be reordered freely.
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // The version number is written in the same transaction as the changes, so a step that throws
  // leaves both the data and the number as they were.
  const step = (version: number, work: () => void) => {
    db.transaction(() => {
      work();
      db.pragma(`user_version = ${version}`);
    })();
  };
  // Reads all the rows before the first update, as better-sqlite3 refuses to run a statement while
  // another on the same connection is still being iterated. The uuid is bound last, so an update
  // passed in must end with its "uuid" = ? condition.
  const perScorecard = (columns: string, update: string, compute: (row: Record<string, unknown>) => unknown[]) => {
    const statement = db.prepare(update);
    for (const row of db.prepare(`SELECT "uuid", ${columns} FROM "Scorecard" ORDER BY "__rowid"`).all() as Record<string, unknown>[]) {
      statement.run(...compute(row), row.uuid);
    }
  };
  // SQLite adds a NOT NULL column to an existing table only with a default that is not null.
  step(2, () => db.exec('ALTER TABLE "Scorecard" ADD "tour_tip_shown" INTEGER NOT NULL DEFAULT 0; UPDATE "Scorecard" SET "tour_tip_shown" = 0'));
  step(3, () =>
    db.exec('ALTER TABLE "ProgramLanguage" DROP COLUMN "name"; ALTER TABLE "ProgramLanguage" ADD "name_en" TEXT; ' +
      'ALTER TABLE "ProgramLanguage" ADD "name_km" TEXT; UPDATE "ProgramLanguage" SET "name_en" = \'\', "name_km" = \'\''),
  );
  // The milestone comes from getMilestone in JavaScript, so the rows go through perScorecard one
  // at a time. It reads uploaded_date while that is still text, which means it must run before
  // step 10.
  step(4, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "milestone" TEXT');
    perScorecard('"uploaded_date", "status"', 'UPDATE "Scorecard" SET "milestone" = ? WHERE "uuid" = ?', (row) => [
      getMilestone({ uploaded_date: row.uploaded_date as string, status: row.status as string }),
    ]);
  });
  step(5, () => db.exec('ALTER TABLE "Scorecard" ADD "finished_date" TEXT; UPDATE "Scorecard" SET "finished_date" = \'\''));
  // Turns the text column into a number of milliseconds: fill a new column, drop the old one, and
  // give the new one its name. When the helper finds no date, null is stored.
  step(6, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "finished_date_new" INTEGER; ALTER TABLE "Scorecard" ADD "running_date" INTEGER');
    perScorecard('"finished_date"', 'UPDATE "Scorecard" SET "finished_date_new" = ? WHERE "uuid" = ?', (row) => [
      parseDateText(row.finished_date)?.getTime() ?? null,
    ]);
    db.exec('ALTER TABLE "Scorecard" DROP COLUMN "finished_date"; ALTER TABLE "Scorecard" RENAME COLUMN "finished_date_new" TO "finished_date"');
  });
  step(7, () => db.exec('ALTER TABLE "VotingCriteria" ADD "suggested_action_status" TEXT; UPDATE "VotingCriteria" SET "suggested_action_status" = \'[]\''));
  step(8, () => db.exec('ALTER TABLE "Scorecard" ADD "planned_start_date" INTEGER; ALTER TABLE "Scorecard" ADD "planned_end_date" INTEGER'));
  // Numbers the criteria from 1 in the order they were inserted, across the whole table and not
  // per scorecard.
  step(9, () => {
    db.exec('ALTER TABLE "VotingCriteria" ADD "order" INTEGER NOT NULL DEFAULT 0');
    const update = db.prepare('UPDATE "VotingCriteria" SET "order" = ? WHERE "uuid" = ?');
    (db.prepare('SELECT "uuid" FROM "VotingCriteria" ORDER BY "__rowid"').all() as { uuid: string }[]).forEach((row, i) =>
      update.run(i + 1, row.uuid),
    );
  });
  // The same exchange of columns as in step 6, with the helper for upload dates; a scorecard
  // without a readable date ends up with null.
  step(10, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "uploaded_new" INTEGER');
    perScorecard('"uploaded_date"', 'UPDATE "Scorecard" SET "uploaded_new" = ? WHERE "uuid" = ?', (row) => [
      parseUploadDateText(row.uploaded_date)?.getTime() ?? null,
    ]);
    db.exec('ALTER TABLE "Scorecard" DROP COLUMN "uploaded_date"; ALTER TABLE "Scorecard" RENAME COLUMN "uploaded_new" TO "uploaded_date"');
  });
  // Adds the parsed date beside conducted_date, which keeps its text.
  step(11, () => {
    db.exec('ALTER TABLE "Scorecard" ADD "conducted_at" INTEGER');
    perScorecard('"conducted_date"', 'UPDATE "Scorecard" SET "conducted_at" = ? WHERE "uuid" = ?', (row) => [
      parseDayMonthYear(row.conducted_date)?.getTime() ?? null,
    ]);
  });
  // ROW_NUMBER gives the order from 1 by row id. When the uuid is already in the target table,
  // just the order of that row is changed. The source rows are deleted in the same transaction as
  // the copy.
  step(12, () => {
    db.exec('INSERT INTO "ProposedIndicator" ("uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "indicatorable_name", "tag", "participant_uuid", "order") ' +
      'SELECT "uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "indicatorable_name", "tag", "participant_uuid", ROW_NUMBER() OVER (ORDER BY "__rowid") ' +
      'FROM "ProposedCriteria" ORDER BY "__rowid" ON CONFLICT("uuid") DO UPDATE SET "order" = excluded."order"; DELETE FROM "ProposedCriteria"');
  });
  // The rebuilt table keeps the row ids of the predefined indicators; the custom ones are added
  // after them and so sort behind. nullif turns a server id of 0 and an empty tag into null:
  // '100000-c0' gets null for both, while '100000-c1' gets id 1 and its tag. A custom indicator
  // carries its uuid in indicator_uuid as well.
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
  // Copies suggested_action_status and order, the columns added in steps 7 and 9, and drops them
  // from the emptied source table afterwards. Dropping them before the insert would lose their
  // values.
  step(14, () => {
    db.exec('ALTER TABLE "Rating" RENAME COLUMN "voting_criteria_uuid" TO "voting_indicator_uuid"; ' +
      'INSERT INTO "VotingIndicator" ("uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "tag", "median", "strength", "weakness", "suggested_action", ' +
      '"very_bad_count", "bad_count", "acceptable_count", "good_count", "very_good_count", "suggested_action_status", "order") ' +
      'SELECT "uuid", "scorecard_uuid", "indicatorable_id", "indicatorable_type", "tag", "median", "strength", "weakness", "suggested_action", ' +
      '"very_bad_count", "bad_count", "acceptable_count", "good_count", "very_good_count", "suggested_action_status", "order" FROM "VotingCriteria" ORDER BY "__rowid"; ' +
      'DELETE FROM "VotingCriteria"; ALTER TABLE "VotingCriteria" DROP COLUMN "suggested_action_status"; ALTER TABLE "VotingCriteria" DROP COLUMN "order"');
  });
  // The indexes the current schema declares, as the store's chain creates them.
  for (const [type, fields] of Object.entries(SchemaVersion14.indexes ?? {})) {
    // Comes after the last step because an index on voting_indicator_uuid needs the column that
    // step 14 renames. Creating the indexes last also spares the steps from maintaining them row
    // by row.
    for (const field of fields) db.exec(`CREATE INDEX "${type}__${field}" ON "${type}" ("${field}")`);
  }
  db.close();
}

console.info('');
console.info('task'.padEnd(62), 'store ms'.padStart(10), 'raw ms'.padStart(10), 'store/raw'.padStart(10), 'runs'.padStart(5));
// A ratio above 1 means the store took longer than the raw statements: 3 ms against 2 ms prints
// 1.50.
for (const [label, store, raw, runs] of rows) {
  console.info(label.padEnd(62), store.toFixed(3).padStart(10), raw.toFixed(3).padStart(10), (store / raw).toFixed(2).padStart(10), String(runs).padStart(5));
}
console.info('medians of interleaved runs after a warm-up; on a shared machine the figures swing');
// Every database opened above is closed by now, and the browser part makes temporary directories
// of its own.
tmp.remove();

// Any non-empty value skips the browser part, including 0.
if (!process.env.BENCH_NODE_ONLY) {
  // Uses the same number of scorecards as case 6, so both figures are for equal fixtures.
  browserMigrationLines(scorecards, 5, Boolean(process.env.BENCH_DB_PROFILE)).then(
    (lines) => {
      console.info(`\nbrowser build: open and migrate a version-1 file of ${scorecards} scorecards`);
      for (const line of lines) console.info(`  ${line}`);
    },
    (error: unknown) => {
      console.error(error);
      // The table is already printed when the browser part fails; the run still ends with a
      // failing exit code.
      process.exitCode = 1;
    },
  );
}
