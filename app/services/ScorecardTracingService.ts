import { scorecardTrackingSteps, type ScorecardTrackingStep } from '../constants/ScorecardTrackingConstants';
import { logEvent } from '../platform/analytics';
import { getSetting } from './SettingService';

// Logs the step's event with the scorecard and the signed-in facilitator; nothing without settings.
export async function trace(scorecardUuid: string, step: ScorecardTrackingStep): Promise<void> {
  try {
    const setting = await getSetting();
    if (!setting) return;
    await logEvent(scorecardTrackingSteps[step], { scorecard_uuid: String(scorecardUuid), user: setting.email ?? '' });
  } catch (error) {
    console.warn('analytics: could not log a step', error instanceof Error ? error.name : 'error');
  }
}

export const ScorecardTracingService = { trace };
