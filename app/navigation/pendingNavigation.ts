import type { RouteName } from './routes';

// Home is drawn before the navigator has loaded. A press on it in that moment is kept here and
// carried out as soon as the navigator is ready, so it is never lost.
type Pending = { name: RouteName; params?: object };

let pending: Pending | null = null;

export const firstFrameNavigation = {
  navigate(name: RouteName, params?: object): void {
    pending = { name, params };
  },
};

export function takePendingNavigation(): Pending | null {
  const taken = pending;
  pending = null;
  return taken;
}

// Whether the first frame's settings menu is open, for the navigator's Home to take over.
let firstFrameMenuOpen = false;

export function setFirstFrameMenuOpen(open: boolean): void {
  firstFrameMenuOpen = open;
}

export function takeFirstFrameMenuOpen(): boolean {
  const open = firstFrameMenuOpen;
  firstFrameMenuOpen = false;
  return open;
}
