import type { UnknownAction } from '@reduxjs/toolkit';

import type { Results } from '../../database/engine/Results';
import type { Participant, ProposedIndicator } from '../../database/recordForms';
import { ProposedIndicatorModel } from '../../models/ProposedIndicatorModel';
import { actionTypes } from '../actionTypes';
import type { SaveParticipantAction } from '../actions/ParticipantActions';

/** A participant as the caller gave it, with its proposals in the scorecard (a live result). */
export type ParticipantEntry = Participant & {
  readonly proposed_indicators: Results<ProposedIndicator>;
};

export interface ParticipantState {
  readonly participants: readonly ParticipantEntry[];
}

const initialState: ParticipantState = { participants: [] };

export function participantReducer(state: ParticipantState = initialState, action: UnknownAction): ParticipantState {
  if (action.type !== actionTypes.SAVE_PARTICIPANT) return state;
  const { participants, scorecardUUID } = (action as unknown as SaveParticipantAction).payload;
  return {
    participants: [...(participants ?? [])].map(
      (participant): ParticipantEntry => ({
        // Stored records are frozen, so the entry is a copy that carries the proposals too.
        ...(participant as Participant),
        proposed_indicators: ProposedIndicatorModel.find(scorecardUUID, participant.uuid),
      }),
    ),
  };
}
