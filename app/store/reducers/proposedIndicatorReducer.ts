import type { UnknownAction } from '@reduxjs/toolkit';

import { isSameIndicatorableId } from '../../utils/isSameIndicatorableId';
import { actionTypes } from '../actionTypes';
import type { AddToProposedAction, RemoveFromProposedAction, SetProposedIndicatorsAction } from '../actions/ProposedIndicatorActions';
import type { IndicatorListRow } from '../indicatorRow';

export type ProposedIndicatorsState = readonly IndicatorListRow[];

// Made on first use: building a collator takes tens of milliseconds, which start-up would pay before Home.
let collator: Intl.Collator | null = null;

/** Most proposed first, equal counts by tag in the device's language; ties keep their order. */
export function sortProposedIndicators(rows: readonly IndicatorListRow[]): IndicatorListRow[] {
  collator ??= new Intl.Collator();
  const compare = collator.compare;
  return [...rows].sort((a, b) => (b.count ?? 0) - (a.count ?? 0) || compare(a.tag ?? '', b.tag ?? ''));
}

export function proposedIndicatorReducer(state: ProposedIndicatorsState = [], action: UnknownAction): ProposedIndicatorsState {
  switch (action.type) {
    case actionTypes.SET_PROPOSED_INDICATORS:
      return sortProposedIndicators((action as unknown as SetProposedIndicatorsAction).payload ?? []);
    case actionTypes.ADD_TO_PROPOSED:
      return sortProposedIndicators([...state, (action as unknown as AddToProposedAction).payload]);
    case actionTypes.REMOVE_FROM_PROPOSED: {
      const removed = (action as unknown as RemoveFromProposedAction).payload;
      return state.filter((row) => !isSameIndicatorableId(row.indicatorable_id, removed?.indicatorable_id));
    }
    default:
      return state;
  }
}
