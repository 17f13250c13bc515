import { keyValueStore } from '../platform/keyValueStore';
import { StorageKey } from '../server/storageKeys';

// The server's id of each photo it has taken, by the photo record's uuid (null when its answer named none).
type SentPhotos = Record<string, number | null>;

async function read(): Promise<SentPhotos> {
  const value = await keyValueStore.getJSON<unknown>(StorageKey.SENT_REFERENCE_PHOTOS);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([uuid, id]) => [uuid, Number.isInteger(id) ? (id as number) : null]),
  );
}

// One read-and-write after another: two photos answered close together must not drop each other.
let writes: Promise<unknown> = Promise.resolve();

function change(edit: (sent: SentPhotos) => SentPhotos): Promise<void> {
  const write = writes.then(async () => {
    await keyValueStore.setJSON(StorageKey.SENT_REFERENCE_PHOTOS, edit(await read()));
  });
  writes = write.catch(() => undefined);
  return write;
}

/** The uuids of the photos the server has taken; none when the memory cannot be read (they go again). */
export async function sentPhotoUuids(): Promise<Set<string>> {
  try {
    await writes;
    return new Set(Object.keys(await read()));
  } catch {
    return new Set();
  }
}

export function rememberSentPhoto(photoUuid: string, serverId: number | null): Promise<void> {
  return change((sent) => ({ ...sent, [photoUuid]: serverId }));
}

export function forgetSentPhotos(photoUuids: readonly string[]): Promise<void> {
  if (photoUuids.length === 0) return Promise.resolve();
  const gone = new Set(photoUuids);
  return change((sent) => Object.fromEntries(Object.entries(sent).filter(([uuid]) => !gone.has(uuid))));
}
