/*
 * Builds the three actions that proposedIndicatorReducer answers. Setting and adding both end in a
 * freshly sorted list, while removing only filters the rows and leaves their order alone.
 */
import { actionTypes } from '../actionTypes';
import type { IndicatorListRow } from '../indicatorRow';

export type SetProposedIndicatorsAction = {
  readonly type: typeof actionTypes.SET_PROPOSED_INDICATORS;
  readonly payload?: IndicatorListRow[] | null;};

export type AddToProposedAction = {
  readonly type: typeof actionTypes.ADD_TO_PROPOSED;
  readonly payload: IndicatorListRow;};

export type RemoveFromProposedAction = {
  readonly type: typeof actionTypes.REMOVE_FROM_PROPOSED;
  readonly payload: IndicatorListRow;};

/** No list empties the slice. */
export function setProposedIndicators(rows?: IndicatorListRow[] | null): SetProposedIndicatorsAction {
  return { type: actionTypes.SET_PROPOSED_INDICATORS, payload: rows };
}

export function addToProposed(row: IndicatorListRow): AddToProposedAction {
  return { type: actionTypes.ADD_TO_PROPOSED, payload: row };
}

/**
 * Only the row's indicatorable_id decides what goes: each listed row with the same id is removed,
 * whatever its count or tag.
 */
export function removeFromProposed(row: IndicatorListRow): RemoveFromProposedAction {
  return { type: actionTypes.REMOVE_FROM_PROPOSED, payload: row };
}

export const ProposedIndicatorActions = { setProposedIndicators, addToProposed, removeFromProposed };
