/*
 * Toggles, reads and restores the indicators that participants propose for a scorecard. A tap ends
 * in either a create or a destroy, and each created row takes the scorecard's current order
 * number, which later lets the rows made after a given mark be told apart. Reads merge the
 * proposals into display rows with counts, sorted by how often an indicator was raised. Leaving
 * without confirming goes through a snapshot in the key-value store, which has to be stored under
 * the exported key before the restore runs and is removed at its end.
 */
import { getAppDatabase } from '../database/AppDatabase';
import type { ProposedIndicator } from '../database/recordForms';
import { ProposedIndicatorModel } from '../models/ProposedIndicatorModel';
import { ScorecardModel } from '../models/ScorecardModel';
import { plainCopy } from '../models/plainCopy';
import { keyValueStore } from '../platform/keyValueStore';
import { ScorecardProposedIndicatorService } from '../services/ScorecardProposedIndicatorService';
import { sortIndicatorByRaisedCount } from '../utils/IndicatorUtil';
import { IndicatorHelper } from './IndicatorHelper';
import { isSameIndicatorableId } from '../utils/isSameIndicatorableId';
import { newUuid } from '../utils/UuidHelper';

/**
 * Key of the snapshot that handleUnconfirmedIndicator reads and then removes. The value has to be
 * an array of proposals; anything else counts as no snapshot.
 */
export const PREVIOUS_PROPOSED_INDICATORS = 'previous-proposed-indicators';

/** What a proposal needs of an indicator row. */
export interface ProposableIndicator {
  /**
   * Either form is accepted because create turns the id into text before storing it.
   */
  readonly indicatorable_id: string | number;
  readonly type: string;
  readonly name: string;
  readonly tag?: string | null;
}

/** One proposed indicator of a scorecard, with its counts and display name. */
export type ProposedIndicatorRow = { -readonly [K in keyof ProposedIndicator]: ProposedIndicator[K] } & {
  count: number;
  raised_count: number;
  name: string;
};

/**
 * Leaves out both uuids, so an update cannot move a proposal to another record or scorecard.
 */
type ProposalFields = Partial<Omit<ProposedIndicator, 'uuid' | 'scorecard_uuid'>>;

function create(scorecardUuid: string, indicator: ProposableIndicator, participantUuid: string): ProposedIndicator {
  const order = ScorecardProposedIndicatorService.getCurrentOrderNumber(scorecardUuid);
  return ProposedIndicatorModel.create({
    uuid: newUuid(),
    scorecard_uuid: String(scorecardUuid),
    indicatorable_id: String(indicator.indicatorable_id),
    indicatorable_type: indicator.type,
    indicatorable_name: indicator.name,
    participant_uuid: participantUuid,
    tag: indicator.tag ?? null,
    order,
  });
}

/** A tap on an indicator for a participant: removes the participant's proposal of it, or makes one. */
function handleCreateAndRemoveIndicator(
  scorecardUuid: string,
  indicator: ProposableIndicator,
  participantUuid: string,
): void {
  // The lookup includes the participant, so a tap leaves other participants' proposals of the same
  // indicator in place.
  const existing = ProposedIndicatorModel.findByParticipant(scorecardUuid, indicator.indicatorable_id, participantUuid);
  if (existing) ProposedIndicatorModel.destroy(existing);
  else create(scorecardUuid, indicator, participantUuid);
}

function update(scorecardUuid: string, indicatorableId: string | number, fields: ProposalFields): void {
  const proposals = ProposedIndicatorModel.findByIndicator(scorecardUuid, indicatorableId).toArray();
  if (proposals.length === 0) return;
  const db = getAppDatabase();
  // One write covers all the proposals of the indicator, whoever made them. The uuid comes after
  // the spread so that it decides which record is updated.
  db.write(() => proposals.forEach((proposal) => db.createOrUpdate('ProposedIndicator', { ...fields, uuid: proposal.uuid })));
}

function getProposedIndicators(scorecardUuid: string): ProposedIndicatorRow[] {
  const proposals = ProposedIndicatorModel.getAllByScorecard(scorecardUuid).toArray();
  const scorecard = ScorecardModel.find(scorecardUuid);
  const rows = ProposedIndicatorModel.getAllDistinct(scorecardUuid).map((proposal): ProposedIndicatorRow => {
    // Three proposals with one id, two of them of the row's type, give raised_count 3 and count 2:
    // the first ignores the type, the second does not.
    const sameId = proposals.filter((other) => other.indicatorable_id === proposal.indicatorable_id);
    return {
      ...plainCopy(proposal),
      count: sameId.filter((other) => other.indicatorable_type === proposal.indicatorable_type).length,
      raised_count: sameId.length,
      name: IndicatorHelper.getDisplayIndicatorName(proposal, scorecard) || proposal.indicatorable_name || '',
    };
  });
  return sortIndicatorByRaisedCount(rows);
}

function getSelectedProposedIndicators(
  scorecardUuid: string,
  indicatorableIds: readonly (string | number)[],
): ProposedIndicatorRow[] {
  const rows = getProposedIndicators(scorecardUuid);
  // Rows follow the order of the ids passed in, not the raised-count order. Each id takes its
  // first matching row at most, and an id without a match adds nothing.
  return indicatorableIds.flatMap((id) => rows.filter((row) => isSameIndicatorableId(row.indicatorable_id, id)).slice(0, 1));
}

function deleteProposedIndicators(scorecardUuid: string): void {
  const proposals = ProposedIndicatorModel.getAllByScorecard(scorecardUuid);
  // With nothing stored, no write is opened.
  if (proposals.isEmpty()) return;
  const db = getAppDatabase();
  db.write(() => db.delete(proposals));
}

function hasProposedIndicator(scorecardUuid: string): boolean {
  return !ProposedIndicatorModel.getAllByScorecard(scorecardUuid).isEmpty();
}

/**
 * Puts the proposals back as they were when the indicator screen opened: those made since
 * (numbered above the mark) go, those removed since come back with their old numbers.
 */
async function handleUnconfirmedIndicator(
  scorecardUuid: string,
  participantUuid: string | null | undefined,
  mark: number,
): Promise<void> {
  // This has to come before the search for missing rows. If a proposal was removed and made again
  // since the screen opened, the newer one would be found there and the old one, with its old
  // number, would not come back.
  ProposedIndicatorModel.destroyUnconfirmProposedIndicators(scorecardUuid, participantUuid, mark);
  const snapshot = await keyValueStore.getJSON<ProposedIndicator[]>(PREVIOUS_PROPOSED_INDICATORS);
  const rows = Array.isArray(snapshot) ? snapshot : [];
  // A snapshot row whose participant still has a proposal of the indicator is skipped, so
  // restoring makes no duplicates.
  const missing = rows.filter(
    (row) => ProposedIndicatorModel.findByParticipant(scorecardUuid, row.indicatorable_id, row.participant_uuid) === null,
  );
  if (missing.length > 0) {
    const db = getAppDatabase();
    // The restored rows share one write and get new uuids, while their order is taken from the
    // snapshot rather than from the current number.
    db.write(() =>
      missing.forEach((row) =>
        db.create('ProposedIndicator', {
          uuid: newUuid(),
          scorecard_uuid: String(row.scorecard_uuid ?? scorecardUuid),
          indicatorable_id: row.indicatorable_id == null ? null : String(row.indicatorable_id),
          indicatorable_type: row.indicatorable_type ?? null,
          indicatorable_name: row.indicatorable_name ?? null,
          tag: row.tag ?? null,
          participant_uuid: row.participant_uuid ?? null,
          order: row.order ?? null,
        }),
      ),
    );
  }
  // Removed last, so a failed write above leaves the snapshot in the store. It also goes when
  // nothing had to be restored.
  await keyValueStore.removeItem(PREVIOUS_PROPOSED_INDICATORS);
}

export const ProposedIndicatorHelper = {
  handleCreateAndRemoveIndicator,
  create,
  update,
  getProposedIndicators,
  getSelectedProposedIndicators,
  deleteProposedIndicators,
  hasProposedIndicator,
  handleUnconfirmedIndicator,
};
