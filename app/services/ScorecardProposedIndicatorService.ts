import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { ScorecardProposedIndicatorModel } from '../models/ScorecardProposedIndicatorModel';

/**
 * The next proposal number of the scorecard, stored at once as its last number. The highest
 * stored proposal counts too: older files carry proposals but no counter.
 */
function getCurrentOrderNumber(scorecardUuid: string): number {
  const last = Math.max(
    ScorecardProposedIndicatorModel.getLastOrderByScorecard(scorecardUuid),
    ProposedIndicatorModel.getLastOrderNumberOfScorecard(scorecardUuid),
  );
  const next = last + 1;
  ScorecardProposedIndicatorModel.create({ scorecard_uuid: String(scorecardUuid), order: next });
  return next;
}

export const ScorecardProposedIndicatorService = { getCurrentOrderNumber };
