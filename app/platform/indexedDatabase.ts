// The browser twins' one way into IndexedDB: a database opened once and kept, and requests as promises.

/** Opens the database with its stores on first call and keeps it; a failed open is tried again next time. */
export function indexedDatabaseOpener(name: string, storeNames: readonly string[]): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | null = null;
  return () => {
    if (!database) {
      database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = globalThis.indexedDB.open(name, 1);
        request.onupgradeneeded = () => {
          for (const store of storeNames) request.result.createObjectStore(store);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      }).catch((error: unknown) => {
        database = null;
        throw error;
      });
    }
    return database;
  };
}

export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
