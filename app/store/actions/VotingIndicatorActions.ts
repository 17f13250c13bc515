/*
 * Builds the two actions that replace the votingIndicators slice: one names a scorecard, whose
 * records the reducer reads and copies, the other brings rows that are stored as they are.
 */
import { actionTypes } from '../actionTypes';

export type GetAllAction = {
  readonly type: typeof actionTypes.GET_ALL;
  readonly payload: string;};

export type SetVotingIndicatorsAction = {
  readonly type: typeof actionTypes.SET_VOTING_INDICATORS;
  readonly payload: readonly object[];};

/** Reloads the scorecard's voting indicators from the database, as plain copies. */
export function getAll(scorecardUuid: string): GetAllAction {
  return { type: actionTypes.GET_ALL, payload: scorecardUuid };
}

export function setVotingIndicators(votingIndicators: readonly object[]): SetVotingIndicatorsAction {
  return { type: actionTypes.SET_VOTING_INDICATORS, payload: votingIndicators };
}

export const VotingIndicatorActions = { getAll, setVotingIndicators };
