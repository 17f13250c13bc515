import { bytesToBase64 } from '../utils/base64';
import { AnswerSizeLimit, AnswerTooLargeError, readBodyWithin } from './answerSizeLimits';
import type { DownloadOutcome, DownloadRequest } from './fileTypes';
import { indexedDatabaseOpener, promised } from './indexedDatabase';

// Local files in the browser: expo-file-system does not work there, so files live in an IndexedDB
// store of our own, one entry per path, and survive a reload. Paths look like the device's
// ("/documents/name.mp3") but are keys of that store only.

export type { DownloadOutcome, DownloadRequest };

type StoredFile = { bytes: ArrayBuffer; type: string; modified: number };

const DB_NAME = 'tobrin-files';
const FILES = 'files';

export const documentDirectory = '/documents';
export const downloadDirectory = '/downloads';

const openDatabase = indexedDatabaseOpener(DB_NAME, [FILES]);

// Runs the work in one transaction and resolves when it has committed.
async function inTransaction<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T> | T): Promise<T> {
  const db = await openDatabase();
  const transaction = db.transaction(FILES, mode);
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('File transaction aborted'));
    transaction.onerror = () => reject(transaction.error);
  });
  let result: T;
  try {
    result = await work(transaction.objectStore(FILES));
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // Already finished.
    }
    await done.catch(() => undefined);
    throw error;
  }
  await done;
  return result;
}

const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

function typeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

// Object addresses handed out for playback, by path; released when the file changes or goes.
const playable = new Map<string, string>();

export function releasePlayableUri(path: string): void {
  const uri = playable.get(path);
  if (uri === undefined) return;
  playable.delete(path);
  URL.revokeObjectURL(uri);
}

async function readEntry(path: string): Promise<StoredFile | undefined> {
  return inTransaction('readonly', (store) => promised(store.get(path)) as Promise<StoredFile | undefined>);
}

async function putEntry(path: string, entry: StoredFile): Promise<void> {
  await inTransaction('readwrite', (store) => {
    store.put(entry, path);
  });
  releasePlayableUri(path);
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    const count = await inTransaction('readonly', (store) => promised(store.count(path)));
    return count > 0;
  } catch {
    return false;
  }
}

// The names of the files directly in a directory.
export async function listFiles(directory: string): Promise<string[]> {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  const keys = await inTransaction('readonly', (store) =>
    promised(store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
  );
  return keys.map((key) => String(key).slice(prefix.length)).filter((name) => name !== '' && !name.includes('/'));
}

// A missing file is no error.
export async function deleteFileAt(path: string): Promise<void> {
  await inTransaction('readwrite', (store) => {
    store.delete(path);
  });
  releasePlayableUri(path);
}

// Replaces a file already under the target path; source and target change in one transaction.
export async function moveFile(from: string, to: string): Promise<void> {
  if (from === to) return;
  await inTransaction('readwrite', async (store) => {
    const entry = (await promised(store.get(from))) as StoredFile | undefined;
    if (!entry) throw new Error('No file to move');
    store.put(entry, to);
    store.delete(from);
  });
  releasePlayableUri(from);
  releasePlayableUri(to);
}

// The body is read whole before anything is stored, and stored in one step only for a 200, so a
// failed or cut transfer never leaves a file under the target path (the device's temporary name).
export async function downloadToFile(request: DownloadRequest): Promise<DownloadOutcome> {
  const { url, path, headers, signal } = request;
  const limit = request.maxBytes ?? AnswerSizeLimit.recording;
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers: headers ?? {}, signal, credentials: 'omit' });
  } catch (error) {
    return { answered: false, error, path };
  }
  if (response.status !== 200) {
    // The body is not wanted; reading it lets the connection be reused.
    await response.arrayBuffer().catch(() => undefined);
    return { answered: true, status: response.status, path };
  }
  try {
    const read = await readBodyWithin(response, limit);
    if (!read.ok) return { answered: false, error: new AnswerTooLargeError(limit), path };
    if (signal?.aborted) throw new Error('Download cancelled');
    const { bytes } = read;
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
    await putEntry(path, { bytes: whole as ArrayBuffer, type: typeOf(path), modified: Date.now() });
  } catch (error) {
    return { answered: false, error, path };
  }
  return { answered: true, status: 200, path };
}

export async function readAsBase64(path: string): Promise<string> {
  const entry = await readEntry(path);
  if (!entry) throw new Error('No such file');
  return bytesToBase64(new Uint8Array(entry.bytes));
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  // A copy of exactly these bytes: the view may cover part of a larger buffer.
  const copy = bytes.slice().buffer as ArrayBuffer;
  await putEntry(path, { bytes: copy, type: typeOf(path), modified: Date.now() });
}

// An object address of the stored file, kept until the file changes; null when there is none.
export async function playableUri(path: string): Promise<string | null> {
  const known = playable.get(path);
  if (known !== undefined) return known;
  const entry = await readEntry(path);
  if (!entry) return null;
  const again = playable.get(path);
  if (again !== undefined) return again;
  const uri = URL.createObjectURL(new Blob([entry.bytes], { type: entry.type }));
  playable.set(path, uri);
  return uri;
}

export const files = {
  documentDirectory,
  downloadDirectory,
  fileExists,
  listFiles,
  deleteFileAt,
  moveFile,
  downloadToFile,
  readAsBase64,
  writeBytes,
  playableUri,
  releasePlayableUri,
};
