import { listWidthChanged, type AppAction } from '../actions';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { listWidthStorageKey } from './storageKeys';
import { logWarning } from '../../app/log';

/**
 * The width the expert dragged the question list to, beside the open question. Null stands for
 * the layout's default, so that an expert who never moved the divider follows a changed default.
 */
export type StoredListWidth = number | null;

/** The record as it is written now. */
interface ListWidthRecordV1 {
  version: 1;
  width: StoredListWidth;
}

const currentVersion = 1;

/**
 * How a record of each older version becomes one of the next: an entry per version that was ever
 * written, applied in turn until the record is current. Version 1 is the first.
 */
const migrations: Readonly<Record<number, (record: Record<string, unknown>) => unknown>> = {};

/** Far beyond any window: a stored width outside these bounds was not dragged to. */
const plausibleWidth = { min: 1, max: 10000 };

function isStoredWidth(value: unknown): value is StoredListWidth {
  return (
    value === null ||
    (typeof value === 'number' &&
      Number.isFinite(value) &&
      value >= plausibleWidth.min &&
      value <= plausibleWidth.max)
  );
}

function currentRecordOf(parsed: unknown): ListWidthRecordV1 | null {
  let record = parsed;
  for (;;) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
    const { version } = record as { version?: unknown };
    if (version === currentVersion) break;
    const migrate = typeof version === 'number' ? migrations[version] : undefined;
    if (!migrate) return null;
    record = migrate(record as Record<string, unknown>);
  }
  const { width } = record as { width?: unknown };
  return isStoredWidth(width) ? { version: currentVersion, width } : null;
}

/**
 * The width of a stored text. Storage may hold anything (a newer or unknown version, another
 * program's data, a truncated write): whatever is not a record this version reads gives the
 * default.
 */
export function parseStoredListWidth(storedText: string | null): StoredListWidth {
  if (storedText === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(storedText);
  } catch (cause) {
    logWarning('The stored list width is unreadable and is dropped', cause);
    return null;
  }
  const record = currentRecordOf(parsed);
  if (record === null) logWarning('The stored list width is not a record this version reads');
  return record?.width ?? null;
}

/** The expert's stored list width, the default when none is stored or storage cannot be read. */
export async function readListWidth(expertId: string): Promise<StoredListWidth> {
  try {
    return parseStoredListWidth(await keyValueStorage.getItem(listWidthStorageKey(expertId)));
  } catch (cause) {
    logWarning('The stored list width could not be read', cause);
    return null;
  }
}

/** Stores the expert's list width; rejects when storage fails. */
export function writeListWidth(expertId: string, width: StoredListWidth): Promise<void> {
  const record: ListWidthRecordV1 = { version: currentVersion, width };
  return keyValueStorage.setItem(listWidthStorageKey(expertId), JSON.stringify(record));
}

/**
 * Reads the expert's list width back and hands it to the store, which a login started meanwhile
 * for another expert drops by its own dispatch. Never rejects.
 */
export async function restoreListWidth(
  expertId: string,
  dispatch: (action: AppAction) => unknown,
): Promise<void> {
  dispatch(listWidthChanged(await readListWidth(expertId)));
}
