import type { Scorecard } from '../database/recordForms';
import { isFilled } from '../utils/resultPoints';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';

type SaveGateScorecard = Pick<Scorecard, 'uuid' | 'finished'>;

/** The result step may be saved once every voting indicator holds a suggested action, and never on a finished scorecard. */
function isSaveAble(scorecard: SaveGateScorecard | null | undefined): boolean {
  if (!scorecard || scorecard.finished) return false;
  return VotingIndicatorModel.getAll(scorecard.uuid).toArray().every((votingIndicator) => isFilled(votingIndicator.suggested_action));
}

export const ScorecardResultService = { isSaveAble };
