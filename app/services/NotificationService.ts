import { scorecardMilestones } from '../constants/scorecardMilestones';
import { openAppDatabase } from '../database/AppDatabase';
import { ScorecardModel } from '../models/ScorecardModel';
import { resetStack } from './stackReset';
import { getLaunchingNotificationData, registerPushHandlers, type PushData } from '../platform/pushMessaging';

type PushedScorecard = { uuid: string; status: unknown };

// The scorecard a message is about, or null for a message without the expected payload.
export function scorecardOfMessage(data: PushData | null | undefined): PushedScorecard | null {
  if (!data || Object.keys(data).length === 0 || typeof data.payload !== 'string') return null;
  try {
    const payload = JSON.parse(data.payload) as { scorecard?: { uuid?: unknown; status?: unknown } } | null;
    const scorecard = payload?.scorecard;
    if (!scorecard || typeof scorecard !== 'object') return null;
    if (typeof scorecard.uuid !== 'string' && typeof scorecard.uuid !== 'number') return null;
    return { uuid: String(scorecard.uuid), status: scorecard.status };
  } catch {
    return null;
  }
}

/**
 * A "completed" message marks the stored scorecard "submitted"; opened, it shows the scorecard's
 * progress hub above Home. Anything else, or a scorecard not on the device, changes nothing.
 */
export async function handleMessage(data: PushData | null | undefined, isOpened: boolean): Promise<void> {
  const scorecard = scorecardOfMessage(data);
  if (!scorecard || scorecard.status !== scorecardMilestones.COMPLETED) return;
  try {
    // A message may come before start-up has opened the database.
    await openAppDatabase();
    ScorecardModel.update(scorecard.uuid, { milestone: scorecardMilestones.SUBMITTED });
    if (isOpened && ScorecardModel.isExists(scorecard.uuid)) {
      resetStack([{ name: 'Home' }, { name: 'ScorecardProgress', params: { uuid: scorecard.uuid } }], 1);
    }
  } catch (error) {
    console.warn('push: message not applied', error instanceof Error ? error.name : 'error');
  }
}

let stopHandlers: (() => void) | null = null;

// Once, while the application's code loads.
export function handleReceivePushNotification(): void {
  if (stopHandlers) return;
  stopHandlers = registerPushHandlers({
    onForeground: (data) => void handleMessage(data, false),
    onBackground: (data) => void handleMessage(data, false),
    onOpened: (data) => void handleMessage(data, true),
  });
}

// After the first render: the notification that launched the application, handled as opened.
export async function handleAppOpenFromNotification(): Promise<void> {
  const data = await getLaunchingNotificationData().catch(() => null);
  if (data) await handleMessage(data, true);
}

export const NotificationService = { handleReceivePushNotification, handleAppOpenFromNotification, handleMessage };
