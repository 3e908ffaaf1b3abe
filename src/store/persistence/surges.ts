import { updateDisplayStatusOfSurgesMessageBox, type AppAction } from '../actions';
import type { SurgesRecord } from '../models/filters';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { surgesStorageKey } from './storageKeys';
import { logError } from '../../core/log';
import { decodeStoredRecord, storedRecordFormat } from '../../core/storedRecord';

const emptySurges = (storageKey: string): SurgesRecord => ({ storageKey, entities: {} });

/**
 * The stored surges: the slice whole, key included. Version 1 put the record of before versions
 * into an envelope as it was.
 */
export const surgesFormat = storedRecordFormat<SurgesRecord>({
  name: 'surges',
  version: 1,
  migrations: { 0: (data) => data },
  read: (data) => {
    const entities = (data as { entities?: unknown } | null)?.entities;
    if (entities === null || typeof entities !== 'object' || Array.isArray(entities)) {
      throw new Error('the stored record has no entities map');
    }
    return data as SurgesRecord;
  },
});

/**
 * The stored surges record, always under the key it was read from; unreadable text gives the
 * empty record with that key.
 */
export function parseStoredSurges(storedText: string, storageKey: string): SurgesRecord {
  try {
    return { ...decodeStoredRecord(surgesFormat, storedText), storageKey };
  } catch (cause) {
    logError('Error during parsing surges', cause);
    return emptySurges(storageKey);
  }
}

/**
 * Reads the expert's stored surges and hands them to the store, which sets the storage key and
 * restores the hidden flags of the surges it knows. Never rejects.
 */
export async function restoreSurges(
  expertId: string,
  dispatch: (action: AppAction) => unknown,
): Promise<void> {
  const key = surgesStorageKey(expertId);
  let record = emptySurges(key);
  try {
    const storedText = await keyValueStorage.getItem(key);
    if (storedText !== null) record = parseStoredSurges(storedText, key);
  } catch (cause) {
    logError('Error during reading surges from localStore', cause);
  }
  dispatch(updateDisplayStatusOfSurgesMessageBox(record));
}
