import type { RouteWithParams } from '../config/routeTable';

// Services that must show a screen (a link, an opened push message) reset the navigator's stack
// through this opener, which the navigation layer registers at start; nothing happens before that.
export type StackRoute = RouteWithParams;
export type StackReset = (routes: StackRoute[], index: number) => void;

let reset: StackReset | null = null;

export function setStackReset(handler: StackReset | null): void {
  reset = handler;
}

export function resetStack(routes: StackRoute[], index: number): void {
  reset?.(routes, index);
}
