import { listWidthRestored, type AppAction } from '../actions';
import type { ListWidthRecord } from '../models/ui';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { listWidthStorageKey } from './storageKeys';
import { logWarning } from '../../core/log';
import { decodeStoredRecord, storedRecordFormat } from '../../core/storedRecord';

/** Far beyond any window: a stored width outside these bounds was never dragged to. */
const plausibleWidth = { min: 1, max: 10000 };

/**
 * The stored width the expert gave the question list: a number of points, or null for the
 * layout's default (so that an expert who never moved the divider follows a changed default).
 * Version 1 is the first: the data of version 0 would be the width alone, as it is now.
 */
export const listWidthFormat = storedRecordFormat<number | null>({
  name: 'list width',
  version: 1,
  migrations: { 0: (data) => data },
  read: (data) => {
    if (data === null) return null;
    if (
      typeof data !== 'number' ||
      !Number.isFinite(data) ||
      data < plausibleWidth.min ||
      data > plausibleWidth.max
    ) {
      throw new Error('the width is no number of points');
    }
    return data;
  },
});

/**
 * The width of a stored text: the default where nothing is stored, or where storage holds what
 * this version cannot read (a newer version, another program's data, a truncated write).
 */
export function parseStoredListWidth(storedText: string | null): number | null {
  if (storedText === null) return null;
  try {
    return decodeStoredRecord(listWidthFormat, storedText);
  } catch (cause) {
    logWarning('The stored list width is dropped:', cause);
    return null;
  }
}

/**
 * Reads the expert's stored list width and hands it to the store with his key, under which the
 * store's persistence writes it from then on. Never rejects: unreadable storage gives the default.
 */
export async function restoreListWidth(
  expertId: string,
  dispatch: (action: AppAction) => unknown,
): Promise<void> {
  const storageKey = listWidthStorageKey(expertId);
  let width: number | null = null;
  try {
    width = parseStoredListWidth(await keyValueStorage.getItem(storageKey));
  } catch (cause) {
    logWarning('The stored list width could not be read:', cause);
  }
  const record: ListWidthRecord = { storageKey, width };
  dispatch(listWidthRestored(record));
}
