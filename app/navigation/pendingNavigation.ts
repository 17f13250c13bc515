import type { NavigateArgs } from './navigationRef';
import type { RouteName, RouteWithParams } from './routes';

// Home is drawn before the navigator has loaded. What is done on it in that moment is kept here
// for the navigator's Home: the last press, to be carried out once the navigator is ready, or the
// settings menu, left open. The later of the two wins: a press closes the menu, opening it drops
// the press.
type Pending = RouteWithParams;

let pending: Pending | null = null;
let menuOpen = false;

export const firstFrameNavigation = {
  navigate<R extends RouteName>(...[name, params]: NavigateArgs<R>): void {
    // The arguments are typed together by the route table; as one value they need naming so.
    pending = { name, params } as RouteWithParams;
    menuOpen = false;
  },
};

export function takePendingNavigation(): Pending | null {
  const taken = pending;
  pending = null;
  return taken;
}

export function setFirstFrameMenuOpen(open: boolean): void {
  menuOpen = open;
  if (open) pending = null;
}

export function isFirstFrameMenuOpen(): boolean {
  return menuOpen;
}

/** The navigator's Home has taken the menu over. */
export function clearFirstFrameMenu(): void {
  menuOpen = false;
}
