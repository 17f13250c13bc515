/*
 * Fills the votingIndicators slice in two ways: GET_ALL queries the scorecard's records while
 * reducing and copies each one, SET_VOTING_INDICATORS takes over the rows it is given. Both
 * replace the whole list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { VotingIndicator } from '../../database/recordForms';
import { VotingIndicatorModel } from '../../models/VotingIndicatorModel';
import { plainCopy } from '../../models/plainCopy';
import { actionTypes } from '../actionTypes';
import type { GetAllAction, SetVotingIndicatorsAction } from '../actions/VotingIndicatorActions';

export type VotingIndicatorsState = readonly object[];

export function votingIndicatorReducer(state: VotingIndicatorsState = [], action: UnknownAction): VotingIndicatorsState {
  switch (action.type) {
    case actionTypes.GET_ALL:
      // Detached copies: a later write to the records does not change what screens hold.
      return VotingIndicatorModel.getAll((action as unknown as GetAllAction).payload).map(
        (votingIndicator: VotingIndicator) => plainCopy(votingIndicator),
      );
    case actionTypes.SET_VOTING_INDICATORS:
      // Not copied here, so rows that must stay independent of later database writes have to be
      // plain copies before they are dispatched.
      return (action as unknown as SetVotingIndicatorsAction).payload;
    default:
      return state;
  }
}
