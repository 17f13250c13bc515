/*
 * Builds the two actions that fill the scorecardReferences slice: one names a scorecard, whose
 * photos the reducer then queries itself, the other brings a ready list. Both carry their data in
 * a field of its own beside the type instead of in payload, and the reducer reads exactly those
 * fields.
 */
import type { Results } from '../../database/engine/Results';
import type { ScorecardReference } from '../../database/recordForms';
import { actionTypes } from '../actionTypes';

/** The photos as a list, or as the live result the database gives. */
export type ScorecardReferenceList = readonly ScorecardReference[] | Results<ScorecardReference>;

export type GetAllScorecardReferencesAction = {
  readonly type: typeof actionTypes.GET_ALL_SCORECARD_REFERENCES;
  readonly scorecard_uuid: string;};

export type SetScorecardReferencesAction = {
  readonly type: typeof actionTypes.SET_SCORECARD_PREFERENCES;
  readonly scorecard_references: ScorecardReferenceList;};

export function getAllScorecardReferences(scorecardUuid: string): GetAllScorecardReferencesAction {
  return { type: actionTypes.GET_ALL_SCORECARD_REFERENCES, scorecard_uuid: scorecardUuid };
}

/**
 * A live result passed here stays live in the store, because the reducer keeps the reference it is
 * given.
 */
export function setScorecardReferences(scorecardReferences: ScorecardReferenceList): SetScorecardReferencesAction {
  return { type: actionTypes.SET_SCORECARD_PREFERENCES, scorecard_references: scorecardReferences };
}

export const ScorecardReferenceActions = { getAllScorecardReferences, setScorecardReferences };
