/*
 * Keeps a scorecard's custom indicators in step across the indicator record, its language record
 * with the text and the audio path, and the proposals that name it. Creating writes the two
 * records in one transaction, while an edit updates them one after the other. When a scorecard is
 * cleared, its recordings have to be removed before its records, because the file paths are found
 * only through those records.
 */
import { indicatorConstants } from '../constants/indicatorConstants';
import { getAppDatabase } from '../database/AppDatabase';
import type { Indicator } from '../database/recordForms';
import { ProposedIndicatorHelper } from '../helpers/ProposedIndicatorHelper';
import { newUuid } from '../utils/UuidHelper';
import { IndicatorModel } from '../models/IndicatorModel';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { plainCopy } from '../models/plainCopy';
import { deleteFileAt } from '../platform/files';
import { deleteFile } from '../utils/FileUtil';

export interface CustomIndicatorInput {
  readonly name: string;
  readonly tag?: string | null;
  readonly local_audio?: string | null;
}

export type CreatedCustomIndicator = { -readonly [K in keyof Indicator]: Indicator[K] } & { indicatorable_id: string };

function audioLanguageOf(scorecardUuid: string): string {
  return ScorecardModel.find(scorecardUuid)?.audio_language_code ?? '';
}

/** Stores the indicator and its one language record together, then the participant's proposal. */
function createNewIndicator(
  scorecardUuid: string,
  input: CustomIndicatorInput,
  participantUuid: string | null,
  callback: ((indicator: CreatedCustomIndicator) => void) | null = null,
): void {
  // One uuid serves as the indicator's uuid and indicator_uuid and as the language record's
  // indicator_id, which ties the two records together.
  const uuid = newUuid();
  const db = getAppDatabase();
  const indicator = db.write(() => {
    const created = db.create('Indicator', {
      uuid,
      indicator_uuid: uuid,
      name: input.name,
      scorecard_uuid: String(scorecardUuid),
      tag: input.tag ?? null,
      type: indicatorConstants.CUSTOM,
    });
    db.create('LanguageIndicator', {
      id: newUuid(),
      content: input.name,
      language_code: audioLanguageOf(scorecardUuid),
      local_audio: input.local_audio ?? null,
      scorecard_uuid: String(scorecardUuid),
      indicator_id: uuid,
      type: indicatorConstants.CUSTOM,
    });
    return created;
  });
  const row: CreatedCustomIndicator = { ...plainCopy(indicator), indicatorable_id: uuid };
  // Runs after the transaction has ended. Without a participant no proposal is made, but the
  // callback still gets the row.
  if (participantUuid) ProposedIndicatorHelper.create(scorecardUuid, row, participantUuid);
  callback?.(row);
}

/**
 * A tag or audio path left out of the input is stored as null, so a caller must pass on the values
 * it wants to keep.
 */
function updateIndicator(
  indicatorUuid: string,
  input: CustomIndicatorInput,
  scorecardUuid: string,
  previousAudio: string | null = null,
): void {
  const localAudio = input.local_audio ?? null;
  IndicatorModel.update(indicatorUuid, { name: input.name, tag: input.tag ?? null });
  const languageIndicator = LanguageIndicatorModel.findByIndicatorId(indicatorUuid);
  if (languageIndicator) {
    LanguageIndicatorModel.update(languageIndicator.id, { content: input.name, local_audio: localAudio });
  } else {
    // Indicators carried over from older files have no language record: give them one.
    LanguageIndicatorModel.create({
      id: newUuid(),
      content: input.name,
      language_code: audioLanguageOf(scorecardUuid),
      local_audio: localAudio,
      scorecard_uuid: String(scorecardUuid),
      indicator_id: indicatorUuid,
      type: indicatorConstants.CUSTOM,
    });
  }
  // Proposals hold their own copy of the name, which has to follow the rename.
  ProposedIndicatorHelper.update(scorecardUuid, indicatorUuid, { indicatorable_name: input.name });
  // Comes last, when the language record no longer names the old file. Going from a.m4a to b.m4a,
  // or to no audio, deletes a.m4a; saving with the same path keeps it. The deletion is not
  // awaited.
  if (previousAudio && previousAudio !== localAudio) void deleteFile(previousAudio);
}

function deleteIndicatorsByScorecard(scorecardUuid: string): void {
  const indicators = IndicatorModel.getCustomIndicators(scorecardUuid).toArray();
  if (indicators.length === 0) return;
  // The language records go first, since their key is read from the indicators, which cannot be
  // read once destroyed. The key is uuid where indicator_uuid is null.
  indicators.forEach((indicator) => LanguageIndicatorModel.destroy(indicator.indicator_uuid ?? indicator.uuid));
  IndicatorModel.destroy(indicators);
}

/**
 * Removes the recordings of the scorecard's custom indicators; the records stay, so a removal cut
 * short is found again. A failure reaches the caller.
 */
async function removeRecordingsByScorecard(scorecardUuid: string): Promise<void> {
  const paths = IndicatorModel.getCustomIndicators(scorecardUuid)
    .map((indicator) => LanguageIndicatorModel.findByIndicatorId(indicator.indicator_uuid ?? indicator.uuid)?.local_audio)
    .filter((path): path is string => !!path);
  // Files go one at a time, so a failure on the second of three leaves the third in place; a later
  // run collects all three paths again.
  for (const path of paths) await deleteFileAt(path);
}

export const CustomIndicatorService = { createNewIndicator, updateIndicator, deleteIndicatorsByScorecard, removeRecordingsByScorecard };
