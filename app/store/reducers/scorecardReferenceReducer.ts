/*
 * Holds a list of photos that comes either from a query made here, by scorecard uuid, or
 * ready-made from the action; each replaces what was there.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ScorecardReferenceModel } from '../../models/ScorecardReferenceModel';
import { actionTypes } from '../actionTypes';
import type {
  GetAllScorecardReferencesAction,
  ScorecardReferenceList,
  SetScorecardReferencesAction,
} from '../actions/ScorecardReferenceActions';

export type ScorecardReferencesState = ScorecardReferenceList;

const initialState: ScorecardReferencesState = [];

export function scorecardReferenceReducer(
  state: ScorecardReferencesState = initialState,
  action: UnknownAction,
): ScorecardReferencesState {
  switch (action.type) {
    case actionTypes.GET_ALL_SCORECARD_REFERENCES:
      // Kept as the live result: photos stored later appear in it without another dispatch, while
      // the slice's reference stays the same.
      return ScorecardReferenceModel.findByScorecard((action as unknown as GetAllScorecardReferencesAction).scorecard_uuid);
    case actionTypes.SET_SCORECARD_PREFERENCES:
      return (action as unknown as SetScorecardReferencesAction).scorecard_references;
    default:
      return state;
  }
}
