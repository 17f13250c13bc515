import { newUuid } from '../utils/UuidHelper';
import { AddressCheck, checkServerAddress } from '../server/serverAddress';
import { keyValueStore } from './keyValueStore';

// The browser has no push service of ours: a stand-in token made once per browser profile, and
// messages from the scorecard server's event stream for that token (the local server has one).

export type PushData = Readonly<Record<string, unknown>>;

export type PushHandlers = {
  onForeground: (data: PushData | null) => void;
  onBackground: (data: PushData | null) => void;
  onOpened: (data: PushData | null) => void;
};

const TOKEN_KEY = 'WEB_PUSH_TOKEN';
const STREAM_PATH = '/__push/stream';

let tokenRequest: Promise<string> | null = null;

export function getDeviceToken(): Promise<string> {
  tokenRequest ??= (async () => {
    const stored = await keyValueStore.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = `web-${newUuid()}`;
    await keyValueStore.setItem(TOKEN_KEY, made);
    return made;
  })().catch((error: unknown) => {
    tokenRequest = null;
    throw error;
  });
  return tokenRequest;
}

type StreamEvent = { data?: unknown; notification?: { title?: unknown; body?: unknown } | null };

function parseEvent(text: string): StreamEvent | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as StreamEvent) : null;
  } catch {
    return null;
  }
}

function dataOf(event: StreamEvent): PushData | null {
  return event.data && typeof event.data === 'object' ? (event.data as PushData) : null;
}

// Shown as a system notification when the page may; a click on it is the "opened" case.
function notify(event: StreamEvent, data: PushData | null, handlers: PushHandlers): void {
  const title = typeof event.notification?.title === 'string' ? event.notification.title : '';
  if (!title || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const body = typeof event.notification?.body === 'string' ? event.notification.body : '';
    const shown = new Notification(title, { body });
    shown.onclick = () => {
      window.focus();
      handlers.onOpened(data);
      shown.close();
    };
  } catch {
    // Some browsers allow notifications from a service worker only.
  }
}

async function streamBase(): Promise<string> {
  const stored = await keyValueStore.getItem('ENDPOINT_URL');
  return (stored || (typeof window !== 'undefined' ? window.location.origin : '')).replace(/\/+$/, '');
}

let source: EventSource | null = null;

export function registerPushHandlers(handlers: PushHandlers): () => void {
  let stopped = false;
  void (async () => {
    if (typeof EventSource === 'undefined') return;
    const [token, base] = await Promise.all([getDeviceToken(), streamBase()]);
    // The token goes only where a request of the application may go: https, or this machine.
    if (stopped || !base || checkServerAddress(base) !== AddressCheck.OK) return;
    source?.close();
    source = new EventSource(`${base}${STREAM_PATH}?token=${encodeURIComponent(token)}`);
    source.addEventListener('message', (message) => {
      const event = parseEvent(String((message as MessageEvent).data));
      if (!event) return;
      const data = dataOf(event);
      if (document.visibilityState === 'visible') handlers.onForeground(data);
      else handlers.onBackground(data);
      notify(event, data, handlers);
    });
  })().catch((error: unknown) => console.warn('push: no message stream', error instanceof Error ? error.name : 'error'));
  return () => {
    stopped = true;
    source?.close();
    source = null;
  };
}

// A page is never launched by a notification of the stand-in.
export async function getLaunchingNotificationData(): Promise<PushData | null> {
  return null;
}
