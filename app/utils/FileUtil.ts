import { File } from 'expo-file-system';

// Stand-in until the local-files layer lands: only the deletion that the record models need.
function fileOf(path: string): File {
  return new File(path.startsWith('/') ? `file://${path}` : path);
}

/** Deletes the file when it exists; a failure is only logged, the caller is never told. */
export async function deleteFile(path: string): Promise<void> {
  try {
    const file = fileOf(path);
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('Could not delete a file', error);
  }
}

export const FileUtil = { deleteFile };
