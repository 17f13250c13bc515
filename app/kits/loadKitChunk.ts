import { useEffect, useState } from 'react';
import { askUntilItComes } from '../startup/askUntilItComes';
import { runInSteps } from '../startup/runInSteps';
import { loadSharedChunk } from '../startup/sharedChunk';

export type KitChunk = typeof import('./kitParts');

let gate: Promise<unknown> = Promise.resolve();
let loaded: KitChunk | null = null;
let pending: Promise<KitChunk> | null = null;

/** Start-up holds the kit chunk until the navigator is ready, so that it does not delay it. */
export function deferKitChunk(until: Promise<unknown>): void {
  gate = until.catch(() => undefined);
}

/**
 * The kit chunk (kitChunk.ts), fetched once and its code run in steps: asked for ahead of the screens that need it, and by
 * any control that draws before it is in. A chunk that could not be fetched is asked for again
 * until it comes.
 */
export function loadKitChunk(): Promise<KitChunk> {
  pending ??= gate
    .then(() => askUntilItComes('The sheet and gesture kits', () => loadSharedChunk().then(() => import('./kitChunk'))))
    .then(async (chunk) => {
      await runInSteps(chunk.kitSteps);
      return (loaded = chunk.kitParts());
    });
  return pending;
}

/** The kit chunk if it is in; null until then. */
export function kitChunkNow(): KitChunk | null {
  return loaded;
}

/** The kit chunk once it is in (null until then, asked for at once). */
export function useKitChunk(): KitChunk | null {
  const [kits, setKits] = useState(loaded);
  useEffect(() => {
    if (kits) return undefined;
    let alive = true;
    void loadKitChunk().then((chunk) => alive && setKits(chunk));
    return () => {
      alive = false;
    };
  }, [kits]);
  return kits;
}
