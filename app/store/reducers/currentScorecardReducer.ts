/*
 * Holds the current scorecard, replaced as a whole by each SET and never merged with the one
 * before. The state is the very object the action carried, so it is not a copy.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Scorecard } from '../../database/recordForms';
import { actionTypes } from '../actionTypes';
import type { SetAction } from '../actions/CurrentScorecardActions';

/** The scorecard being worked on; an empty record until one is set. */
export type CurrentScorecardState = Scorecard | Record<string, never>;

const initialState: CurrentScorecardState = {};

export function currentScorecardReducer(
  state: CurrentScorecardState = initialState,
  action: UnknownAction,
): CurrentScorecardState {
  if (action.type !== actionTypes.SET) return state;
  return (action as unknown as SetAction).payload;
}
