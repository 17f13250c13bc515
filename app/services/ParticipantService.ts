/*
 * Saves and looks up the participants of a scorecard and keeps their raised flags in step with the
 * stored proposals. Reads go through the models, while saving writes to the database directly in a
 * transaction. The flags are not changed by saving a proposal here, so updateRaisedParticipants
 * has to run after proposals change and before getRaisedParticipants is read.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { Results } from '../database/engine/Results';
import { participantForm, type AppUpdateInput, type Participant } from '../database/recordForms';
import { ParticipantModel } from '../models/ParticipantModel';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';

export type ParticipantInput = AppUpdateInput<'Participant'>;
export type SaveParticipantCallback = (participants: Participant[], created: Participant | null) => void;

// Screens may hand in a participant of the state store, which carries its proposals too.
function storedFields(participant: ParticipantInput): ParticipantInput {
  const fields = Object.entries(participant).filter(([name]) => Object.hasOwn(participantForm.fields, name));
  return Object.fromEntries(fields) as ParticipantInput;
}

function getRaisedParticipants(scorecardUuid: string): Results<Participant> {
  return ParticipantModel.findByScorecard(scorecardUuid).filtered((w) => w.eq('raised', true));
}

function getParticipantInfo(scorecardUuid: string, uuid: string): Participant | null {
  const participant = ParticipantModel.find(uuid);
  return participant && participant.scorecard_uuid === String(scorecardUuid) ? participant : null;
}

/** Stores a new participant after the scorecard's others, or merges an edit into the stored one. */
function saveParticipantInfo(
  participant: ParticipantInput,
  scorecardUuid: string,
  isUpdate: boolean,
  callback: SaveParticipantCallback | null = null,
): void {
  // Live results: the length below is taken before the write, and the callback's list after it.
  const participants = ParticipantModel.findByScorecard(scorecardUuid);
  const db = getAppDatabase();
  let created: Participant | null = null;
  if (isUpdate) {
    db.write(() => db.createOrUpdate('Participant', storedFields(participant)));
  } else {
    const order = participants.length;
    // scorecard_uuid and order come after the spread, so they win over values in the input. With
    // three participants stored as 0, 1 and 2, the next gets 3.
    created = db.write(() =>
      db.create('Participant', { ...(storedFields(participant) as Participant), scorecard_uuid: String(scorecardUuid), order }),
    );
  }
  callback?.(participants.toArray(), created);
}

function getUnvoted(scorecardUuid: string): Results<Participant> {
  return ParticipantModel.getUnvoted(scorecardUuid);
}

function updateRaisedParticipants(scorecardUuid: string): void {
  // Goes over a fixed array, since the loop updates the very records that the live results list.
  for (const participant of ParticipantModel.getAll(scorecardUuid).toArray()) {
    const raised = ProposedIndicatorModel.findByParticipant(scorecardUuid, null, participant.uuid) !== null;
    // Writes only where the flag differs, so a repeated call without new proposals changes
    // nothing.
    if (participant.raised !== raised) ParticipantModel.update(participant.uuid, { raised });
  }
}

export const ParticipantService = {
  getRaisedParticipants,
  getParticipantInfo,
  saveParticipantInfo,
  getUnvoted,
  updateRaisedParticipants,
};
