// What must be ready before the first screen draws: started once at load, awaited by the root.
let ready: Promise<void> = Promise.resolve();

export function setAppReadyWork(work: Promise<unknown>[]): void {
  ready = Promise.allSettled(work).then(() => undefined);
}

export function whenAppReady(): Promise<void> {
  return ready;
}
