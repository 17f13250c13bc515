import { ScorecardTrackingConstants } from '../constants/ScorecardTrackingConstants';
import type { Scorecard, VotingIndicator } from '../database/recordForms';
import type { TranslationKey } from '../localization/translations';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';

type ProgressSource = Pick<Scorecard, 'uuid' | 'status' | 'finished'>;

/** The step a scorecard has reached, 1 to 5; an unset or unreadable status is the first step. */
export function progressIndexOf(scorecard: Pick<Scorecard, 'status'>): number {
  const value = parseInt(String(scorecard.status ?? ''), 10);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

// An empty list of suggested actions is stored as no text; an empty JSON list counts the same.
function hasSuggestedAction(indicator: Pick<VotingIndicator, 'suggested_action'>): boolean {
  const text = indicator.suggested_action;
  return text != null && text.trim() !== '' && text.trim() !== '[]';
}

/** What the facilitator still has to do before finishing, or '' when nothing is asked. */
export function getProgressMessage(scorecard: ProgressSource): TranslationKey | '' {
  if (scorecard.finished) return '';
  if (progressIndexOf(scorecard) < ScorecardTrackingConstants.VOTING) return 'pleaseCompleteAllTheSteps';
  const indicators = VotingIndicatorModel.getAll(scorecard.uuid).toArray();
  if (indicators.some((indicator) => indicator.median == null)) return 'allIndicatorMustBeVoted';
  if (indicators.some((indicator) => !hasSuggestedAction(indicator))) return 'allIndicatorMustHaveSuggestedAction';
  return '';
}

/** Finish asks only for suggested actions on every voting indicator, not for the votes themselves. */
export function isAllowToFinish(scorecard: ProgressSource): boolean {
  if (scorecard.finished) return false;
  const indicators = VotingIndicatorModel.getAll(scorecard.uuid).toArray();
  return indicators.length > 0 && indicators.every(hasSuggestedAction);
}

export const ScorecardProgressHelper = { getProgressMessage, isAllowToFinish, progressIndexOf };
