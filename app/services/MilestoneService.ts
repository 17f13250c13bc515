import { scorecardPhases, type ScorecardPhase } from '../constants/scorecardPhases';
import { ParticipantModel } from '../models/ParticipantModel';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';

export type MilestoneWithCount = ScorecardPhase & { readonly count: number | null };

/** The five steps of a scorecard, with what each step's card counts. Made per use. */
export class MilestoneService {
  getAll(): readonly ScorecardPhase[] {
    return scorecardPhases;
  }

  // Counted from the database at each call, so a card shows what the last step saved.
  getAllWithSubTitle(scorecardUuid: string): MilestoneWithCount[] {
    return scorecardPhases.map((phase) => ({ ...phase, count: this.count(phase, scorecardUuid) }));
  }

  private count(phase: ScorecardPhase, scorecardUuid: string): number | null {
    switch (phase.getSubTitle) {
      case 'getScorecardSetupSubTitle':
        return ParticipantModel.findByScorecard(scorecardUuid).length;
      case 'getProposedIndicatorSubTitle':
        return ProposedIndicatorModel.getAllDistinct(scorecardUuid).length;
      case 'getIndicatorDevelopmentSubTitle':
        return VotingIndicatorModel.getAll(scorecardUuid).length;
      default:
        return null;
    }
  }
}
