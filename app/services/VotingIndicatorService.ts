import { ratingLevels, type RatingCountField } from '../constants/ratingLevels';
import { getAppDatabase } from '../database/AppDatabase';
import type { VotingIndicator } from '../database/recordForms';
import { newUuid } from '../utils/UuidHelper';
import { RatingModel } from '../models/RatingModel';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { keyValueStore } from '../platform/keyValueStore';
import { Median } from '../utils/MathUtil';

export const PLAYING_INDICATOR = 'PLAYING_INDICATOR';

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

/**
 * Stores one participant's vote: for each indicator its rating, its level count and its median.
 * All of it is one write, so the counts never disagree with the stored ratings.
 */
function submitVoting(votes: readonly Vote[], participantUuid: string): void {
  if (votes.length === 0) return;
  const db = getAppDatabase();
  db.write(() => {
    for (const vote of votes) {
      const level = ratingLevels.find((candidate) => candidate.value === vote.ratingScore);
      const stored = VotingIndicatorModel.findByUuid(vote.uuid);
      if (!level || !stored) throw new Error(`Cannot store the vote ${vote.ratingScore} on voting indicator ${vote.uuid}`);
      db.create('Rating', {
        uuid: newUuid(),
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
    // Marked voted in the same write, so a kill cannot leave ratings of a participant who may vote again.
    if (db.objectForPrimaryKey('Participant', participantUuid)) {
      db.createOrUpdate('Participant', { uuid: participantUuid, voted: true });
    }
  });
}

function getSelectedTags(scorecardUuid: string): (string | null)[] {
  return VotingIndicatorModel.getAll(scorecardUuid).map((votingIndicator) => votingIndicator.tag);
}

function getSelectedIndicatorableIds(scorecardUuid: string): (string | null)[] {
  return VotingIndicatorModel.getAll(scorecardUuid).map((votingIndicator) => votingIndicator.indicatorable_id);
}

function matches(votingIndicator: VotingIndicator, row: SelectedIndicator): boolean {
  return (
    votingIndicator.indicatorable_id === String(row.indicatorable_id) &&
    votingIndicator.indicatorable_type === row.indicatorable_type
  );
}

/**
 * Turns the ordered selection into voting indicators: dropped ones go with their ratings;
 * new and moved ones are written and handed to the callback in selection order.
 */
function submitIndicators(
  scorecardUuid: string,
  rows: readonly SelectedIndicator[],
  callback: ((written: WrittenVotingIndicator[]) => void) | null = null,
): void {
  const dropped = VotingIndicatorModel.getAll(scorecardUuid)
    .toArray()
    .filter((votingIndicator) => !rows.some((row) => matches(votingIndicator, row)));
  dropped.forEach((votingIndicator) => RatingModel.destroy(scorecardUuid, votingIndicator.uuid));
  VotingIndicatorModel.destroy(dropped);

  const written: WrittenVotingIndicator[] = [];
  rows.forEach((row, index) => {
    const order = index + 1;
    const existing = VotingIndicatorModel.filterByIndicator(scorecardUuid, row.indicatorable_id, row.indicatorable_type).at(0);
    if (existing && existing.order === order) return;
    const record: WrittenVotingIndicator = {
      uuid: existing?.uuid ?? newUuid(),
      scorecard_uuid: String(row.scorecard_uuid ?? scorecardUuid),
      indicatorable_id: String(row.indicatorable_id),
      indicatorable_type: row.indicatorable_type,
      tag: row.tag ?? null,
      order,
    };
    VotingIndicatorModel.upsert(record);
    written.push(record);
  });
  callback?.(written);
}

function savePlayingIndicatorAudio(key: string): void {
  keyValueStore.setItem(PLAYING_INDICATOR, key).catch((error: unknown) => console.warn('Could not keep the playing key', error));
}

async function isPlayingIndicator(key: string): Promise<boolean> {
  return (await keyValueStore.getItem(PLAYING_INDICATOR)) === key;
}

function clearPlayingIndicator(): void {
  keyValueStore.removeItem(PLAYING_INDICATOR).catch((error: unknown) => console.warn('Could not clear the playing key', error));
}

function deleteVotingIndicators(scorecardUuid: string): void {
  VotingIndicatorModel.destroy(VotingIndicatorModel.getAll(scorecardUuid));
}

export const VotingIndicatorService = {
  submitVoting,
  getSelectedTags,
  getSelectedIndicatorableIds,
  submitIndicators,
  savePlayingIndicatorAudio,
  isPlayingIndicator,
  clearPlayingIndicator,
  deleteVotingIndicators,
};
