import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

export type ShareRequest = {
  // A stored file of the local-files layer.
  path: string;
  // The name the receiving app sees, extension included.
  fileName: string;
  mimeType: string;
};

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

// The share sheet names a file by its own name, so a copy under the shared name is handed over.
export async function shareFile({ path, fileName, mimeType }: ShareRequest): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const directory = `${LegacyFileSystem.cacheDirectory ?? ''}share`;
  const copy = `${directory}/${fileName}`;
  await LegacyFileSystem.makeDirectoryAsync(directory, { intermediates: true }).catch(() => undefined);
  await LegacyFileSystem.deleteAsync(copy, { idempotent: true });
  await LegacyFileSystem.copyAsync({ from: uriOf(path), to: copy });
  // The sheet closing without a choice is no failure: the promise resolves either way.
  await Sharing.shareAsync(copy, { mimeType, dialogTitle: fileName, UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined });
}

export const share = { shareFile };
