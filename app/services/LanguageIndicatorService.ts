import type { LanguageIndicator } from '../database/recordForms';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';

export type LanguageKind = 'audio' | 'text';

/** The indicator's record in the scorecard's audio ("audio") or text language, or null. */
export function getLanguageIndicator(
  scorecardUuid: string,
  indicatorId: string | number,
  kind: LanguageKind,
): LanguageIndicator | null {
  const scorecard = ScorecardModel.find(scorecardUuid);
  if (!scorecard) return null;
  const code = kind === 'audio' ? scorecard.audio_language_code : scorecard.text_language_code;
  return LanguageIndicatorModel.findByIndicatorAndLanguageCode(indicatorId, code);
}
