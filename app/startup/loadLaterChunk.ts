type LaterChunk = typeof import('./laterChunk');

let gate: Promise<unknown> = Promise.resolve();
let pending: Promise<LaterChunk> | null = null;

/** Start-up holds the later chunk until Home is on screen (its code would run before Home's). */
export function deferLaterChunk(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

const RETRY_MS = 2000;

/**
 * The chunk of what start-up leaves until Home is drawn (laterChunk.ts), fetched once. The only
 * dynamic import of a release build (a lint rule keeps it so), so that the bundler makes one
 * later chunk. A chunk that could not be fetched (the network cut while the page loaded) is asked
 * for again every 2 s until it comes: everything that needs it, the navigator and the start-up
 * steps alike, waits for it rather than giving up.
 */
export function loadLaterChunk(): Promise<LaterChunk> {
  pending ??= gate.then(async function fetchChunk(): Promise<LaterChunk> {
    try {
      return await import('./laterChunk');
    } catch (error: unknown) {
      console.warn('The rest of the application could not be loaded; asking again', error instanceof Error ? error.message : String(error));
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      return fetchChunk();
    }
  });
  return pending;
}

/** Opens the database (once) with the code that comes in the later chunk. */
export function openAppDatabaseLater(): Promise<void> {
  return loadLaterChunk().then((later) => later.openAppDatabase());
}
