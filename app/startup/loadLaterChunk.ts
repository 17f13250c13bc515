type LaterChunk = typeof import('./laterChunk');

let gate: Promise<unknown> = Promise.resolve();
let pending: Promise<LaterChunk> | null = null;

/** Start-up holds the later chunk until Home is on screen (its code would run before Home's). */
export function deferLaterChunk(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

/**
 * The chunk of what start-up leaves until Home is drawn (laterChunk.ts), fetched once. The only
 * dynamic import of a release build (a lint rule keeps it so), so that the bundler makes one
 * later chunk.
 */
export function loadLaterChunk(): Promise<LaterChunk> {
  pending ??= gate
    .then(() => import('./laterChunk'))
    .catch((error: unknown) => {
      pending = null; // A chunk that could not be fetched is asked for again next time.
      throw error;
    });
  return pending;
}

/** Opens the database (once) with the code that comes in the later chunk. */
export function openAppDatabaseLater(): Promise<void> {
  return loadLaterChunk().then((later) => later.openAppDatabase());
}
