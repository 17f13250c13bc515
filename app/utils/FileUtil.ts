import { AnswerSizeLimit } from '../platform/answerSizeLimits';
import { deleteFileAt, downloadToFile, fileExists, playableUri, type DownloadOutcome } from '../platform/files';
import { BaseApi } from '../server/BaseApi';
import { getEndpointUrl } from '../server/endpointUrl';
import { getAudioPath, getPDFPath, isSafeFileName } from './FilePathUtil';

export type { DownloadOutcome } from '../platform/files';

// (true exactly for a complete 200, the transfer's result or its error, the target path).
export type DownloadCallback = (isSuccess: boolean, result: DownloadOutcome | unknown, path: string) => void;

function isOnServer(url: string, base: string): boolean {
  const root = base.replace(/\/+$/, '');
  return root !== '' && (url === root || url.startsWith(`${root}/`));
}

// A PDF request carries the JSON Accept and the token, but the token only to the server it
// belongs to; a recording request carries no headers at all.
async function pdfHeaders(url: string): Promise<Record<string, string>> {
  if (isOnServer(url, await getEndpointUrl())) return { ...(await new BaseApi('scorecards').getHeader()) };
  return { Accept: 'application/json', Authorization: 'Token ' };
}

/**
 * Downloads the address into the named file (the download directory for a PDF, else the
 * documents directory). Never throws; a failed or non-200 transfer leaves no file under the name.
 */
export async function downloadFileFromUrl(
  url: string,
  fileName: string,
  isPdf: boolean,
  callback: DownloadCallback,
  signal?: AbortSignal,
): Promise<void> {
  const path = isPdf ? getPDFPath(fileName) : getAudioPath(fileName);
  let outcome: DownloadOutcome;
  if (!isSafeFileName(fileName)) {
    outcome = { answered: false, error: new Error('Refused: not a plain file name'), path };
  } else {
    try {
      const headers = isPdf ? await pdfHeaders(url) : undefined;
      const maxBytes = isPdf ? AnswerSizeLimit.pdf : AnswerSizeLimit.recording;
      outcome = await downloadToFile({ url, path, headers, signal, maxBytes });
    } catch (error) {
      outcome = { answered: false, error, path };
    }
  }
  try {
    if (outcome.answered) callback(outcome.status === 200, outcome, path);
    else callback(false, outcome.error, path);
  } catch (error) {
    console.warn('files: a download callback failed', error instanceof Error ? error.name : 'error');
  }
}

// Whether a file of that name is in the documents directory (not the download directory).
export async function isFileExist(fileName: string): Promise<boolean> {
  if (!isSafeFileName(fileName)) return false;
  return fileExists(getAudioPath(fileName));
}

/** Deletes the file when it exists; a failure is only logged, the caller is never told. */
export async function deleteFile(path: string): Promise<void> {
  try {
    await deleteFileAt(path);
  } catch (error) {
    console.warn('files: could not delete a file', error instanceof Error ? error.name : 'error');
  }
}

const ADDRESS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address an upload reads a local file from: a stored file's own address (an object address
 * in the browser), or an address a picker gave as it stands. Null when the stored file is gone.
 */
export async function getUploadUri(path: string): Promise<string | null> {
  if (path.startsWith('file:') || !ADDRESS_SCHEME.test(path)) return (await fileExists(path)) ? playableUri(path) : null;
  return path;
}

export const FileUtil = { downloadFileFromUrl, isFileExist, deleteFile, getUploadUri };
