import { scorecardMilestones } from '../constants/scorecardMilestones';
import type { Scorecard } from '../database/recordForms';
import { plannedDay, ScorecardModel, type ServerScorecard } from '../models/ScorecardModel';
import { fetchNetworkState } from '../platform/networkState';
import { CONNECTION_WATCHDOG_MS } from '../server/ApiUtil';
import { InternetConnectionService } from './InternetConnectionService';
import { ScorecardService } from './ScorecardService';

export type SyncCallback = (scorecard: Scorecard | null) => void;

// A refresh waits as long as the other request watchdogs; past that its request is given up.
export const SYNC_TIME_LIMIT_MS = CONNECTION_WATCHDOG_MS;

type Answer = { data: Partial<ServerScorecard> | null } | { failed: true };

// The scorecard as the server has it, or a failure; never waits longer than the limit.
async function fetchScorecard(uuid: string): Promise<Answer> {
  const service = new ScorecardService();
  const timer = setTimeout(() => service.cancel(), SYNC_TIME_LIMIT_MS);
  let answer: Answer = { failed: true };
  try {
    await service.find(
      uuid,
      (data) => {
        answer = { data: data !== null && typeof data === 'object' ? (data as Partial<ServerScorecard>) : null };
      },
      () => {
        answer = { failed: true };
      },
    );
  } catch {
    answer = { failed: true };
  } finally {
    clearTimeout(timer);
  }
  return answer;
}

function report(callback: SyncCallback | null | undefined, scorecard: Scorecard | null): void {
  try {
    callback?.(scorecard);
  } catch (error) {
    console.warn('A review refresh callback failed', error instanceof Error ? error.name : 'error');
  }
}

/**
 * The review is over: the scorecard becomes "submitted". The callback gets the updated record,
 * or null when the scorecard is no longer stored. The push message of a completed review lands here too.
 */
export function markReviewCompleted(uuid: string, callback: SyncCallback | null = null): void {
  if (!ScorecardModel.isExists(uuid)) {
    report(callback, null);
    return;
  }
  ScorecardModel.update(uuid, { milestone: scorecardMilestones.SUBMITTED }, (updated) => report(callback, updated));
}

/** Fetches the planned dates once, for a scorecard that has none and is not finished; failures change nothing. */
async function syncPlannedDates(uuid: string): Promise<void> {
  const scorecard = ScorecardModel.find(uuid);
  if (!scorecard || scorecard.planned_start_date || scorecard.finished) return;
  try {
    const state = await fetchNetworkState();
    if (state.isConnected !== true || !InternetConnectionService.hasConnection(state)) return;
  } catch {
    return;
  }
  const answer = await fetchScorecard(uuid);
  if ('failed' in answer || !answer.data) return;
  ScorecardModel.update(uuid, {
    planned_start_date: plannedDay(answer.data.planned_start_date) ?? null,
    planned_end_date: plannedDay(answer.data.planned_end_date) ?? null,
  });
}

/**
 * Asks the server for the review status: "completed" there makes the scorecard "submitted" here.
 * The callback always runs once: with the updated record, the unchanged one after any other
 * answer or a failure, or null for a scorecard no longer stored.
 */
async function syncScorecard(uuid: string, callback: SyncCallback | null = null): Promise<void> {
  const answer = await fetchScorecard(uuid);
  if (!('failed' in answer) && answer.data?.status === 'completed') {
    markReviewCompleted(uuid, callback);
    return;
  }
  report(callback, ScorecardModel.find(uuid));
}

/** Starts a refresh of every scorecard in review and calls back at once, before any answer. */
function syncScorecardsInReview(callback: (() => void) | null = null): void {
  try {
    ScorecardModel.getScorecardsInReview()
      .map((scorecard) => scorecard.uuid)
      .forEach((uuid) => void syncScorecard(uuid));
  } finally {
    callback?.();
  }
}

export const ScorecardSyncService = { syncPlannedDates, syncScorecard, syncScorecardsInReview, markReviewCompleted };
