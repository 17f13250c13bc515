/*
 * Builds the action that brings a scorecard's participants to participantReducer, which looks up
 * each one's proposals by uuid. The iterable is passed on unread; the reducer spreads it into an
 * array.
 */
import { actionTypes } from '../actionTypes';

export interface ParticipantLike {
  readonly uuid: string;
  readonly [field: string]: unknown;
}

export type SaveParticipantAction = {
  readonly type: typeof actionTypes.SAVE_PARTICIPANT;
  readonly payload: { readonly participants: Iterable<ParticipantLike>; readonly scorecardUUID: string };};

export function saveParticipant(participants: Iterable<ParticipantLike>, scorecardUUID: string): SaveParticipantAction {
  return { type: actionTypes.SAVE_PARTICIPANT, payload: { participants, scorecardUUID } };
}

export const ParticipantActions = { saveParticipant };
