import * as LegacyFileSystem from 'expo-file-system/legacy';

import { bytesToBase64 } from '../utils/base64';
import { AnswerSizeLimit, AnswerTooLargeError } from './answerSizeLimits';
import type { DownloadOutcome, DownloadRequest } from './fileTypes';

// Local files on the device, over expo-file-system. Paths are file:// addresses; the browser twin
// keeps the same operations over its own store.

export type { DownloadOutcome, DownloadRequest };

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

const documentRoot = withoutTrailingSlash(LegacyFileSystem.documentDirectory ?? 'file:///documents/');

export const documentDirectory = documentRoot;
// Android's shared Downloads folder needs the storage-access framework; result files stay in a
// folder of the application's own that the share sheet can hand on.
export const downloadDirectory = `${documentRoot}/Download`;

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

async function ensureDirectory(directory: string): Promise<void> {
  const info = await LegacyFileSystem.getInfoAsync(uriOf(directory));
  if (!info.exists) await LegacyFileSystem.makeDirectoryAsync(uriOf(directory), { intermediates: true });
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    const info = await LegacyFileSystem.getInfoAsync(uriOf(path));
    return info.exists && !info.isDirectory;
  } catch {
    return false;
  }
}

// The names of the files directly in a directory; none when it does not exist.
export async function listFiles(directory: string): Promise<string[]> {
  const info = await LegacyFileSystem.getInfoAsync(uriOf(directory));
  if (!info.exists || !info.isDirectory) return [];
  return LegacyFileSystem.readDirectoryAsync(uriOf(directory));
}

// A missing file is no error; any other failure is thrown.
export async function deleteFileAt(path: string): Promise<void> {
  await LegacyFileSystem.deleteAsync(uriOf(path), { idempotent: true });
}

// Replaces a file already under the target path.
export async function moveFile(from: string, to: string): Promise<void> {
  await ensureDirectory(parentOf(to));
  await LegacyFileSystem.deleteAsync(uriOf(to), { idempotent: true });
  await LegacyFileSystem.moveAsync({ from: uriOf(from), to: uriOf(to) });
}

let temporarySerial = 0;
function temporaryPathOf(path: string): string {
  temporarySerial += 1;
  return `${path}.part-${Date.now().toString(36)}-${temporarySerial}`;
}

// Downloads into a temporary name and moves the file to its path only when the answer is a
// complete 200, so a failed or cut transfer never leaves a broken file under the final name.
export async function downloadToFile(request: DownloadRequest): Promise<DownloadOutcome> {
  const { url, path, headers, signal } = request;
  const limit = request.maxBytes ?? AnswerSizeLimit.recording;
  const temporary = temporaryPathOf(path);
  let tooLarge = false;
  try {
    if (signal?.aborted) throw new Error('Download cancelled');
    await ensureDirectory(parentOf(path));
    // The transfer is given up as soon as it passes the limit, announced or written.
    const watch = ({ totalBytesWritten, totalBytesExpectedToWrite }: LegacyFileSystem.DownloadProgressData) => {
      if (tooLarge || Math.max(totalBytesWritten, totalBytesExpectedToWrite) <= limit) return;
      tooLarge = true;
      cancel();
    };
    const task = LegacyFileSystem.createDownloadResumable(
      url,
      uriOf(temporary),
      { headers: headers ?? {}, sessionType: LegacyFileSystem.FileSystemSessionType.FOREGROUND },
      watch,
    );
    const cancel = () => void task.cancelAsync().catch(() => undefined);
    signal?.addEventListener('abort', cancel);
    let result: LegacyFileSystem.FileSystemDownloadResult | undefined;
    try {
      result = await task.downloadAsync();
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
    if (tooLarge) throw new AnswerTooLargeError(limit);
    if (!result || signal?.aborted) throw new Error('Download cancelled');
    if (result.status === 200) await moveFile(temporary, path);
    else await deleteFileAt(temporary);
    return { answered: true, status: result.status, path };
  } catch (error) {
    await deleteFileAt(temporary).catch(() => undefined);
    return { answered: false, error, path };
  }
}

export async function readAsBase64(path: string): Promise<string> {
  return LegacyFileSystem.readAsStringAsync(uriOf(path), { encoding: LegacyFileSystem.EncodingType.Base64 });
}

// Written to a temporary name first, so a failure half-way keeps the file that was there.
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  await ensureDirectory(parentOf(path));
  const temporary = temporaryPathOf(path);
  try {
    await LegacyFileSystem.writeAsStringAsync(uriOf(temporary), bytesToBase64(bytes), {
      encoding: LegacyFileSystem.EncodingType.Base64,
    });
    await moveFile(temporary, path);
  } catch (error) {
    await deleteFileAt(temporary).catch(() => undefined);
    throw error;
  }
}

// The address a player or an image can load the file from; on the device the file itself.
export async function playableUri(path: string): Promise<string | null> {
  return (await fileExists(path)) ? uriOf(path) : null;
}

// The device plays files by address; nothing is held that needs releasing.
export function releasePlayableUri(path: string): void {
  void path;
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
