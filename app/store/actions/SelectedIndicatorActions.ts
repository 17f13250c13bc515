import { actionTypes } from '../actionTypes';
import type { IndicatorListRow } from '../indicatorRow';

export interface SetSelectedIndicatorsAction {
  readonly type: typeof actionTypes.SET_SELECTED_INDICATORS;
  readonly payload: IndicatorListRow[];
}

export interface AddToSelectedAction {
  readonly type: typeof actionTypes.ADD_TO_SELECTED;
  readonly payload: IndicatorListRow;
}

export interface RemoveFromSelectedAction {
  readonly type: typeof actionTypes.REMOVE_FROM_SELECTED;
  readonly payload: IndicatorListRow;
}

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
