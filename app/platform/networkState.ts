import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = {
  isConnected: boolean | null;
  // null while the platform does not know yet
  isInternetReachable: boolean | null;
};

// No probe of outside addresses: Android reports reachability itself (a validated network).
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });

function toNetworkState(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

// The listener hears the current state soon after registering, then every change.
export function addNetworkStateListener(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}
