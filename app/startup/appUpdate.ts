// A new build of the browser app that waits to take over, and the operation that hands over to it.
// The offline shell announces it; Home's notice offers it. Light enough for Home's first frame.
type Listener = () => void;

let pending: (() => void) | null = null;
const listeners = new Set<Listener>();

export function announceUpdate(apply: () => void): void {
  pending = apply;
  listeners.forEach((listener) => listener());
}

/** The operation that restarts the app in the waiting build; null while none waits. */
export function waitingUpdate(): (() => void) | null {
  return pending;
}

/** Hears each announcement; returns the operation that stops listening. */
export function onUpdateAnnounced(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
