import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ResetRoute = { name: RouteName; params?: object };

export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  // Loose typing at this edge: callers outside screens hand names and params from data.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
}

export function resetTo(routes: ResetRoute[], index = routes.length - 1): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index, routes: routes as never });
}

export function navigateHome(): void {
  resetTo([{ name: 'Home' }], 0);
}

export function navigateBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  else navigateHome();
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
