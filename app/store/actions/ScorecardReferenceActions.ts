import type { ScorecardReference } from '../../database/recordForms';
import { actionTypes } from '../actionTypes';

export type ScorecardReferenceList = Iterable<ScorecardReference> & { readonly length: number };

export type GetAllScorecardReferencesAction = {
  readonly type: typeof actionTypes.GET_ALL_SCORECARD_REFERENCES;
  readonly scorecard_uuid: string;};

export type SetScorecardReferencesAction = {
  readonly type: typeof actionTypes.SET_SCORECARD_PREFERENCES;
  readonly scorecard_references: ScorecardReferenceList;};

export function getAllScorecardReferences(scorecardUuid: string): GetAllScorecardReferencesAction {
  return { type: actionTypes.GET_ALL_SCORECARD_REFERENCES, scorecard_uuid: scorecardUuid };
}

export function setScorecardReferences(scorecardReferences: ScorecardReferenceList): SetScorecardReferencesAction {
  return { type: actionTypes.SET_SCORECARD_PREFERENCES, scorecard_references: scorecardReferences };
}

export const ScorecardReferenceActions = { getAllScorecardReferences, setScorecardReferences };
