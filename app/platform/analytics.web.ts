/*
 * Publishes each event to the shared sink and appends it to an array on window. That array is
 * separate: the sink's size limit does not apply to it, and clearLoggedEvents does not empty it.
 */
import { clearLoggedEvents, loggedEvents, onAnalyticsEvent, publish, type AnalyticsEvent, type AnalyticsParams } from './analyticsSink';

export type { AnalyticsEvent, AnalyticsParams } from './analyticsSink';
export { clearLoggedEvents, loggedEvents, onAnalyticsEvent };

// The browser build also lists the events on the page, where browser tests read them.
function pageEvents(): AnalyticsEvent[] | null {
  if (typeof window === 'undefined') return null;
  const holder = window as unknown as { __analyticsEvents?: AnalyticsEvent[] };
  // An array already on the page is kept, so earlier events stay in it.
  holder.__analyticsEvents ??= [];
  return holder.__analyticsEvents;
}

export async function logEvent(name: string, params: AnalyticsParams): Promise<void> {
  const event: AnalyticsEvent = { name, params: { ...params }, at: Date.now() };
  publish(event);
  pageEvents()?.push(event);
}

export const analytics = { logEvent, loggedEvents, onAnalyticsEvent, clearLoggedEvents };
