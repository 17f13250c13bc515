// Child process of the durability and time-zone tests: migrates the file, then (mode "write") writes transactions until it is killed.
import fs from 'fs';

import { createNodeSqliteDriver } from '../../platform/sqliteNodeDriver';
import type { SqlDriver } from '../../platform/sqliteTypes';
import { where } from '../engine/Predicate';
import { openWithMigrations } from '../openLocalDatabase';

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
