/*
 * Turns a scorecard's proposals into counts, display names and submission rows, and runs the sheet
 * in which participants are listed and added. Each lookup reads the models afresh, and nothing is
 * kept between calls. The sheet works as a loop: showFormModal starts the list body and presents
 * the sheet, the list can switch to the add form, and saving there records the proposal, waits
 * briefly, refreshes the caller and shows the list again. The bodies come from render functions
 * passed in by the caller, and the refs are read only when used, so an unset one is skipped.
 */
import type { ReactNode } from 'react';

import { indicatorConstants } from '../constants/indicatorConstants';
import type { Results } from '../database/engine/Results';
import type { Participant, ProposedIndicator, Scorecard } from '../database/recordForms';
import { getAttributesByColumns, type PayloadRow } from '../helpers/getAttributesByColumns';
import { isSameIndicatorableId } from '../utils/isSameIndicatorableId';
import { isProposeByIndicatorBase } from '../helpers/ProposedIndicatorMethodHelper';
import { ProposedIndicatorHelper, type ProposableIndicator } from '../helpers/ProposedIndicatorHelper';
import { IndicatorModel } from '../models/IndicatorModel';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { VotingIndicatorModel } from '../models/VotingIndicatorModel';
import { getLanguageIndicator } from './LanguageIndicatorService';

/**
 * The pause between a saved participant and the refreshed list. A test that drives the sheet with
 * fake timers has to advance at least this far.
 */
export const SHEET_REFRESH_DELAY_MS = 50;

/**
 * Ids come as text or as numbers, so compare them through isSameIndicatorableId or after String(),
 * never with a bare ===.
 */
type Id = string | number;

/** The screen's sheet holder, whose body the service replaces. */
export interface SheetBodyHolder {
  setBodyContent(content?: ReactNode): void;
}

/** The sheet itself. */
export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

export interface HandleRef<T> {
  readonly current: T | null;
}

export interface ParticipantListContentProps {
  readonly scorecardUuid: string;
  /**
   * Null when the sheet was opened for no particular indicator; saving a participant then records
   * no proposal.
   */
  readonly selectedIndicator: ProposableIndicator | null;
  readonly isIndicatorBase: boolean;
  readonly participantModalRef: HandleRef<SheetHandle>;
  /**
   * Can be called without a check: the service wraps the caller's callback, which may be null.
   */
  readonly updateIndicatorList: () => void;
  readonly showAddParticipantModal: () => void;
}

export interface AddNewParticipantContentProps {
  readonly scorecardUuid: string;
  /**
   * Left undefined when there is no indicator.
   */
  readonly title?: string;
  readonly onSaveParticipant: (participant: Participant) => void;
}

/**
 * The participant sheets' bodies, drawn by the calling screen: the data layer never imports
 * a screen, so the screen that owns the sheet hands them over.
 */
export interface ParticipantSheets {
  renderParticipantList(props: ParticipantListContentProps): ReactNode;
  renderAddNewParticipant(props: AddNewParticipantContentProps): ReactNode;
}

export interface ParticipantSheetTarget {
  readonly scorecardUuid: string;
  readonly indicator: ProposableIndicator | null;
}

/** A proposal or a voting indicator, as the submission rows read them. */
export interface IndicatorReference {
  readonly indicatorable_id?: string | null;
  readonly indicatorable_type?: string | null;
  readonly tag?: string | null;
  /**
   * Lets the requested columns be read from either kind of record by name.
   */
  readonly [field: string]: unknown;
}

export type { PayloadRow };

/** The submission rows of raised indicators (with the raised flag) or of voting indicators. */
function getProposedIndicatorAttributes(
  scorecard: Pick<Scorecard, 'uuid'>,
  rows: Iterable<IndicatorReference>,
  columns: readonly string[],
  isRaised: boolean,
): PayloadRow[] {
  // Many rows name the same indicator: each one is looked up once per call.
  const indicators = new Map<string, ReturnType<typeof IndicatorModel.find>>();
  // Misses are stored as well. The check is has(), not the value, so an indicator without a voting
  // indicator is not searched for again on each row.
  const votingIndicators = new Map<string, ReturnType<typeof VotingIndicatorModel.find>>();
  const indicatorOf = (id: string | number, type: string | null | undefined) => {
    // The type belongs to the key because the lookup depends on it. The separator keeps the two
    // parts apart: without it, type "a1" with id 2 and type "a" with id 12 would both give "a12".
    const key = `${type ?? ''}\u0000${id}`;
    if (!indicators.has(key)) indicators.set(key, IndicatorModel.find(id, type));
    return indicators.get(key) ?? null;
  };
  const votingIndicatorOf = (id: string | number) => {
    const key = String(id);
    if (!votingIndicators.has(key)) votingIndicators.set(key, VotingIndicatorModel.find(scorecard.uuid, id));
    return votingIndicators.get(key) ?? null;
  };
  return [...rows].map((row) => {
    const attributes = getAttributesByColumns(row, columns);
    const isCustom = row.indicatorable_type === indicatorConstants.CUSTOM;
    const indicator = row.indicatorable_id == null ? null : indicatorOf(row.indicatorable_id, row.indicatorable_type);
    // Removed first so that the assignments below add these keys at the end. Assigning to an
    // existing key would keep its old place, and the order would then vary with the requested
    // columns.
    delete attributes.indicatorable_type;
    delete attributes.indicatorable_id;
    delete attributes.indicator_uuid;
    attributes.indicatorable_type = isCustom ? 'Indicators::CustomIndicator' : 'Indicator';
    // Taken from the indicator found, not from the row: '5' in the row becomes the record's own id
    // 5, and an indicator without an id, or one not found, gives null.
    attributes.indicatorable_id = indicator?.id ?? null;
    // For a custom indicator the row's reference is itself the uuid, so it is sent even if the
    // lookup finds nothing. For a predefined one the uuid has to come from the indicator.
    attributes.indicator_uuid = isCustom ? (row.indicatorable_id ?? null) : (indicator?.indicator_uuid ?? null);
    // Rows of voting indicators end without these three keys, rather than with nulls in them.
    if (isRaised) {
      const votingIndicator = row.indicatorable_id == null ? null : votingIndicatorOf(row.indicatorable_id);
      attributes.tag_attributes = { name: row.tag ?? null };
      // Relies on votingIndicatorOf turning a miss into null; an undefined here would count as
      // selected.
      attributes.selected = votingIndicator !== null;
      attributes.voting_indicator_uuid = votingIndicator?.uuid ?? null;
    }
    return attributes;
  });
}

function getOrderedSelectedProposedIndicators<T extends { indicatorable_id?: unknown }>(
  rows: readonly T[],
  indicatorableIds: readonly Id[],
): T[] {
  // The ids set the order: [7, 'c-1', '99', 5] gives the rows of 7, c-1 and 5. An id without a row
  // is dropped, an id given twice repeats its row, and the first of several matching rows is used.
  return indicatorableIds.flatMap((id) => {
    const row = rows.find((candidate) => isSameIndicatorableId(candidate.indicatorable_id, id));
    return row ? [row] : [];
  });
}

function getDisplayName(row: { indicatorable_id?: string | number | null; indicatorable_name?: string | null }, scorecardUuid: string): string {
  const record = row.indicatorable_id == null ? null : getLanguageIndicator(scorecardUuid, row.indicatorable_id, 'text');
  // Uses || and not ??, so an empty label falls through to the indicator's own name too.
  return record?.content || row.indicatorable_name || '';
}

async function showParticipantListModal(
  formModalRef: HandleRef<SheetBodyHolder>,
  participantModalRef: HandleRef<SheetHandle>,
  target: ParticipantSheetTarget,
  updateIndicatorList: (() => void) | null,
  sheets: ParticipantSheets,
): Promise<void> {
  const { scorecardUuid, indicator } = target;
  // No body is set before this has resolved, which gives showFormModal the time to present the
  // sheet first.
  const isIndicatorBase = await isProposeByIndicatorBase();
  const refresh = (): void => updateIndicatorList?.();

  // The proposal is written before the timer starts, so both the refresh and the new list can
  // already count it.
  const onSaveParticipant = (participant: Participant): void => {
    if (indicator) ProposedIndicatorHelper.create(scorecardUuid, indicator, participant.uuid);
    // The caller is refreshed before the list is shown again. The same target is passed on, so
    // further participants can be added for the same indicator, and the setting is read anew each
    // round.
    setTimeout(() => {
      refresh();
      void showParticipantListModal(formModalRef, participantModalRef, target, updateIndicatorList, sheets);
    }, SHEET_REFRESH_DELAY_MS);
  };

  const showAddParticipantModal = (): void => {
    // The ref is read when the form is asked for, not when the list was built, so a holder that
    // has gone by then is skipped.
    formModalRef.current?.setBodyContent(
      sheets.renderAddNewParticipant({ scorecardUuid, title: indicator?.name, onSaveParticipant }),
    );
  };

  formModalRef.current?.setBodyContent(
    sheets.renderParticipantList({
      scorecardUuid,
      selectedIndicator: indicator,
      isIndicatorBase,
      participantModalRef,
      updateIndicatorList: refresh,
      showAddParticipantModal,
    }),
  );
}

/** Presents the sheet at once; its body follows when the proposing method has been read. */
function showFormModal(
  formModalRef: HandleRef<SheetBodyHolder>,
  participantModalRef: HandleRef<SheetHandle>,
  target: ParticipantSheetTarget,
  updateIndicatorList: (() => void) | null,
  sheets: ParticipantSheets,
): Promise<void> {
  // Runs only as far as its first await before control returns here, so present() comes ahead of
  // the body. The returned promise settles once the list body has been set.
  const shown = showParticipantListModal(formModalRef, participantModalRef, target, updateIndicatorList, sheets);
  participantModalRef.current?.present();
  return shown;
}

function getNumberOfRaisedParticipant(scorecardUuid: string, indicatorableId: Id, participantUuid: string | null = null): number {
  // An empty participant uuid counts as none and gives the total for the indicator.
  if (participantUuid) {
    // At most 1, even if the participant has several proposals for this indicator.
    return ProposedIndicatorModel.findByParticipant(scorecardUuid, indicatorableId, participantUuid) ? 1 : 0;
  }
  return ProposedIndicatorModel.findByIndicator(scorecardUuid, indicatorableId).length;
}

function isIndicatorProposed(scorecardUuid: string, indicatorableId: Id, participantUuid: string | null = null): boolean {
  return getNumberOfRaisedParticipant(scorecardUuid, indicatorableId, participantUuid) > 0;
}

/**
 * `getNumberOfRaisedParticipant` of every indicator at once, by indicatorable id as text; an
 * indicator nobody raised is left out.
 */
function getNumbersOfRaisedParticipants(scorecardUuid: string, participantUuid: string | null = null): Map<string, number> {
  const counts = new Map<string, number>();
  const proposals = participantUuid ? ProposedIndicatorModel.find(scorecardUuid, participantUuid) : ProposedIndicatorModel.getAllByScorecard(scorecardUuid);
  for (const proposal of proposals) {
    // A proposal without an indicator has no key to be counted under.
    if (proposal.indicatorable_id == null) continue;
    const id = proposal.indicatorable_id;
    // A participant raises an indicator once, however many proposals point at it.
    counts.set(id, participantUuid ? 1 : (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

function getProposedIndicators(scorecardUuid: string, participantUuid: string | null = null): Results<ProposedIndicator> {
  return participantUuid
    ? ProposedIndicatorModel.find(scorecardUuid, participantUuid)
    : ProposedIndicatorModel.getAllByScorecard(scorecardUuid);
}

export const ProposedIndicatorService = {
  getProposedIndicatorAttributes,
  getOrderedSelectedProposedIndicators,
  getDisplayName,
  showParticipantListModal,
  showFormModal,
  getNumberOfRaisedParticipant,
  getNumbersOfRaisedParticipants,
  isIndicatorProposed,
  getProposedIndicators,
};
