/*
 * Drives the navigator from outside the component tree through one shared container ref. Readiness
 * is checked before the ref is used, so a request made too early is dropped, not queued.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A route and its parameters as the route table gives them: a wrong name or a missing one does not compile.
export type ResetRoute = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/**
 * A tuple, so that params is optional exactly when the route's type admits undefined: 'Setting'
 * may stand alone, 'ScorecardDetail' may not.
 */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

export function navigate<R extends RouteName>(...[name, params]: NavigateArgs<R>): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (n: RouteName, p?: object) => void)(name, params);
}

/**
 * index is the focused route, by default the last: Home followed by VideoPlayer opens the video
 * with Home beneath it.
 */
export function resetTo(routes: ResetRoute[], index = routes.length - 1): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index, routes: routes as never[] });
}

export function navigateHome(): void {
  resetTo([{ name: 'Home' }], 0);
}

/**
 * With no route to go back to, the stack is reset to Home, so the press still leads somewhere.
 */
export function navigateBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  else navigateHome();
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
