import { documentDirectory, downloadDirectory } from '../platform/files';

// A file name the system may place in one of its directories: one plain name, no separator,
// no parent step, nothing a server could use to reach another folder.
const SAFE_FILE_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]+$/;

export function isSafeFileName(fileName: string): boolean {
  return SAFE_FILE_NAME.test(fileName);
}

// Recordings of indicators and rating levels live in the documents directory.
export function getAudioPath(fileName: string): string {
  return `${documentDirectory}/${fileName}`;
}

// Result files live in the download directory.
export function getPDFPath(fileName: string): string {
  return `${downloadDirectory}/${fileName}`;
}

export const FilePathUtil = { getAudioPath, getPDFPath, isSafeFileName };
