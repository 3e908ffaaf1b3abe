// Records the app keeps in storage across restarts carry the version of their shape, and are read
// through a table of migrations up to the version the app writes now. Records written before
// versions existed are version 0: their text is the data itself. A shape that changes gets the
// next version and one more migration, so that what an expert has stored is never lost to it.
//
// A record format is declared once, beside the code that stores the record:
//
//   const draftsFormat = storedRecordFormat<Drafts>({
//     name: 'reply drafts',
//     version: 2,
//     migrations: { 0: (data) => data, 1: (data) => addSavedAt(data) },
//     read: checkDrafts,
//   });
//   storage.setItem(key, encodeStoredRecord(draftsFormat, drafts));
//   const drafts = decodeStoredRecord(draftsFormat, await storage.getItem(key));

/** The text written to storage: the version of the shape and the data of that shape. */
interface Envelope {
  recordVersion: number;
  data: unknown;
}

export interface StoredRecordFormat<T> {
  /** Names the record in the failures of a read. */
  name: string;
  /** The version written now, 1 or more. */
  version: number;
  /** By the version they read: each turns data of that version into data of the next one. */
  migrations: Readonly<Record<number, (data: unknown) => unknown>>;
  /** Checks data of the current version and returns it as the app uses it; throws when unusable. */
  read: (data: unknown) => T;
}

/** Why a stored text could not be read: unreadable text, an unknown version, unusable data. */
export class StoredRecordError extends Error {}

/** A format whose migration table reaches its version from version 0, checked once here. */
export function storedRecordFormat<T>(format: StoredRecordFormat<T>): StoredRecordFormat<T> {
  if (!Number.isInteger(format.version) || format.version < 1) {
    throw new Error(`The ${format.name} record's version must be a whole number from 1 on`);
  }
  for (let version = 0; version < format.version; version += 1) {
    if (typeof format.migrations[version] !== 'function') {
      throw new Error(`The ${format.name} record has no migration from version ${version}`);
    }
  }
  return format;
}

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { recordVersion } = value as Partial<Envelope>;
  return typeof recordVersion === 'number' && Number.isInteger(recordVersion) && 'data' in value;
}

/** The text to store for the data, marked with the format's version. */
export function encodeStoredRecord<T>(format: StoredRecordFormat<T>, data: T): string {
  const envelope: Envelope = { recordVersion: format.version, data };
  return JSON.stringify(envelope);
}

/**
 * The data of a stored text, migrated to the format's version and checked. A text of no version
 * is version 0: its JSON, or the text itself where it is no JSON. Throws a `StoredRecordError`
 * when the text cannot be read, comes from a newer version of the app, or holds unusable data.
 */
export function decodeStoredRecord<T>(format: StoredRecordFormat<T>, text: string): T {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  let version = 0;
  let data = parsed;
  if (isEnvelope(parsed)) {
    version = parsed.recordVersion;
    data = parsed.data;
  }
  if (version > format.version || version < 0) {
    throw new StoredRecordError(`the stored ${format.name} record has version ${version}`);
  }
  try {
    for (; version < format.version; version += 1) data = format.migrations[version](data);
    return format.read(data);
  } catch (cause) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new StoredRecordError(`the stored ${format.name} record is unusable: ${reason}`);
  }
}
