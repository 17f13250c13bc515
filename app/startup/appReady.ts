// What must be ready before the first screen draws: started once at load, awaited by the root.
let ready: Promise<void> = Promise.resolve();
let settled = false;

export function setAppReadyWork(work: Promise<unknown>[]): void {
  settled = false;
  const current = Promise.allSettled(work).then(() => {
    if (ready === current) settled = true;
  });
  ready = current;
}

export function whenAppReady(): Promise<void> {
  return ready;
}

/** Whether the work set by `setAppReadyWork` has all settled (false before any was set). */
export function isAppReady(): boolean {
  return settled;
}
