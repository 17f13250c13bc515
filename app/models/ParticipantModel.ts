/*
 * Keeps the participants of a scorecard and answers who has voted, who has not, and who has not
 * raised yet. These lists narrow one shared query by scorecard_uuid. Saving goes through create,
 * which merges into a record with the same uuid. The number of proposing participants is the
 * exception: it is counted from the proposed indicators, not from the participant records.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import type { AppUpdateInput, Participant } from '../database/recordForms';

function ofScorecard(scorecardUuid: string): Results<Participant> {
  return getAppDatabase()
    .objects('Participant')
    .filtered((w) => w.eq('scorecard_uuid', String(scorecardUuid)));
}

function find(uuid: string): Participant | null {
  return getAppDatabase().objectForPrimaryKey('Participant', String(uuid));
}

function getAll(scorecardUuid: string): Results<Participant> {
  return ofScorecard(scorecardUuid);
}

function deleteAll(scorecardUuid: string): void {
  const participants = ofScorecard(scorecardUuid);
  // Avoids opening a write when the scorecard has no participants.
  if (participants.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(participants));
}

function getVoted(scorecardUuid: string): Results<Participant> {
  return ofScorecard(scorecardUuid).filtered((w) => w.eq('voted', true));
}

/**
 * Sorted by order, which getVoted does not do; its result keeps the query's own order.
 */
function getUnvoted(scorecardUuid: string): Results<Participant> {
  return ofScorecard(scorecardUuid)
    .filtered((w) => w.eq('voted', false))
    .sorted('order');
}

function getNotRaised(scorecardUuid: string): Results<Participant> {
  return ofScorecard(scorecardUuid)
    .filtered((w) => w.eq('raised', false))
    .sorted('order');
}

function create(record: AppUpdateInput<'Participant'>): Participant {
  const db = getAppDatabase();
  return db.write(() => db.createOrUpdate('Participant', record));
}

/**
 * Partial fields are enough for a stored participant; the given uuid wins over anything in fields.
 */
function update(uuid: string, fields: Omit<AppUpdateInput<'Participant'>, 'uuid'>): Participant {
  return create({ ...fields, uuid: String(uuid) });
}

function findByScorecard(scorecardUuid: string): Results<Participant> {
  return ofScorecard(scorecardUuid).sorted('order');
}

/**
 * Counts people, not proposals: three proposals from p-1, p-1 and p-2 give 2. Proposals without a
 * participant are left out first, so null does not count as a person.
 */
function getNumberOfProposedParticipant(scorecardUuid: string): number {
  return getAppDatabase()
    .objects('ProposedIndicator')
    .filtered((w) => w.and(w.eq('scorecard_uuid', String(scorecardUuid)), w.notNull('participant_uuid')))
    .distinct('participant_uuid').length;
}

export const ParticipantModel = {
  find,
  getAll,
  deleteAll,
  getVoted,
  getUnvoted,
  getNotRaised,
  create,
  update,
  findByScorecard,
  getNumberOfProposedParticipant,
};
