import { newUuid } from '../utils/UuidHelper';
import { keyValueStore } from './keyValueStore';

// A browser has no device id: one made once per browser profile stands in for it.
const DEVICE_ID_KEY = 'DEVICE_ID';
let pending: Promise<string> | null = null;

export function getDeviceId(): Promise<string> {
  pending ??= (async () => {
    const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = `web-${newUuid()}`;
    await keyValueStore.setItem(DEVICE_ID_KEY, made);
    return made;
  })().catch(() => {
    pending = null;
    return 'unknown';
  });
  return pending;
}
