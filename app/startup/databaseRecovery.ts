import type { DatabaseRecovery } from '../database/currentDatabase';
import { captureException } from '../platform/crashReporting';

let recovered: DatabaseRecovery | null = null;
const listeners = new Set<() => void>();

// Called by the opener when the file could not be read: the file was kept, a fresh one opened.
export function reportDatabaseRecovery(recovery: DatabaseRecovery): void {
  recovered = recovery;
  const error = recovery.error instanceof Error ? recovery.error : new Error(String(recovery.error));
  console.error('The database file could not be opened and was kept aside', error.message);
  captureException(error, {
    where: 'database-open',
    fileVersion: recovery.fileVersion ?? -1,
    kept: recovery.keptAs !== null,
    temporary: recovery.temporary,
  });
  listeners.forEach((listener) => listener());
}

export function onDatabaseRecovered(listener: () => void): () => void {
  if (recovered) listener();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
