import { clearLoggedEvents, loggedEvents, onAnalyticsEvent, publish, type AnalyticsParams } from './analyticsSink';

export type { AnalyticsEvent, AnalyticsParams } from './analyticsSink';
export { clearLoggedEvents, loggedEvents, onAnalyticsEvent };

// No analytics service is bound into this build: events go to the sink only.
export async function logEvent(name: string, params: AnalyticsParams): Promise<void> {
  publish({ name, params: { ...params }, at: Date.now() });
}

export const analytics = { logEvent, loggedEvents, onAnalyticsEvent, clearLoggedEvents };
