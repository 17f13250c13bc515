export type NetworkState = {
  isConnected: boolean | null;
  // null while the platform does not know yet
  isInternetReachable: boolean | null;
};

// The browser's own online flag stands for both facts, so no request is ever sent to test reachability.
function currentState(): NetworkState {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { isConnected: online, isInternetReachable: online };
}

export function addNetworkStateListener(listener: (state: NetworkState) => void): () => void {
  let active = true;
  const report = () => {
    if (active) listener(currentState());
  };
  // Like the device: one report soon after registering, then one per change.
  const first = setTimeout(report, 0);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    active = false;
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return currentState();
}
