import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName, RouteWithParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A route and its parameters as the route table gives them: a wrong name or a missing one does not compile.
export type ResetRoute = RouteWithParams;

/**
 * A tuple, so that params is optional exactly when the route's type admits undefined: 'Setting'
 * may stand alone, 'ScorecardDetail' may not.
 */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

// The navigator loads after Home's first frame: what asks for a screen before it was ever ready
// (an opened push message, a link) waits for it. Once it has been ready, a call while it is not
// (a test between two renders) changes nothing.
let everReady = false;
let waiting: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else if (!everReady) waiting.push(action);
}

/** Called by the navigator's container once it is ready: what waited for it is done now, in order. */
export function runWaitingNavigation(): void {
  everReady = true;
  const actions = waiting;
  waiting = [];
  actions.forEach((action) => action());
}

export function navigate<R extends RouteName>(...[name, params]: NavigateArgs<R>): void {
  whenReady(() => (navigationRef.navigate as (n: RouteName, p?: object) => void)(name, params));
}

/** Opens a route given as a value (a kept press, a step's route). */
export function openRoute(route: RouteWithParams): void {
  whenReady(() => (navigationRef.navigate as (n: RouteName, p?: object) => void)(route.name, route.params));
}

export function resetTo(routes: ResetRoute[], index = routes.length - 1): void {
  whenReady(() => navigationRef.reset({ index, routes: routes as never[] }));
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
