import { askUntilItComes } from './askUntilItComes';

type LaterChunk = typeof import('./laterChunk');

let gate: Promise<unknown> = Promise.resolve();
let pending: Promise<LaterChunk> | null = null;

/** Start-up holds the later chunk until Home is on screen (its code would run before Home's). */
export function deferLaterChunk(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

/**
 * The chunk of what start-up leaves until Home is drawn (laterChunk.ts), fetched once. It and the
 * kit chunk (loadKitChunk.ts) are the only dynamic imports of a release build (a lint rule keeps
 * it so): the bundler moves whatever two later chunks share into a chunk that the page fetches
 * before it draws. A chunk that could not be fetched is asked for again until it comes.
 */
export function loadLaterChunk(): Promise<LaterChunk> {
  pending ??= gate.then(() => askUntilItComes('The rest of the application', () => import('./laterChunk')));
  return pending;
}

/** Opens the database (once) with the code that comes in the later chunk. */
export function openAppDatabaseLater(): Promise<void> {
  return loadLaterChunk().then((later) => later.openAppDatabase());
}
