/** Called with the operation that restarts the app in a new build, once one has been fetched. */
export type UpdateReadyListener = (applyUpdate: () => void) => void;

// The installed app carries its files itself: there is no shell to keep or update.
export function startOfflineShell(onUpdateReady: UpdateReadyListener): void {
  void onUpdateReady;
}
