import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus } from 'react-native';

// Calls back at each change of the application's state (active, background, inactive); returns the stop.
export function watchAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}
