/*
 * Gathers the fixed values used for downloading, typing and filtering scorecards. The phase
 * numbers 1 to 6 are also the keys of scorecardDownloadPhases, and scorecardDownloadSteps is their
 * count, so adding a phase means changing all of these together with the map's key type.
 */
import type { TranslationKey } from '../localization/translations';

export const PHASE_FAILED = 'failed';
export const PHASE_DOWNLOADED = 'downloaded';

export type DownloadPhaseState = typeof PHASE_FAILED | typeof PHASE_DOWNLOADED;

export interface FilterOption {
  readonly label: TranslationKey;
  /**
   * Kept apart from the label because the two can differ: 'in_progress' is the translation key,
   * 'in-progress' the value.
   */
  readonly value: string;
}

// The six download phases, the scorecard types and the list filter's options.
export const scorecardConstants = {
  scorecardDownloadSteps: 6,
  cafPhase: 1,
  ratingScalePhase: 2,
  indicatorPhase: 3,
  languageIndicatorPhase: 4,
  langIndicatorAudioPhase: 5,
  langRatingScaleAudioPhase: 6,
  scorecardDownloadPhases: {
    1: PHASE_FAILED,
    2: PHASE_FAILED,
    3: PHASE_FAILED,
    4: PHASE_FAILED,
    5: PHASE_FAILED,
    6: PHASE_FAILED,
  } as Readonly<Record<1 | 2 | 3 | 4 | 5 | 6, DownloadPhaseState>>,
  selfAssessment: 'self_assessment',
  valdorem: 'valdorem',
  scorecardStatuses: [
    { label: 'in_progress', value: 'in-progress' },
    { label: 'finished', value: 'finished' },
    { label: 'submitted', value: 'submitted' },
  ] as readonly FilterOption[],
  scorecardTypes: [
    { label: 'self_assessment', value: 'self_assessment' },
    { label: 'valdorem', value: 'valdorem' },
  ] as readonly FilterOption[],
} as const;
