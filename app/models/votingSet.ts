import { ratingLevels, type RatingCountField } from '../constants/ratingLevels';
import { getAppDatabase } from '../database/currentDatabase';
import type { Results } from '../database/engine/Results';
import type { Rating, VotingIndicator } from '../database/recordForms';
import { Median } from '../utils/MathUtil';
import { VotingIndicatorModel } from './VotingIndicatorModel';

// The writes that change a scorecard's voting set or its votes, each one transaction. They take
// the maker of new uuids so that they run, as they are, in a child process of the kill tests.

export type NewId = () => string;

/** A copy of a voting indicator with the level (1 to 5) that the participant chose. */
export interface Vote {
  readonly uuid: string;
  readonly scorecard_uuid: string;
  readonly ratingScore: number;
  readonly [field: string]: unknown;
}

/** A selected indicator row, in the order chosen for voting. */
export interface SelectedIndicator {
  readonly scorecard_uuid?: string;
  readonly indicatorable_id: string | number;
  readonly indicatorable_type: string;
  readonly tag?: string | null;
}

export interface WrittenVotingIndicator {
  uuid: string;
  scorecard_uuid: string;
  indicatorable_id: string;
  indicatorable_type: string;
  tag: string | null;
  order: number;
}

type Counts = Pick<VotingIndicator, RatingCountField>;

function medianOf(counts: Counts): number | null {
  const values = ratingLevels.flatMap((level) => Array<number>(counts[level.countMethodName]).fill(level.value));
  return Median(values);
}

function ratingsOf(scorecardUuid: string, votingIndicatorUuid: string): Results<Rating> {
  return getAppDatabase()
    .objects('Rating')
    .filtered((w) => w.and(w.eq('scorecard_uuid', String(scorecardUuid)), w.eq('voting_indicator_uuid', votingIndicatorUuid)));
}

function hasRated(votingIndicator: VotingIndicator, participantUuid: string): boolean {
  return !ratingsOf(votingIndicator.scorecard_uuid, votingIndicator.uuid)
    .filtered((w) => w.eq('participant_uuid', participantUuid))
    .isEmpty();
}

/** Voting indicators of the scorecard, by order, that the participant has not rated yet. */
export function getUnratedBy(scorecardUuid: string, participantUuid: string): VotingIndicator[] {
  return VotingIndicatorModel.getAll(scorecardUuid)
    .toArray()
    .filter((votingIndicator) => !hasRated(votingIndicator, participantUuid));
}

// A participant counts as voted once they have rated every voting indicator there is.
function hasRatedAll(scorecardUuid: string, participantUuid: string): boolean {
  return VotingIndicatorModel.getAll(scorecardUuid).length > 0 && getUnratedBy(scorecardUuid, participantUuid).length === 0;
}

/**
 * Stores one participant's vote: for each indicator its rating, its level count and its median,
 * and the participant's voted mark. All of it is one write, so the counts never disagree with
 * the stored ratings. An indicator the participant rated before (the voting set grew after
 * their vote) is not rated a second time.
 */
export function writeVote(votes: readonly Vote[], participantUuid: string, newId: NewId): void {
  if (votes.length === 0) return;
  const db = getAppDatabase();
  db.write(() => {
    for (const vote of votes) {
      const level = ratingLevels.find((candidate) => candidate.value === vote.ratingScore);
      const stored = VotingIndicatorModel.findByUuid(vote.uuid);
      if (!level || !stored) throw new Error(`Cannot store the vote ${vote.ratingScore} on voting indicator ${vote.uuid}`);
      if (hasRated(stored, participantUuid)) continue;
      db.create('Rating', {
        uuid: newId(),
        scorecard_uuid: String(vote.scorecard_uuid),
        voting_indicator_uuid: vote.uuid,
        participant_uuid: participantUuid,
        score: level.value,
      });
      const counts: Counts = {
        very_bad_count: stored.very_bad_count,
        bad_count: stored.bad_count,
        acceptable_count: stored.acceptable_count,
        good_count: stored.good_count,
        very_good_count: stored.very_good_count,
        [level.countMethodName]: stored[level.countMethodName] + 1,
      };
      db.createOrUpdate('VotingIndicator', { uuid: stored.uuid, ...counts, median: medianOf(counts) });
    }
    // Marked in the same write, so a kill cannot leave ratings of a participant who may vote again.
    if (db.objectForPrimaryKey('Participant', participantUuid)) {
      db.createOrUpdate('Participant', { uuid: participantUuid, voted: hasRatedAll(String(votes[0].scorecard_uuid), participantUuid) });
    }
  });
}

function matches(votingIndicator: VotingIndicator, row: SelectedIndicator): boolean {
  return (
    votingIndicator.indicatorable_id === String(row.indicatorable_id) &&
    votingIndicator.indicatorable_type === row.indicatorable_type
  );
}

function droppedBy(scorecardUuid: string, rows: readonly SelectedIndicator[]): VotingIndicator[] {
  return VotingIndicatorModel.getAll(scorecardUuid)
    .toArray()
    .filter((votingIndicator) => !rows.some((row) => matches(votingIndicator, row)));
}

/** How many votes (ratings) a save of this selection would delete with the indicators it drops. */
export function countDroppedRatings(scorecardUuid: string, rows: readonly SelectedIndicator[]): number {
  return droppedBy(scorecardUuid, rows).reduce((sum, votingIndicator) => sum + ratingsOf(scorecardUuid, votingIndicator.uuid).length, 0);
}

/**
 * Turns the ordered selection into voting indicators: dropped ones go with their ratings; new
 * and moved ones are written and returned in selection order. It is one write: a kill in the
 * middle leaves the old voting set or the new one, never a mix. Who counts as voted is settled
 * again in it, since the set may have lost or gained indicators.
 */
export function writeSelection(scorecardUuid: string, rows: readonly SelectedIndicator[], newId: NewId): WrittenVotingIndicator[] {
  const db = getAppDatabase();
  return db.write(() => {
    for (const votingIndicator of droppedBy(scorecardUuid, rows)) {
      db.delete(ratingsOf(scorecardUuid, votingIndicator.uuid));
      db.delete(votingIndicator);
    }

    const written: WrittenVotingIndicator[] = [];
    rows.forEach((row, index) => {
      const order = index + 1;
      const existing = VotingIndicatorModel.filterByIndicator(scorecardUuid, row.indicatorable_id, row.indicatorable_type).at(0);
      if (existing && existing.order === order) return;
      const record: WrittenVotingIndicator = {
        uuid: existing?.uuid ?? newId(),
        scorecard_uuid: String(row.scorecard_uuid ?? scorecardUuid),
        indicatorable_id: String(row.indicatorable_id),
        indicatorable_type: row.indicatorable_type,
        tag: row.tag ?? null,
        order,
      };
      db.createOrUpdate('VotingIndicator', record);
      written.push(record);
    });

    const participants = db.objects('Participant').filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
    for (const participant of participants.toArray()) {
      const voted = hasRatedAll(scorecardUuid, participant.uuid);
      if (participant.voted !== voted) db.createOrUpdate('Participant', { uuid: participant.uuid, voted });
    }
    return written;
  });
}
