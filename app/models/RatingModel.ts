/*
 * Stores the ratings participants give to voting indicators. Two base queries serve the lookups:
 * one by scorecard for listing, checking and deleting, one by voting indicator for finding single
 * ratings. Both deletions share a helper that opens a write only when something matched.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppCreateInput, Rating } from '../database/recordForms';

function ofScorecard(scorecardUuid: string): Results<Rating> {
  return getAppDatabase()
    .objects('Rating')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

function ofVotingIndicator(votingIndicatorUuid: string): Results<Rating> {
  return getAppDatabase()
    .objects('Rating')
    .filtered((w) => w.eq('voting_indicator_uuid', String(votingIndicatorUuid)));
}

function deleteResults(results: Results<Rating>): void {
  if (results.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(results));
}

/**
 * Uses create, not createOrUpdate as the participant and facilitator models do, so this is meant
 * for new ratings and not for merging fields into a stored one.
 */
function create(record: AppCreateInput<'Rating'>): Rating {
  const db = getAppDatabase();
  return db.write(() => db.create('Rating', record));
}

function deleteAll(scorecardUuid: string): void {
  deleteResults(ofScorecard(scorecardUuid));
}

/**
 * Returns null when this participant has no rating for the indicator.
 */
function findByVotingIndicatorAndParticipant(votingIndicatorUuid: string, participantUuid: string): Rating | null {
  return ofVotingIndicator(votingIndicatorUuid)
    .filtered((w) => w.eq('participant_uuid', String(participantUuid)))
    .at(0) ?? null;
}

function getAll(scorecardUuid: string): Results<Rating> {
  return ofScorecard(scorecardUuid);
}

function has(scorecardUuid: string): boolean {
  return !ofScorecard(scorecardUuid).isEmpty();
}

/**
 * Removes the ratings of all participants for one voting indicator. Both the scorecard and the
 * indicator must match, so a wrong pair deletes nothing.
 */
function destroy(scorecardUuid: string, votingIndicatorUuid: string): void {
  deleteResults(ofScorecard(scorecardUuid).filtered((w) => w.eq('voting_indicator_uuid', String(votingIndicatorUuid))));
}

/**
 * Gives the first rating of any participant, which is enough to tell whether the indicator has
 * been rated at all.
 */
function findByVotingIndicator(votingIndicatorUuid: string): Rating | null {
  return ofVotingIndicator(votingIndicatorUuid).at(0) ?? null;
}

export const RatingModel = {
  create,
  deleteAll,
  findByVotingIndicatorAndParticipant,
  getAll,
  has,
  destroy,
  findByVotingIndicator,
};
