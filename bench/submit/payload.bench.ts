/** @jest-environment node */
// The submission payload of a large scorecard: 100 participants, 20 voting indicators, 2,000 ratings.
// Run through bench/submit/run.ts, which prints the figures.
import { closeAppDatabase, getAppDatabase, openAppDatabase } from '../../app/database/AppDatabase';
import { makeTemporaryDirectory } from '../../app/database/testing/temporaryDirectory';
import { scorecardAttributes } from '../../app/helpers/ScorecardAttributesHelper';
import { ScorecardModel } from '../../app/models/ScorecardModel';
import { seedFinishedScorecard, FINISHED_CODE } from '../../app/services/testing/finishedScorecard';

const PARTICIPANTS = 100;
const VOTING = 20;
/**
 * Run 0 is extra and untimed, so the payload is built 31 times and 30 times are kept.
 */
const RUNS = 30;

/**
 * Reuses the finished scorecard for its surrounding records, then swaps its rows for generated
 * ones under the same code. The old rows must go first, or the ratings would no longer number
 * exactly 100 × 20 = 2,000, which the test checks.
 */
function seedLarge(): void {
  seedFinishedScorecard();
  const db = getAppDatabase();
  const uuid = FINISHED_CODE;
  db.write(() => {
    for (const type of ['Participant', 'ProposedIndicator', 'VotingIndicator', 'Rating'] as const) db.delete(db.objects(type));
    for (let i = 0; i < VOTING; i += 1) {
      const id = 301 + i;
      db.createOrUpdate('Indicator', { uuid: `local-${id}`, indicator_uuid: `server-${id}`, id, name: `Indicator ${id}`, facility_id: 21, tag: 'Tag', type: 'predefined' });
      db.create('VotingIndicator', {
        uuid: `voting-${i}`, scorecard_uuid: uuid, indicatorable_id: String(id), indicatorable_type: 'predefined', tag: 'Tag', median: 3,
        strength: JSON.stringify(['A strength', 'Another strength', 'A third strength']),
        weakness: JSON.stringify(['A weakness', 'Another weakness']),
        suggested_action: JSON.stringify(['Do this', 'Do that', 'Ask them']),
        suggested_action_status: [true, false, true], order: i + 1,
      });
    }
    for (let p = 0; p < PARTICIPANTS; p += 1) {
      db.create('Participant', { uuid: `participant-${p}`, scorecard_uuid: uuid, age: 20 + (p % 50), gender: p % 2 ? 'female' : 'male', disability: p % 7 === 0, minority: p % 5 === 0, poor: p % 3 === 0, youth: p % 4 === 0, order: p });
      for (let k = 0; k < 3; k += 1) {
        // Ids run from 301 to 325, but voting indicators stop at 320, so some proposals match
        // none. Participant 0 proposes 301, 308 and 315; participant 20 starts with 321, which was
        // not voted on.
        const id = 301 + ((p + k * 7) % (VOTING + 5));
        db.create('ProposedIndicator', { uuid: `proposal-${p}-${k}`, scorecard_uuid: uuid, indicatorable_id: String(id), indicatorable_type: 'predefined', indicatorable_name: `Indicator ${id}`, tag: 'Tag', participant_uuid: `participant-${p}`, order: p * 3 + k });
      }
      for (let v = 0; v < VOTING; v += 1) {
        // Scores cycle through 1 to 5: participant 3 and indicator 4 give (7 % 5) + 1 = 3.
        db.create('Rating', { uuid: `rating-${p}-${v}`, scorecard_uuid: uuid, voting_indicator_uuid: `voting-${v}`, participant_uuid: `participant-${p}`, score: ((p + v) % 5) + 1 });
      }
    }
  });
}

it('builds the payload of a large scorecard', async () => {
  const tmp = makeTemporaryDirectory('bench-submit-');
  await openAppDatabase({ driver: tmp.driver, name: 'bench.db' });
  try {
    seedLarge();
    const scorecard = ScorecardModel.find(FINISHED_CODE)!;
    let size = 0;
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const start = performance.now();
      const payload = await scorecardAttributes(scorecard);
      const body = JSON.stringify(payload);
      const elapsed = performance.now() - start;
      // The first pass carries one-time costs such as compilation and cold caches, so its time is
      // dropped.
      if (run > 0) times.push(elapsed);
      size = Buffer.byteLength(body);
      expect(payload.ratings_attributes).toHaveLength(PARTICIPANTS * VOTING);
    }
    times.sort((a, b) => a - b);
    // With 30 sorted times this is index 15, the upper of the two middle values, not their
    // average.
    const median = times[Math.floor(times.length / 2)];
    // Written straight to stdout because run.ts starts Jest with --silent, which mutes console
    // output.
    process.stdout.write(
      `\nsubmit payload (${PARTICIPANTS} participants, ${VOTING} voting indicators, ${PARTICIPANTS * VOTING} ratings, ${PARTICIPANTS * 3} proposals)\n` +
        `  build + JSON text: median ${median.toFixed(1)} ms, slowest ${times[times.length - 1].toFixed(1)} ms over ${RUNS} runs (goal: under 50 ms)\n` +
        `  payload size: ${(size / 1024).toFixed(1)} KB (${size} bytes)\n`,
    );
  } finally {
    // The database is closed before its directory is removed, and both happen even when an
    // expectation fails.
    closeAppDatabase();
    tmp.remove();
  }
});
