import { Color } from '../theme/Color';
import { isFilled } from '../utils/resultPoints';

type Median = { readonly median?: number | null };

/** The text colour of an add button: grey while nothing may be added. */
function btnTextColor(isScorecardFinished: boolean, votingIndicator: Median, color: string): string {
  return isScorecardFinished || !votingIndicator.median ? Color.grayColor : color;
}

/** The flags of the points that are kept (the non-empty ones), in order; a missing flag is false. */
function getValidSuggestedStatuses(points: readonly string[], statuses: readonly (boolean | null | undefined)[]): boolean[] {
  const kept: boolean[] = [];
  points.forEach((point, index) => {
    if (point !== '') kept.push(statuses[index] === true);
  });
  return kept;
}

function hasSuggestedAction(votingIndicator: { readonly suggested_action?: string | null }): boolean {
  return isFilled(votingIndicator.suggested_action);
}

export const ScorecardResultHelper = { btnTextColor, getValidSuggestedStatuses, hasSuggestedAction };
