import { useMemo, type DependencyList } from 'react';
import type { Results } from '../database/engine/Results';

/**
 * The records of a query made once per `deps`: the store's live results read the database again
 * only after a write to their table, so a redraw costs no query.
 */
export function useLiveResults<T>(query: () => Results<T>, deps: DependencyList): T[] {
  // The query is the caller's; `deps` says when it changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const results = useMemo(query, deps);
  return results.toArray();
}
