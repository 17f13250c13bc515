import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { ScorecardModel } from '../models/ScorecardModel';
import { set as setCurrentScorecard } from '../store/actions/CurrentScorecardActions';

/**
 * Opening a step's screen raises the scorecard to that step, never lowers it. The record is
 * written before the first draw, so the header and the hub see the new step at once; the current
 * scorecard is published after it.
 */
export function useRaisedScorecardStep(scorecardUuid: string, step: number): void {
  const dispatch = useDispatch();
  const [raised] = useState(() => {
    const scorecard = ScorecardModel.find(scorecardUuid);
    if (!scorecard || Number(scorecard.status) >= step) return null;
    ScorecardModel.update(scorecardUuid, { status: String(step) });
    return ScorecardModel.find(scorecardUuid);
  });
  useEffect(() => {
    if (raised) dispatch(setCurrentScorecard(raised));
  }, [dispatch, raised]);
}
