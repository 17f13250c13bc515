// Child process of the durability and time-zone tests: migrates the file, then (mode "write") writes transactions until it is killed.
import fs from 'fs';

import { createNodeSqliteDriver } from '../../platform/sqliteNodeDriver';
import { where } from '../engine/Predicate';
import { openWithMigrations } from '../openLocalDatabase';

export const ratingsPerTransaction = 25;
export const keptTransactions = 3;

function say(line: string): void {
  fs.writeSync(1, `${line}\n`);
}

function main(): void {
  const [directory, name, mode] = process.argv.slice(2);
  const driver = createNodeSqliteDriver(directory);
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
