/** @jest-environment node */
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

import { where } from './engine/Predicate';
import { openStore, readSchemaVersion } from './engine/openStore';
import { openWithMigrations } from './openLocalDatabase';
import { SchemaVersion13 } from './versions/SchemaVersion13';
import { developCounter, developParticipants, developScorecard, developSelection, keptTransactions, ratingsPerTransaction } from './testing/durabilityWriter';
import { makeTemporaryDirectory, type TemporaryDirectory } from './testing/temporaryDirectory';

jest.setTimeout(90_000);

const writer = path.join(__dirname, 'testing', 'durabilityWriter.ts');
const projectRoot = path.join(__dirname, '..', '..');

interface Run {
  output: string;
  /** When, in ms since the start, the child said "begun" and "committing" (NaN when it did not). */
  begunAt: number;
  committingAt: number;
}

/** Starts the writer, kills it with SIGKILL `delay` ms after it says `after`, and returns what it printed. */
function runAndKill(directory: string, name: string, mode: string, after: string, delay: number): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, directory, name, mode], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const start = Date.now();
    let output = '';
    let errors = '';
    let armed = false;
    let begunAt = NaN;
    let committingAt = NaN;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (Number.isNaN(begunAt) && output.includes('begun')) begunAt = Date.now() - start;
      if (Number.isNaN(committingAt) && output.includes('committing')) committingAt = Date.now() - start;
      if (!armed && output.includes(after)) {
        armed = true;
        setTimeout(() => child.kill('SIGKILL'), delay);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL' || (mode === 'migrate' && code === 0)) resolve({ output, begunAt, committingAt });
      else reject(new Error(`writer ended with ${code ?? signal}: ${errors}`));
    });
  });
}

function lastCommitted(output: string): number {
  const matches = [...output.matchAll(/committed (\d+)/g)];
  return matches.length ? Number(matches[matches.length - 1][1]) : 0;
}

// Deterministic, so that a failure can be replayed.
function delays(count: number, seed: number, max: number): number[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % max;
  });
}

let tmp: TemporaryDirectory;
beforeEach(() => {
  tmp = makeTemporaryDirectory('kill-');
});
afterEach(() => tmp.remove());

it('keeps every transaction whole or absent across repeated SIGKILLs of the writer', async () => {
  let acknowledged = 0;
  for (const delay of delays(14, 7, 250)) {
    const run = await runAndKill(tmp.directory, 'app.db', 'write', 'ready', delay);
    acknowledged = Math.max(acknowledged, lastCommitted(run.output));

    const db = openWithMigrations(tmp.driver, 'app.db');
    try {
      expect(db.integrityProblems('full')).toEqual([]);
      const counter = db.objectForPrimaryKey('ScorecardProposedIndicator', 'counter')?.order ?? 0;
      // Nothing the writer was told is committed may be missing; at most the one in flight is extra.
      expect(counter).toBeGreaterThanOrEqual(acknowledged);
      expect(counter).toBeLessThanOrEqual(acknowledged + 1);
      acknowledged = counter;

      const ratings = db.objects('Rating');
      expect(ratings.length).toBe(Math.min(counter, keptTransactions) * ratingsPerTransaction);
      for (let k = Math.max(1, counter - keptTransactions - 1); k <= counter + 1; k += 1) {
        const ofTransaction = ratings.filtered(where.eq('scorecard_uuid', `t${k}`));
        const expected = k > counter - keptTransactions && k <= counter ? ratingsPerTransaction : 0;
        expect([k, ofTransaction.length]).toEqual([k, expected]);
        ofTransaction.forEach((rating) => {
          const i = Number(rating.uuid.split('-')[1]);
          expect(rating.score).toBe(((k + i) % 5) + 1);
        });
      }
    } finally {
      db.close();
    }
  }
  expect(acknowledged).toBeGreaterThan(0);
});

it('leaves indicator development killed in its save with the old voting set or the new one, each with its own votes', async () => {
  let saves = 0;
  for (const delay of delays(14, 11, 250)) {
    const run = await runAndKill(tmp.directory, 'app.db', 'develop', 'ready', delay);
    saves += [...run.output.matchAll(/saved \d+/g)].length;

    const db = openWithMigrations(tmp.driver, 'app.db');
    try {
      const last = db.objectForPrimaryKey('ScorecardProposedIndicator', developCounter)?.order ?? -1;
      const indicators = db.objects('VotingIndicator').filtered(where.eq('scorecard_uuid', developScorecard)).sorted('order').toArray();
      const shown = indicators.map((indicator) => `${indicator.indicatorable_id}@${indicator.order}`);
      // The counter follows each save in a write of its own: the save after it may have landed too.
      const states = [last, last + 1].map((k) => developSelection(k).map((row, index) => `${row.indicatorable_id}@${index + 1}`));
      expect(states).toContainEqual(shown);

      const ratings = db.objects('Rating').filtered(where.eq('scorecard_uuid', developScorecard)).toArray();
      const uuids = new Set(indicators.map((indicator) => indicator.uuid));
      // A dropped indicator's ratings went with it; a kept one's counts match its ratings.
      expect(ratings.filter((rating) => !uuids.has(rating.voting_indicator_uuid))).toEqual([]);
      for (const indicator of indicators) {
        const counted = indicator.very_bad_count + indicator.bad_count + indicator.acceptable_count + indicator.good_count + indicator.very_good_count;
        expect([indicator.indicatorable_id, counted]).toEqual([indicator.indicatorable_id, ratings.filter((rating) => rating.voting_indicator_uuid === indicator.uuid).length]);
      }
      // Voted means rated every indicator of the set as it now stands.
      for (let p = 0; p < developParticipants; p += 1) {
        const participant = db.objectForPrimaryKey('Participant', `p${p}`);
        if (!participant) continue;
        const rated = new Set(ratings.filter((rating) => rating.participant_uuid === participant.uuid).map((rating) => rating.voting_indicator_uuid));
        expect([participant.uuid, participant.voted]).toEqual([participant.uuid, indicators.length > 0 && indicators.every((indicator) => rated.has(indicator.uuid))]);
      }
      expect(db.integrityProblems('full')).toEqual([]);
    } finally {
      db.close();
    }
  }
  expect(saves).toBeGreaterThan(0);
});

it('leaves a file killed during its migration either wholly at the old version or wholly migrated', async () => {
  const records = 8000;
  const fixture = openStore(tmp.driver, 'source.db', SchemaVersion13);
  fixture.write(() => {
    for (let i = 0; i < records; i += 1) {
      fixture.create('VotingCriteria', { uuid: `vc${i}`, scorecard_uuid: `s${i % 50}`, order: i + 1 });
      fixture.create('Rating', { uuid: `r${i}`, scorecard_uuid: `s${i % 50}`, voting_criteria_uuid: `vc${i}`, score: 3 });
    }
  });
  fixture.close();

  const copy = (name: string): void => fs.copyFileSync(path.join(tmp.directory, 'source.db'), path.join(tmp.directory, name));
  // One run unkilled tells how long the migration's transaction lasts on this machine.
  copy('timing.db');
  const timing = await runAndKill(tmp.directory, 'timing.db', 'migrate', 'never', 0);
  expect(timing.output).toMatch(/begun[\s\S]*committing[\s\S]*migrated/);
  let span = Math.max(20, timing.committingAt - timing.begunAt);

  const landed = { during: 0, atCommit: 0, after: 0 };
  // Kills spread from the start of the transaction to half as long again past its end. A busy
  // machine makes the timed run slower than the later ones, so the spread follows the shortest
  // transaction seen, and more rounds run until enough kills have landed inside one.
  const fractions = delays(30, 3, 1000).map((value) => value / 1000);
  for (let round = 0; round < fractions.length && (round < 10 || landed.during < 3); round += 1) {
    const delay = Math.round(fractions[round] * span * 1.5);
    const name = `copy${round}.db`;
    copy(name);
    const run = await runAndKill(tmp.directory, name, 'migrate', 'begun', delay);
    if (!Number.isNaN(run.committingAt)) span = Math.max(5, Math.min(span, run.committingAt - run.begunAt));
    const version = readSchemaVersion(tmp.driver, name);
    if (!run.output.includes('committing')) {
      landed.during += 1;
      // Killed inside the transaction: nothing of the migration may be in the file.
      expect([round, version]).toEqual([round, 13]);
    } else if (run.output.includes('migrated')) landed.after += 1;
    else landed.atCommit += 1;

    if (version === 13) {
      const old = openStore(tmp.driver, name, SchemaVersion13);
      expect([old.objects('VotingCriteria').length, old.objects('Rating').length, old.objects('VotingIndicator').length]).toEqual([records, records, 0]);
      expect(old.integrityProblems('full')).toEqual([]);
      old.close();
    } else {
      expect(version).toBe(14);
    }
    const db = openWithMigrations(tmp.driver, name);
    expect([db.objects('VotingCriteria').length, db.objects('VotingIndicator').length]).toEqual([0, records]);
    expect(db.objects('Rating').filtered(where.eq('voting_indicator_uuid', 'vc7')).length).toBe(1);
    expect(db.integrityProblems('full')).toEqual([]);
    db.close();
  }
  // The kills must have reached the migration itself, not only the start or the end of the process.
  expect(landed.during).toBeGreaterThanOrEqual(3);
});
