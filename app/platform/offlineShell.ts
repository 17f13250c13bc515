import type { UpdateReadyListener } from './offlineShellTypes';

export type { UpdateReadyListener } from './offlineShellTypes';

// The installed app carries its files itself: there is no shell to keep or update.
export function startOfflineShell(onUpdateReady: UpdateReadyListener): void {
  void onUpdateReady;
}
