import type { Scorecard } from '../../database/recordForms';
import { actionTypes } from '../actionTypes';

export type SetAction = {
  readonly type: typeof actionTypes.SET;
  readonly payload: Scorecard;};

/** Makes the scorecard the one being worked on. */
export function set(scorecard: Scorecard): SetAction {
  return { type: actionTypes.SET, payload: scorecard };
}

export const CurrentScorecardActions = { set };
