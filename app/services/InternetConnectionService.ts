import { addNetworkStateListener, type NetworkState } from '../platform/networkState';
import { showToast } from '../platform/toast';

function hasConnection(state: NetworkState): boolean {
  // Not known yet counts as unreachable.
  return state.isInternetReachable === true;
}

// Returns the operation that ends the watch; reports that arrive after it are dropped.
function watchConnection(callback: (reachable: boolean) => void): () => void {
  let watching = true;
  const unsubscribe = addNetworkStateListener((state) => {
    if (watching) callback(hasConnection(state));
  });
  return () => {
    watching = false;
    unsubscribe();
  };
}

function showAlertMessage(text: string): void {
  showToast(text);
}

export const InternetConnectionService = { watchConnection, hasConnection, showAlertMessage };
