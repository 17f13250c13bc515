// Result files are kept in a folder of the application's own (see files.ts), which needs no
// storage permission on any Android version; on Android 13 and later the old external-storage
// permission is refused without asking, so asking for it would block the result file for good.
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

export const storagePermission = { requestStoragePermission };
