/*
 * Keeps the indicators that participants propose for a scorecard. Queries start from the scorecard
 * and narrow to a participant or an indicator. The order field doubles as a progress marker: a
 * caller can read the highest order, let proposals be added, and later list or delete those above
 * that mark as unconfirmed. Saving merges by uuid, and deletions skip the write when there is
 * nothing to delete.
 */
import { getAppDatabase } from '../database/currentDatabase';
import { Results } from '../database/engine/Results';
import type { AppUpdateInput, ProposedIndicator } from '../database/recordForms';

type Id = string | number;

function ofScorecard(scorecardUuid: string): Results<ProposedIndicator> {
  return getAppDatabase()
    .objects('ProposedIndicator')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

function ofParticipant(scorecardUuid: string, participantUuid: string): Results<ProposedIndicator> {
  return ofScorecard(scorecardUuid).filtered((w) => w.eq('participant_uuid', String(participantUuid)));
}

/**
 * Ids may arrive as numbers but are stored as text, so 5 is compared as '5'.
 */
function ofIndicator(scorecardUuid: string, indicatorableId: Id): Results<ProposedIndicator> {
  return ofScorecard(scorecardUuid).filtered((w) => w.eq('indicatorable_id', String(indicatorableId)));
}

/**
 * The highest order in the results, or 0 when there is none: orders 1, 2 and 5 give 5. The next
 * proposal can then take this value plus one, even for the first.
 */
function lastOrder(results: Results<ProposedIndicator>): number {
  return (results.max('order') as number | null) ?? 0;
}

function find(scorecardUuid: string, participantUuid: string): Results<ProposedIndicator> {
  return ofParticipant(scorecardUuid, participantUuid).sorted('indicatorable_name');
}

function create(record: AppUpdateInput<'ProposedIndicator'>): ProposedIndicator {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('ProposedIndicator', record));
}

/**
 * The uuid is set last, so fields cannot redirect the update to another proposal.
 */
function update(uuid: string, fields: Omit<AppUpdateInput<'ProposedIndicator'>, 'uuid'>): ProposedIndicator {
  return create({ ...fields, uuid: String(uuid) });
}

function getAllByScorecard(scorecardUuid: string): Results<ProposedIndicator> {
  return ofScorecard(scorecardUuid);
}

function findByParticipant(
  scorecardUuid: string,
  indicatorableId: Id | null | undefined,
  participantUuid: string | null | undefined,
): ProposedIndicator | null {
  // Without a participant there is nobody's proposal to find.
  if (participantUuid == null || participantUuid === '') return null;
  const proposals = ofParticipant(scorecardUuid, participantUuid);
  // Without an indicator id, any proposal of the participant will do and the first is returned.
  const matching = indicatorableId == null ? proposals : proposals.filtered((w) => w.eq('indicatorable_id', String(indicatorableId)));
  return matching.at(0) ?? null;
}

function findByIndicator(scorecardUuid: string, indicatorableId: Id): Results<ProposedIndicator> {
  return ofIndicator(scorecardUuid, indicatorableId);
}

/**
 * One proposal stands for each tag, so the result is a list of sample records, not of tags.
 */
function getAllDistinctTag(scorecardUuid: string): Results<ProposedIndicator> {
  return ofScorecard(scorecardUuid).distinct('tag');
}

/**
 * The type is part of the key because a predefined and a custom indicator may carry the same id.
 * Two participants proposing the same indicator give one entry.
 */
function getAllDistinct(scorecardUuid: string): Results<ProposedIndicator> {
  return ofScorecard(scorecardUuid).distinct('indicatorable_id', 'indicatorable_type').sorted('indicatorable_name');
}

function destroy(records: ProposedIndicator | readonly ProposedIndicator[] | Results<ProposedIndicator>): void {
  // A single record is wrapped so that the rest handles one shape. Results has to be imported as a
  // value, not just as a type, for instanceof to work. The copy keeps the list fixed while records
  // are deleted.
  const list: ProposedIndicator[] =
    records instanceof Results || Array.isArray(records) ? [...records] : [records as ProposedIndicator];
  if (list.length === 0) return;
  const db = getAppDatabase();
  db.write(() => list.forEach((record) => db.delete(record)));
}

function getLastOrderNumberOfParticipant(scorecardUuid: string, participantUuid: string): number {
  return lastOrder(ofParticipant(scorecardUuid, participantUuid));
}

function getLastOrderNumberOfIndicator(scorecardUuid: string, indicatorableId: Id): number {
  return lastOrder(ofIndicator(scorecardUuid, indicatorableId));
}

function getLastOrderNumberOfScorecard(scorecardUuid: string): number {
  return lastOrder(ofScorecard(scorecardUuid));
}

/**
 * Strictly above the mark: with mark 5, orders 6 and 7 are returned and 5 counts as confirmed. A
 * mark of 0 returns every proposal with a positive order.
 */
function getUnconfirmedProposedIndicators(
  scorecardUuid: string,
  participantUuid: string | null | undefined,
  mark: number,
): Results<ProposedIndicator> {
  // A missing or empty participant widens the search to the whole scorecard, whereas
  // findByParticipant returns null in that case.
  const proposals = participantUuid ? ofParticipant(scorecardUuid, participantUuid) : ofScorecard(scorecardUuid);
  return proposals.filtered((w) => w.gt('order', mark));
}

/**
 * Deletes exactly what getUnconfirmedProposedIndicators returns for the same arguments, so without
 * a participant it covers all participants of the scorecard.
 */
function destroyUnconfirmProposedIndicators(
  scorecardUuid: string,
  participantUuid: string | null | undefined,
  mark: number,
): void {
  const unconfirmed = getUnconfirmedProposedIndicators(scorecardUuid, participantUuid, mark);
  if (unconfirmed.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(unconfirmed));
}

export const ProposedIndicatorModel = {
  find,
  create,
  update,
  getAllByScorecard,
  findByParticipant,
  findByIndicator,
  getAllDistinctTag,
  getAllDistinct,
  destroy,
  getLastOrderNumberOfParticipant,
  getLastOrderNumberOfIndicator,
  getLastOrderNumberOfScorecard,
  getUnconfirmedProposedIndicators,
  destroyUnconfirmProposedIndicators,
};
