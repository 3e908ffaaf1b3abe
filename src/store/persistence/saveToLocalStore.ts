import { keyValueStorage } from '../../platform/keyValueStorage';
import { logError } from '../../core/log';

/** A persisted slice: written whole under its key once the login has set one. */
export interface StoredRecord {
  storageKey: string | null;
}

/**
 * Starts writing the record's JSON under its storage key and returns at once; without a key nothing
 * is written. A failed write only loses the stored copy, so it is logged and the state stays.
 */
export function saveToLocalStore(record: StoredRecord): void {
  const key = record.storageKey;
  if (key === null || key === undefined) return;
  const logFailure = (cause: unknown) => logError('Error during saving data to localStore', cause);
  try {
    keyValueStorage.setItem(key, JSON.stringify(record)).catch(logFailure);
  } catch (cause) {
    logFailure(cause);
  }
}
