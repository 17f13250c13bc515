import { indicatorConstants } from '../constants/indicatorConstants';
import { scorecardConstants } from '../constants/scorecardConstants';
import { getAppDatabase } from '../database/AppDatabase';
import type { Indicator, Scorecard } from '../database/recordForms';
import { IndicatorModel } from '../models/IndicatorModel';
import { LanguageIndicatorModel } from '../models/LanguageIndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { newUuid } from '../utils/UuidHelper';

/** The plain row by which lists and proposals know an indicator. */
export interface IndicatorRow {
  uuid: string;
  indicator_uuid: string | null;
  /**
   * The server id as text or the local uuid, as indicatorableIdOf chooses; it has a meaning only
   * together with the type.
   */
  indicatorable_id: string;
  name: string;
  tag: string | null;
  type: string;
}

/** What points at an indicator: a proposal, a voting indicator or a list row. */
export interface IndicatorPointer {
  readonly indicatorable_id?: string | number | null;
  readonly indicatorable_type?: string | null;
  /**
   * Used to find the scorecard, and so its languages, when the caller passes no scorecard.
   */
  readonly scorecard_uuid?: string | null;
}

/** A detached copy of the indicator's text in the scorecard's languages, with its recording. */
export interface DisplayIndicator {
  /**
   * The copy keeps all fields of the record it was made of, so their set differs between a
   * language record and an indicator.
   */
  [field: string]: unknown;
  name?: string | null;
  content?: string | null;
  local_audio?: string | null;
}

export interface ServerIndicator {
  readonly id: number;
  readonly uuid?: string | null;
  readonly name: string;
  readonly tag_name?: string | null;
  readonly categorizable?: { readonly id?: number | null } | null;
}

export type PhaseCallback = (done: boolean, phase: number) => void;

/**
 * A predefined indicator with id 7 gives '7'. A custom one, or one without an id, gives its uuid.
 * Only null and undefined count as no id, so 0 would give '0'.
 */
export function indicatorableIdOf(indicator: Pick<Indicator, 'type' | 'id' | 'uuid'>): string {
  if (indicator.type === indicatorConstants.CUSTOM || indicator.id == null) return indicator.uuid;
  return String(indicator.id);
}

function isExist(id: string | number, type: string | null | undefined): boolean {
  return IndicatorModel.find(id, type) !== null;
}

// The copy, and whether it was made of a language record rather than of the indicator itself.
function displayOf(
  item: IndicatorPointer,
  scorecard: Scorecard | null,
): { copy: DisplayIndicator; isLanguageRecord: boolean } | null {
  // A scorecard passed in wins over the pointer's uuid and saves a lookup. With neither, the owner
  // is null, no language is known and the text language step below is skipped.
  const owner = scorecard ?? (item.scorecard_uuid ? ScorecardModel.find(item.scorecard_uuid) : null);
  const indicatorableId = item.indicatorable_id;
  if (indicatorableId == null) return null;
  const indicator = IndicatorModel.find(indicatorableId, item.indicatorable_type);
  const audioRecord = LanguageIndicatorModel.findByIndicatorAndLanguageCode(indicatorableId, owner?.audio_language_code);
  // The language record comes first because it holds the recording; the indicator itself is the
  // fallback when the audio language has no record.
  const base = audioRecord ?? indicator;
  if (!base) return null;
  const name = indicator?.name ?? (base as { name?: string }).name ?? null;
  // Spreading into a new object keeps callers from changing the stored record. The name is set
  // last so that it is the indicator's name even when the base is a language record.
  const copy: DisplayIndicator = { ...base, name };
  // An empty text counts as missing here, so the name is shown rather than a blank.
  copy.content = (base as { content?: string | null }).content || name;
  // When text and audio languages differ, the base holds the text of the wrong language. Only the
  // content is replaced, so with English text and Khmer audio the copy shows English and keeps the
  // Khmer recording.
  if (owner && !owner.isSameLanguageCode) {
    const textRecord = LanguageIndicatorModel.findByIndicatorAndLanguageCode(indicatorableId, owner.text_language_code);
    copy.content = textRecord ? textRecord.content : (indicator?.name ?? null);
  }
  // The flag depends on the audio language record alone, whichever language the content came from;
  // getDisplayIndicatorName relies on it.
  return { copy, isLanguageRecord: audioRecord !== null };
}

function getDisplayIndicator(item: IndicatorPointer, scorecard: Scorecard | null = null): DisplayIndicator | null {
  return displayOf(item, scorecard)?.copy ?? null;
}

/** The text a card or a title shows of a display copy: its text in the scorecard's language, else its name. */
function displayText(display: DisplayIndicator | null, fallback?: unknown): string {
  return String(display?.content || display?.name || fallback || '');
}

/**
 * The name the indicator lists show: the indicator's own name when the display copy is of the
 * indicator, else the copy's text, which is in the scorecard's language.
 */
function getDisplayIndicatorName(item: IndicatorPointer, scorecard: Scorecard | null = null): string | null {
  const shown = displayOf(item, scorecard);
  if (!shown) return null;
  return (shown.isLanguageRecord ? shown.copy.content : shown.copy.name) ?? null;
}

function getTags(scorecardUuid: string): string[] {
  const tags = IndicatorModel.findByScorecard(scorecardUuid)
    .sorted('name')
    .map((indicator) => indicator.tag);
  return [...new Set(tags.filter((tag): tag is string => tag != null && tag !== ''))];
}

function getIndicatorId(item: { indicator_id?: unknown; id?: unknown; uuid?: unknown }): string | number | undefined {
  // Compares with null and the empty text instead of testing truthiness, so an id of 0 is still
  // accepted.
  const value = [item.indicator_id, item.id, item.uuid].find((candidate) => candidate != null && candidate !== '');
  return value as string | number | undefined;
}

function hasIndicatorUuid(serverId: string | number): boolean {
  // Gives false both for an unknown indicator and for a known one whose server uuid is null or
  // empty.
  return !!IndicatorModel.find(serverId, indicatorConstants.PREDEFINED)?.indicator_uuid;
}

function getIndicatorsAttrs(indicators: Iterable<Indicator>): IndicatorRow[] {
  return [...indicators].map((indicator) => ({
    uuid: indicator.uuid,
    indicator_uuid: indicator.indicator_uuid,
    indicatorable_id: indicatorableIdOf(indicator),
    name: indicator.name,
    tag: indicator.tag,
    type: indicator.type,
  }));
}

/** Stores the facility's indicators from the server; known ones only gain a missing server uuid. */
function savePredefinedIndicator(serverIndicators: readonly ServerIndicator[], onPhase: PhaseCallback | null = null): void {
  const db = getAppDatabase();
  db.write(() => {
    for (const serverIndicator of serverIndicators) {
      // Matching is by server id, not by uuid, because records stored earlier may still lack the
      // server uuid.
      const stored = IndicatorModel.find(serverIndicator.id, indicatorConstants.PREDEFINED);
      if (stored) {
        if (!stored.indicator_uuid && serverIndicator.uuid) {
          // Passes only the key and the missing uuid, so the stored name, tag and facility stay as
          // they are.
          db.createOrUpdate('Indicator', { uuid: stored.uuid, indicator_uuid: serverIndicator.uuid });
        }
        continue;
      }
      // The record's own uuid is newly made on the device, and the server's uuid is kept apart in
      // indicator_uuid.
      db.create('Indicator', {
        uuid: newUuid(),
        indicator_uuid: serverIndicator.uuid ?? null,
        id: serverIndicator.id,
        name: serverIndicator.name,
        facility_id: serverIndicator.categorizable?.id ?? null,
        tag: serverIndicator.tag_name ?? null,
        type: indicatorConstants.PREDEFINED,
      });
    }
  });
  // Runs after the write has returned, so a write that throws reports no finished phase. An empty
  // list still reports it.
  onPhase?.(true, scorecardConstants.indicatorPhase);
}

export const IndicatorHelper = {
  isExist,
  getDisplayIndicator,
  displayText,
  getDisplayIndicatorName,
  getTags,
  getIndicatorId,
  hasIndicatorUuid,
  getIndicatorsAttrs,
  savePredefinedIndicator,
};
