/*
 * Splits a scorecard's proposed rows by the ids chosen in voting, finishing the reads before the
 * first dispatch so that a read that throws leaves both store lists as they were.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { isSameIndicatorableId } from '../../utils/isSameIndicatorableId';
import { ProposedIndicatorHelper } from '../../helpers/ProposedIndicatorHelper';
import { VotingIndicatorService } from '../../services/VotingIndicatorService';
import { setProposedIndicators } from '../../store/actions/ProposedIndicatorActions';
import { setSelectedIndicators } from '../../store/actions/SelectedIndicatorActions';

/** Loads both store lists from the database: the voting order, then every other proposed row. */
export function updateIndicatorsData(dispatch: Dispatch<UnknownAction>, scorecardUuid: string): void {
  const ids = VotingIndicatorService.getSelectedIndicatorableIds(scorecardUuid).filter((id): id is string => id != null);
  const all = ProposedIndicatorHelper.getProposedIndicators(scorecardUuid);
  const selected = ProposedIndicatorHelper.getSelectedProposedIndicators(scorecardUuid, ids);
  // With no ids, some() is false for each row, so they all stay proposed.
  const proposed = all.filter((row) => !ids.some((id) => isSameIndicatorableId(row.indicatorable_id, id)));
  dispatch(setSelectedIndicators(selected));
  dispatch(setProposedIndicators(proposed));
}
