import { askUntilItComes } from './askUntilItComes';
import { runInSteps } from './runInSteps';
import { askForLaterChunk, loadSharedChunk } from './sharedChunk';

type Chunk = typeof import('./laterChunk');
type NavigatorPart = ReturnType<Chunk['navigatorPart']>;
type LaterChunk = NavigatorPart & ReturnType<Chunk['laterPart']>;

let gate: Promise<unknown> = Promise.resolve();
let restGate: Promise<unknown> = Promise.resolve();
let fetched: Promise<Chunk> | null = null;
let navigator: Promise<NavigatorPart> | null = null;
let pending: Promise<LaterChunk> | null = null;

/** Start-up holds the later chunk until Home is on screen (its code would run before Home's). */
export function deferLaterChunk(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

/** Start-up runs the chunk's code beyond the navigator's once the navigator is ready. */
export function deferLaterParts(until: Promise<unknown>): void {
  restGate = until.catch(() => undefined);
}

/**
 * The chunk of what start-up leaves until Home is drawn (laterChunk.ts), fetched once. It and the
 * kit chunk (loadKitChunk.ts) are the only dynamic imports of a release build (a lint rule keeps
 * it so): the bundler moves whatever two later chunks share into a chunk of its own, fetched first
 * (sharedChunk.web.ts). A chunk that could not be fetched is asked for again until it comes.
 */
function fetchLaterChunk(): Promise<Chunk> {
  fetched ??= gate.then(() =>
    askUntilItComes('The rest of the application', () => {
      askForLaterChunk();
      return loadSharedChunk().then(() => import('./laterChunk'));
    }),
  );
  return fetched;
}

/** The navigator with Home (AppShell), its code run in short steps once the chunk is in. */
export function loadNavigatorPart(): Promise<NavigatorPart> {
  navigator ??= fetchLaterChunk().then(async (chunk) => {
    await runInSteps(chunk.navigatorSteps);
    return chunk.navigatorPart();
  });
  return navigator;
}

/** Everything the later chunk holds: the navigator's part, then the rest, run once it is allowed. */
export function loadLaterChunk(): Promise<LaterChunk> {
  pending ??= loadNavigatorPart().then(async (navigatorPart) => {
    await restGate;
    const chunk = await fetchLaterChunk();
    await runInSteps(chunk.laterSteps);
    return { ...navigatorPart, ...chunk.laterPart() };
  });
  return pending;
}

/** Opens the database (once) with the code that comes in the later chunk. */
export function openAppDatabaseLater(): Promise<void> {
  return loadLaterChunk().then((later) => later.openAppDatabase());
}
