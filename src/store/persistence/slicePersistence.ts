import { logError } from '../../core/log';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import type { AppState } from '../types';

// Stored slices are written by a store subscriber, never by their reducers: reducing (a replay, a
// batch that is undone, a test) writes nothing, and a batch of actions writes once, after it.

/** Where a slice is written and the text written there. */
export interface StorageTarget {
  key: string;
  text: string;
}

export interface PersistedSlice<S> {
  select: (state: AppState) => S;
  /** The slice's key and text, or null while it has nowhere to go (before the login sets a key). */
  toStorage: (slice: S) => StorageTarget | null;
  /**
   * For a slice that changes many times a second (a width being dragged): it is written once it
   * has stayed the same this long, or at once when its key changes.
   */
  debounceMs?: number;
}

/** A slice definition with its type put away, so that slices of every type share one list. */
export interface SliceWatch {
  select: (state: AppState) => unknown;
  toStorage: (slice: unknown) => StorageTarget | null;
  debounceMs?: number;
}

export function persistedSlice<S>(slice: PersistedSlice<S>): SliceWatch {
  return {
    select: slice.select,
    toStorage: (value) => slice.toStorage(value as S),
    debounceMs: slice.debounceMs,
  };
}

export interface ObservedStore {
  getState: () => AppState;
  subscribe: (listener: () => void) => () => void;
}

export interface PersistenceOptions {
  storage?: KeyValueStorage;
  setTimer?: (run: () => void, delayMs: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface SlicePersistence {
  /** Writes at once what waits for its debounce time. */
  flush: () => void;
  /** Flushes and stops watching the store. */
  stop: () => void;
}

function writeTarget(storage: KeyValueStorage, target: StorageTarget | null): void {
  if (target === null) return;
  // A failed write only loses the stored copy, so it is logged and the state stays.
  const logFailure = (cause: unknown) => logError('Error during saving data to localStore', cause);
  try {
    storage.setItem(target.key, target.text).catch(logFailure);
  } catch (cause) {
    logFailure(cause);
  }
}

/**
 * Writes each slice whenever the store's notification finds it changed (by identity) from the
 * last one seen; what the store holds when this starts counts as seen.
 */
export function persistSlices(
  store: ObservedStore,
  slices: readonly SliceWatch[],
  options: PersistenceOptions = {},
): SlicePersistence {
  const storage = options.storage ?? keyValueStorage;
  const setTimer = options.setTimer ?? ((run, delayMs) => setTimeout(run, delayMs));
  const clearTimer =
    options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));

  const watches = slices.map((slice) => {
    let seen = slice.select(store.getState());
    let waiting: { target: StorageTarget | null; timer: unknown } | null = null;
    const flush = () => {
      if (!waiting) return;
      clearTimer(waiting.timer);
      const { target } = waiting;
      waiting = null;
      writeTarget(storage, target);
    };
    const changed = (state: AppState) => {
      const current = slice.select(state);
      if (current === seen) return;
      seen = current;
      const target = slice.toStorage(current);
      if (slice.debounceMs === undefined) {
        writeTarget(storage, target);
        return;
      }
      // What waits under another key is that key's last word: it goes first.
      if (waiting && waiting.target?.key !== target?.key) flush();
      if (waiting) clearTimer(waiting.timer);
      waiting = { target, timer: setTimer(flush, slice.debounceMs) };
    };
    return { changed, flush };
  });

  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    for (const watch of watches) watch.changed(state);
  });
  const flush = () => {
    for (const watch of watches) watch.flush();
  };
  return {
    flush,
    stop: () => {
      flush();
      unsubscribe();
    },
  };
}
