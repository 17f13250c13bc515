// Child process of the durability and time-zone tests: migrates the file, then (mode "write") writes
// transactions, or (mode "develop") saves indicator development over and over, until it is killed.
import fs from 'fs';

import { createNodeSqliteDriver } from '../../platform/sqliteNodeDriver';
import type { SqlDriver } from '../../platform/sqliteTypes';
import { getUnratedBy, writeSelection, writeVote, type SelectedIndicator } from '../../models/votingSet';
import { setCurrentAppDatabase } from '../currentDatabase';
import { where } from '../engine/Predicate';
import { openWithMigrations, type AppDatabase } from '../openLocalDatabase';

export const ratingsPerTransaction = 25;
export const keptTransactions = 3;

function say(line: string): void {
  fs.writeSync(1, `${line}\n`);
}

/**
 * Says "begun" once the first transaction of the open has begun and "committing" just before it
 * commits, so that the parent can tell a kill inside a migration from one before or after it.
 */
function announcingTransactions(driver: SqlDriver): SqlDriver {
  let announced = false;
  return {
    ...driver,
    open(name) {
      const connection = driver.open(name);
      return {
        prepare: (sql) => connection.prepare(sql),
        close: () => connection.close(),
        exec(sql) {
          const commit = !announced && sql === 'COMMIT';
          if (commit) say('committing');
          connection.exec(sql);
          if (commit) announced = true;
          if (!announced && sql === 'BEGIN IMMEDIATE') say('begun');
        },
      };
    },
  };
}

export const developScorecard = 'dev';
export const developParticipants = 5;
const developIndicators = 24;
// Where the "develop" mode keeps the number of its last save, written just after that save.
export const developCounter = 'develop-counter';

/**
 * The selection that save k of the "develop" mode writes: every third indicator left out (a
 * different third each time, so each save drops some and takes back others), the rest rotated.
 * Before the first save (k < 0) nothing is selected.
 */
export function developSelection(k: number): SelectedIndicator[] {
  if (k < 0) return [];
  const ids = Array.from({ length: developIndicators }, (_, i) => i + 1).filter((id) => (id + k) % 3 !== 0);
  const shift = k % ids.length;
  return [...ids.slice(shift), ...ids.slice(0, shift)].map((id) => ({
    scorecard_uuid: developScorecard,
    indicatorable_id: String(id),
    indicatorable_type: 'predefined',
    tag: null,
  }));
}

// Indicator development saved again and again, with a participant's vote before each save.
function develop(db: AppDatabase): never {
  setCurrentAppDatabase(db);
  let made = 0;
  const newId = () => `${process.pid}-${(made += 1)}`;
  let k = (db.objectForPrimaryKey('ScorecardProposedIndicator', developCounter)?.order ?? -1) + 1;
  for (;;) {
    const participant = `p${k % developParticipants}`;
    if (!db.objectForPrimaryKey('Participant', participant)) {
      db.write(() =>
        db.create('Participant', { uuid: participant, scorecard_uuid: developScorecard, order: k % developParticipants, age: 30, gender: 'female', disability: false, minority: false, poor: false, youth: false }),
      );
    }
    const votes = getUnratedBy(developScorecard, participant).map((indicator, i) => ({ ...indicator, ratingScore: ((k + i) % 5) + 1 }));
    writeVote(votes, participant, newId);
    say(`saving ${k}`);
    writeSelection(developScorecard, developSelection(k), newId);
    say(`saved ${k}`);
    const saved = k;
    db.write(() => db.createOrUpdate('ScorecardProposedIndicator', { scorecard_uuid: developCounter, order: saved }));
    k += 1;
  }
}

function main(): void {
  const [directory, name, mode] = process.argv.slice(2);
  const driver = announcingTransactions(createNodeSqliteDriver(directory));
  say('opening');
  const db = openWithMigrations(driver, name);
  say('ready');
  if (mode === 'migrate') {
    db.close();
    say('migrated');
    return;
  }
  if (mode === 'develop') develop(db);
  let count = db.objectForPrimaryKey('ScorecardProposedIndicator', 'counter')?.order ?? 0;
  for (;;) {
    count += 1;
    const k = count;
    db.write(() => {
      for (let i = 0; i < ratingsPerTransaction; i += 1) {
        db.create('Rating', {
          uuid: `${k}-${i}`,
          scorecard_uuid: `t${k}`,
          voting_indicator_uuid: `v${i}`,
          participant_uuid: i % 2 ? null : `p${i}`,
          score: ((k + i) % 5) + 1,
        });
      }
      db.createOrUpdate('ScorecardProposedIndicator', { scorecard_uuid: 'counter', order: k });
      db.delete(db.objects('Rating').filtered(where.eq('scorecard_uuid', `t${k - keptTransactions}`)));
    });
    say(`committed ${k}`);
  }
}

if (require.main === module) main();
