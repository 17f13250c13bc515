import { indicatorConstants } from '../constants/indicatorConstants';
import { getAppDatabase } from '../database/AppDatabase';
import type { LanguageIndicator } from '../database/recordForms';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { downloadAudio } from './downloadAudio';
import type { DownloadErrorCallback, DownloadPhase, PhaseCallback } from './downloadTypes';

export type LanguageKind = 'audio' | 'text';

const LANGUAGE_INDICATOR_PHASE = 4;
const AUDIO_PHASE: DownloadPhase = 5;

type IndicatorTexts = {
  readonly id: number;
  readonly languages_indicators: readonly { id: string; content: string; audio: string; language_code: string }[];
};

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

/** `getLanguageIndicator` of many indicators at once, by indicator id as text; those without one are left out. */
export function getLanguageIndicators(
  scorecardUuid: string,
  indicatorIds: readonly (string | number)[],
  kind: LanguageKind,
): Map<string, LanguageIndicator> {
  const scorecard = ScorecardModel.find(scorecardUuid);
  if (!scorecard) return new Map();
  const code = kind === 'audio' ? scorecard.audio_language_code : scorecard.text_language_code;
  return LanguageIndicatorModel.findByIndicatorsAndLanguageCode(indicatorIds, code);
}

/**
 * Phase 4: the texts of the facility's indicators, keyed by the server's id, in one write. A text
 * already on the device keeps its recording and moves to the downloading scorecard.
 */
export function saveLanguageIndicator(scorecardUuid: string, indicators: readonly IndicatorTexts[], onPhase: PhaseCallback | null): void {
  const db = getAppDatabase();
  db.write(() => {
    for (const indicator of indicators) {
      for (const text of indicator.languages_indicators) {
        db.createOrUpdate('LanguageIndicator', {
          id: String(text.id),
          content: text.content,
          audio: text.audio ?? '',
          language_code: text.language_code,
          scorecard_uuid: String(scorecardUuid),
          indicator_id: String(indicator.id),
          type: indicatorConstants.PREDEFINED,
        });
      }
    }
  });
  onPhase?.(true, LANGUAGE_INDICATOR_PHASE);
}

/** Phase 5: the recordings of the scorecard's texts in the audio language. Made per run. */
export class LanguageIndicatorService {
  private stopped = false;

  async saveAudio(scorecardUuid: string, audioLanguageCode: string, onProgress: PhaseCallback, onError: DownloadErrorCallback): Promise<void> {
    const items = LanguageIndicatorModel.findByScorecardAndLanguageCode(scorecardUuid, audioLanguageCode).map((record) => ({
      id: record.id,
      language_code: record.language_code,
      audio: record.audio,
    }));
    await downloadAudio({
      items,
      kind: 'indicator',
      phase: AUDIO_PHASE,
      onProgress,
      onError,
      save: (item, path) => LanguageIndicatorModel.update(String(item.id), { local_audio: path }),
      isStopped: () => this.stopped,
    });
  }

  stopDownload(): void {
    this.stopped = true;
  }
}
