// Where logged events are kept for reading back: the tests, and the browser build's page.
export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null>>;
export type AnalyticsEvent = { readonly name: string; readonly params: AnalyticsParams; readonly at: number };

const SINK_SIZE = 500;
const events: AnalyticsEvent[] = [];
const listeners = new Set<(event: AnalyticsEvent) => void>();

export function publish(event: AnalyticsEvent): void {
  events.push(event);
  // Each publish adds one event and drops at most one, so the list stays within the limit: the
  // 501st pushes out the first.
  if (events.length > SINK_SIZE) events.shift();
  for (const listener of listeners) {
    try {
      // A listener that throws is only logged, so the remaining ones still get the event and the
      // caller sees no error.
      listener(event);
    } catch (error) {
      console.warn('analytics: a listener failed', error instanceof Error ? error.name : 'error');
    }
  }
}

export function loggedEvents(): readonly AnalyticsEvent[] {
  return [...events];
}

/**
 * The Set holds a function once: added twice, it is called once per event, and either returned
 * function removes it.
 */
export function onAnalyticsEvent(listener: (event: AnalyticsEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearLoggedEvents(): void {
  events.length = 0;
}
