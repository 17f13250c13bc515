/*
 * Builds the actions of the selectedIndicators slice, which keeps its rows in the order they
 * arrive: setting stores the given array, adding appends, and removing filters by
 * indicatorable_id.
 */
import { actionTypes } from '../actionTypes';
import type { IndicatorListRow } from '../indicatorRow';

export type SetSelectedIndicatorsAction = {
  readonly type: typeof actionTypes.SET_SELECTED_INDICATORS;
  /**
   * A list is required, unlike for the proposed indicators: the reducer stores this payload as it
   * is, with no fallback to an empty list.
   */
  readonly payload: IndicatorListRow[];};

export type AddToSelectedAction = {
  readonly type: typeof actionTypes.ADD_TO_SELECTED;
  readonly payload: IndicatorListRow;};

export type RemoveFromSelectedAction = {
  readonly type: typeof actionTypes.REMOVE_FROM_SELECTED;
  readonly payload: IndicatorListRow;};

export function setSelectedIndicators(rows: IndicatorListRow[]): SetSelectedIndicatorsAction {
  return { type: actionTypes.SET_SELECTED_INDICATORS, payload: rows };
}

export function addToSelected(row: IndicatorListRow): AddToSelectedAction {
  return { type: actionTypes.ADD_TO_SELECTED, payload: row };
}

export function removeFromSelected(row: IndicatorListRow): RemoveFromSelectedAction {
  return { type: actionTypes.REMOVE_FROM_SELECTED, payload: row };
}

export const SelectedIndicatorActions = { setSelectedIndicators, addToSelected, removeFromSelected };
