/*
 * Keeps the store's list of selected indicators, which actions replace whole, append to or filter
 * by id. Rows stay in the order they came, with no sorting as in the proposed list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isSameIndicatorableId } from '../../utils/isSameIndicatorableId';
import { actionTypes } from '../actionTypes';
import type { AddToSelectedAction, RemoveFromSelectedAction, SetSelectedIndicatorsAction } from '../actions/SelectedIndicatorActions';
import type { IndicatorListRow } from '../indicatorRow';

export type SelectedIndicatorsState = readonly IndicatorListRow[];

export function selectedIndicatorReducer(state: SelectedIndicatorsState = [], action: UnknownAction): SelectedIndicatorsState {
  switch (action.type) {
    case actionTypes.SET_SELECTED_INDICATORS:
      // The payload array itself becomes the state, so its sender must not change it afterwards.
      return (action as unknown as SetSelectedIndicatorsAction).payload;
    case actionTypes.ADD_TO_SELECTED:
      return [...state, (action as unknown as AddToSelectedAction).payload];
    case actionTypes.REMOVE_FROM_SELECTED: {
      const removed = (action as unknown as RemoveFromSelectedAction).payload;
      // Each row with a matching id goes, duplicates included.
      return state.filter((row) => !isSameIndicatorableId(row.indicatorable_id, removed?.indicatorable_id));
    }
    default:
      return state;
  }
}
