const RETRY_MS = 2000;

/**
 * Loads a chunk, asking again every 2 s until it comes: the network may be cut while the page
 * loads, and whatever needs the chunk waits for it rather than giving up.
 */
export function askUntilItComes<T>(what: string, load: () => Promise<T>): Promise<T> {
  return (async function ask(): Promise<T> {
    try {
      return await load();
    } catch (error: unknown) {
      console.warn(`${what} could not be loaded; asking again`, error instanceof Error ? error.message : String(error));
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      return ask();
    }
  })();
}
