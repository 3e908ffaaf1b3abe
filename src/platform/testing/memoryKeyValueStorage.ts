import type { KeyValueStorage } from '../keyValueStorage';

export interface StorageWrite {
  key: string;
  value: string;
}

/** Key-value storage in memory that records what was read and written and can be made to fail. */
export interface MemoryKeyValueStorage extends KeyValueStorage {
  readonly entries: Map<string, string>;
  readonly reads: string[];
  /** Every write attempted, failed ones included, in order. */
  readonly writes: StorageWrite[];
  /** Makes later reads (or writes) reject with the error; null makes them succeed again. */
  failReads(error: Error | null): void;
  failWrites(error: Error | null): void;
  /** Back to empty and working, with nothing recorded. */
  reset(initial?: Record<string, string>): void;
}

export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  const entries = new Map(Object.entries(initial));
  const reads: string[] = [];
  const writes: StorageWrite[] = [];
  let readError: Error | null = null;
  let writeError: Error | null = null;
  return {
    entries,
    reads,
    writes,
    async getItem(key) {
      reads.push(key);
      if (readError) throw readError;
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      writes.push({ key, value });
      if (writeError) throw writeError;
      entries.set(key, value);
    },
    failReads(error) {
      readError = error;
    },
    failWrites(error) {
      writeError = error;
    },
    reset(next = {}) {
      entries.clear();
      for (const [key, value] of Object.entries(next)) entries.set(key, value);
      reads.length = 0;
      writes.length = 0;
      readError = null;
      writeError = null;
    },
  };
}

/**
 * The adapter module with an in-memory store, for `jest.mock` of `src/platform/keyValueStorage`:
 * `jest.mock('<path>/platform/keyValueStorage', () =>
 *    jest.requireActual('<path>/platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule())`
 */
export function memoryKeyValueStorageModule(): { keyValueStorage: MemoryKeyValueStorage } {
  return { keyValueStorage: createMemoryKeyValueStorage() };
}
