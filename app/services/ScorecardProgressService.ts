import { scorecardMilestones } from '../constants/scorecardMilestones';
import { ScorecardModel } from '../models/ScorecardModel';
import { getDeviceId } from '../platform/deviceId';
import { isApiFailure, type ApiError } from '../server/ApiError';
import { ScorecardProgressApi } from '../server/ScorecardProgressApi';

export type MilestoneReport = { scorecardUuid: string; milestone: string };

/**
 * Reports a milestone to the server and stores it once the server has accepted it, so a report
 * that failed is sent again the next time ("renewed" is stored by its caller). A milestone already
 * stored is not sent again, except "renewed". "running" stamps the running date at once, whatever
 * the answer.
 */
export async function updateMilestone(
  { scorecardUuid, milestone }: MilestoneReport,
  extra: Record<string, unknown> | null = null,
  onSuccess: (() => void) | null = null,
  onError: ((error: ApiError) => void) | null = null,
): Promise<void> {
  const uuid = String(scorecardUuid);
  const stored = ScorecardModel.find(uuid)?.milestone;
  if (stored === milestone && milestone !== scorecardMilestones.RENEWED) return;
  if (milestone === scorecardMilestones.RUNNING) ScorecardModel.update(uuid, { running_date: new Date() });
  const body = {
    ...(extra ?? {}),
    scorecard_progress: { scorecard_uuid: uuid, status: milestone, device_id: await getDeviceId() },
  };
  const result = await new ScorecardProgressApi().post(body);
  if (isApiFailure(result)) {
    onError?.(result.error);
    return;
  }
  // "renewed" is stored by the deletion that asked for it, with the purge: an acceptance that came
  // after the deletion gave up must leave the scorecard as the facilitator was told it stays.
  if (milestone !== scorecardMilestones.RENEWED) ScorecardModel.update(uuid, { milestone });
  onSuccess?.();
}

export const ScorecardProgressService = { updateMilestone };
