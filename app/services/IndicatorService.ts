/*
 * Lists a scorecard's indicators from the device's database, and fetches a facility's indicators
 * from the server for two uses: the download, and filling in server uuids before a submission.
 * Both fetches run the same way: request, shared parser, database write. A failed request, an
 * unusable answer and a failed write each end in the caller's error callback. The parser takes an
 * answer whole or not at all, so neither use writes anything from an answer that is partly bad.
 */
import { indicatorConstants } from '../constants/indicatorConstants';
import { getAppDatabase } from '../database/AppDatabase';
import type { Indicator, Scorecard } from '../database/recordForms';
import { IndicatorHelper, type IndicatorRow, type ServerIndicator } from '../helpers/IndicatorHelper';
import { IndicatorModel } from '../models/IndicatorModel';
import { plainCopy } from '../models/plainCopy';
import type { ApiError } from '../server/ApiError';
import { idTextOf, integerOf, isRecordObject, optionalTextOf, textOf } from '../server/answerFields';
import { IndicatorApi } from '../server/IndicatorApi';
import { ErrorType } from '../constants/ErrorType';
import { isApiFailure, loadForDownload, loadWithin, type DownloadErrorCallback, type DownloadPhase, type PhaseCallback } from './downloadTypes';
import { saveLanguageIndicator } from './LanguageIndicatorService';

/** A failed request, or an answer that holds no indicator list. */
export type IndicatorUuidFailure = ApiError | typeof ErrorType.ERROR_SOMETHING_WENT_WRONG;

/**
 * The parsed form, not the raw answer. An entry without a usable id or language_code makes the
 * whole answer unusable; content and audio alone never do.
 */
export type ServerLanguageIndicator = { id: string; content: string; audio: string; language_code: string };
export type DownloadedIndicator = ServerIndicator & { readonly languages_indicators: readonly ServerLanguageIndicator[] };

/**
 * Null here is not a skipped text: parseIndicators answers it by refusing the complete list.
 */
function parseText(entry: unknown): ServerLanguageIndicator | null {
  if (!isRecordObject(entry)) return null;
  const id = idTextOf(entry.id);
  const languageCode = idTextOf(entry.language_code);
  if (id === null || languageCode === null) return null;
  return { id, content: textOf(entry.content), audio: textOf(entry.audio), language_code: languageCode };
}

/**
 * The facility's indicators with their texts, or null when the answer holds no usable data:
 * null, not a list, or an entry without the ids the records need. Ids arrive as numbers and texts.
 */
export function parseIndicators(data: unknown, facilityId: number): DownloadedIndicator[] | null {
  // An empty list is usable and comes back as an empty array, which passes the callers' check for
  // null; they go on as after any good answer.
  if (!Array.isArray(data)) return null;
  const indicators: DownloadedIndicator[] = [];
  for (const entry of data) {
    if (!isRecordObject(entry)) return null;
    const id = integerOf(entry.id);
    // Missing or null texts mean an indicator without texts. Any other value that is not a list
    // refuses the answer on the next line.
    const texts = entry.languages_indicators ?? [];
    if (id === null || !Array.isArray(texts)) return null;
    const languageIndicators: ServerLanguageIndicator[] = [];
    for (const text of texts) {
      const parsed = parseText(text);
      // One bad text among many good indicators gives null for all of them, so the download stops
      // before its first write.
      if (!parsed) return null;
      languageIndicators.push(parsed);
    }
    // An entry that names no usable categorizable id is filed under the facility that was asked
    // for: with facilityId 7 and no categorizable, the result holds id 7.
    const categorizableId = isRecordObject(entry.categorizable) ? integerOf(entry.categorizable.id) : null;
    indicators.push({
      id,
      uuid: optionalTextOf(entry.uuid),
      name: textOf(entry.name),
      tag_name: optionalTextOf(entry.tag_name),
      categorizable: { id: categorizableId ?? facilityId },
      languages_indicators: languageIndicators,
    });
  }
  return indicators;
}

/**
 * The indicator listings of a scorecard, and the download of its facility's indicators. Made per use.
 */
export class IndicatorService {
  private readonly indicatorApi = new IndicatorApi();

  /** Plain copies of the facility's and the scorecard's own indicators, by name. */
  getAll(scorecardUuid: string): Indicator[] {
    return IndicatorModel.findByScorecard(scorecardUuid)
      .sorted('name')
      .map((indicator) => plainCopy(indicator));
  }

  getIndicatorList(scorecardUuid: string, searchText: string, isCustomOnly: boolean): IndicatorRow[] {
    // The custom-only choice wins over the search: any searchText passed with it is ignored.
    // Without either, the full list comes sorted by name.
    if (isCustomOnly) return IndicatorHelper.getIndicatorsAttrs(IndicatorModel.getCustomIndicators(scorecardUuid));
    if (searchText) return IndicatorHelper.getIndicatorsAttrs(IndicatorModel.filter(scorecardUuid, searchText));
    return IndicatorHelper.getIndicatorsAttrs(this.getAll(scorecardUuid));
  }

  getDuplicatedIndicator(scorecardUuid: string, name: string): IndicatorRow[] {
    return IndicatorHelper.getIndicatorsAttrs(IndicatorModel.findByScorecardAndName(scorecardUuid, name));
  }

  // Phases 3 and 4 of the download, from one answer: the indicators, then their texts.
  async saveIndicatorSection(
    scorecardUuid: string,
    facilityId: number,
    onPhase: PhaseCallback,
    onError: DownloadErrorCallback,
  ): Promise<void> {
    const result = await loadForDownload(this.indicatorApi, facilityId);
    if (isApiFailure(result)) {
      onError(result.error);
      return;
    }
    const indicators = parseIndicators(result.data, facilityId);
    if (!indicators) {
      onError(ErrorType.ERROR_DOWNLOAD_SCORECARD);
      return;
    }
    try {
      // Neither save is awaited, so the catch below covers what they throw while running; a save
      // that returned a promise would need an await for its failure to reach onError.
      IndicatorHelper.savePredefinedIndicator(indicators, (done, phase) => onPhase(done, phase as DownloadPhase));
      saveLanguageIndicator(scorecardUuid, indicators, onPhase);
    } catch (error) {
      console.warn('download: cannot store the indicators', error instanceof Error ? error.name : 'error');
      onError(ErrorType.ERROR_DOWNLOAD_SCORECARD);
    }
  }

  // Before a submission: every stored predefined indicator of the facility gets its server uuid.
  async checkAndSavePredefinedIndicatorsUuid(
    scorecard: Pick<Scorecard, 'facility_id'>,
    onSuccess: () => void,
    onError: (error: IndicatorUuidFailure) => void,
  ): Promise<void> {
    const result = await loadWithin(this.indicatorApi, scorecard.facility_id);
    if (isApiFailure(result)) {
      onError(result.error);
      return;
    }
    const indicators = parseIndicators(result.data, scorecard.facility_id);
    if (!indicators) {
      onError(ErrorType.ERROR_SOMETHING_WENT_WRONG);
      return;
    }
    try {
      const db = getAppDatabase();
      // One write spans the whole loop, rather than one for each indicator.
      db.write(() => {
        for (const indicator of indicators) {
          const stored = IndicatorModel.find(indicator.id, indicatorConstants.PREDEFINED);
          // Skips indicators that are not on the device, those that already have a server uuid,
          // and those the server sent without one. If 1 is filled, 2 is not and 3 is not stored,
          // only 2 is written, so running this again changes nothing.
          if (stored && !stored.indicator_uuid && indicator.uuid) {
            // Two different uuids: uuid picks the local record, indicator_uuid receives the
            // server's value.
            db.createOrUpdate('Indicator', { uuid: stored.uuid, indicator_uuid: indicator.uuid });
          }
        }
      });
    } catch (error) {
      console.warn('indicators: cannot store the server uuids', error instanceof Error ? error.name : 'error');
      onError(ErrorType.ERROR_SOMETHING_WENT_WRONG);
      return;
    }
    // Outside the try, so an exception thrown by onSuccess is not reported as a storage failure.
    // It is also reached when there was nothing to fill in.
    onSuccess();
  }
}
