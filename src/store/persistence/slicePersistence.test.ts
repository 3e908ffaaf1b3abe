/*
 * Checks when a changed slice is written and what is written, in two setups. The first uses the
 * real reducers and a test store over the mocked storage module, and shows that reducing alone or
 * an undone batch writes nothing. The second hands persistSlices a hand-made store of one slice,
 * with its own storage and timers, to follow the debounce without waiting. In both, a write comes
 * from the store's notification and a comparison by identity with the slice last seen.
 */
import { encodeStoredRecord } from '../../core/storedRecord';
import { keyValueStorage } from '../../platform/keyValueStorage';
import {
  createMemoryKeyValueStorage,
  type MemoryKeyValueStorage,
} from '../../platform/testing/memoryKeyValueStorage';
import { createTestStore } from '../../testing/testStore';
import * as actions from '../actions';
import { ActiveFilterType, FilterType, type ProductFilters } from '../models/filters';
import { productFilters, surges } from '../reducers/filters';
import { batchActions, type AppState, type Operation } from '../types';
import { productFiltersFormat } from './productFilters';
import { persistSlices, persistedSlice, type ObservedStore } from './slicePersistence';

jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const storage = keyValueStorage as MemoryKeyValueStorage;
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));
const q1 = 'ABCDEF0123456789ABCDEF0123456789';

/**
 * The filters carry a storage key, so a write would have somewhere to go; without one, an empty
 * list of writes would prove nothing.
 */
const keyedFilters: ProductFilters = {
  byCategories: [{ categoryId: '10', categoryName: 'Pets', selected: true }],
  byTypes: [{ typeName: FilterType.Chat, selected: true }],
  activeFilters: ActiveFilterType.All,
  storageKey: '@PF7',
};
const surge = { Delta: 'A', ExternalQuestionID: q1, SurgePriceValue: 5 };
/**
 * Placed after a real action in a batch, this throws when a change has already been made and must
 * be undone.
 */
const failing: Operation<void> = () => {
  throw new Error('a step failed');
};

beforeEach(() => storage.reset());

describe('the stored slices', () => {
  it('are never written by reducing, nor by a batch that is undone', async () => {
    // Reducers called directly have no store around them, so no subscriber hears of the change.
    productFilters(keyedFilters, actions.changeProductTypeFilters([]));
    surges({ storageKey: '@S7', entities: {} }, actions.addInitSurges([surge]));
    const { store } = createTestStore();
    expect(() =>
      store.dispatch(batchActions([actions.changeProductFilters(keyedFilters), failing])),
    ).toThrow('a step failed');
    await flushWrites();
    expect(storage.writes).toEqual([]);
  });

  it('are written once per change, a batch of changes once, and not while unchanged', async () => {
    const { store } = createTestStore();
    // Both steps change the same slice, but subscribers hear once, after the batch, and so one
    // text is written, holding the final state.
    store.dispatch(
      batchActions([
        actions.changeProductFilters(keyedFilters),
        actions.changeProductTypeFilters([{ typeName: FilterType.Chat, selected: false }]),
      ]),
    );
    // These dispatches notify the subscriber again but leave the filters slice the same object, so
    // it is not written a second time.
    store.dispatch(actions.updatePrivateMessagesCount(3));
    store.dispatch(actions.addInitSurges([surge]));
    await flushWrites();
    const written = store.getState().productFilters;
    // Deselecting Chat moves activeFilters from All to Type, which shows that the state compared
    // below is the one after both steps.
    expect(written.activeFilters).toBe(ActiveFilterType.Type);
    expect(storage.writes).toEqual([
      { key: '@PF7', value: encodeStoredRecord(productFiltersFormat, written) },
    ]);
  });
});

describe('a slice that changes often', () => {
  interface Width {
    key: string;
    px: number;
  }
  // A store of one slice, and timers run by hand.
  function setUp() {
    // persistSlices takes this first value as already seen, so 300 is not written.
    let width: Width = { key: '@W1', px: 300 };
    const listeners = new Set<() => void>();
    const store: ObservedStore = {
      getState: () => ({ width }) as unknown as AppState,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const timers = new Map<number, () => void>();
    let nextTimer = 0;
    const memory = createMemoryKeyValueStorage();
    const persistence = persistSlices(
      store,
      [
        persistedSlice<Width>({
          select: (state) => (state as unknown as { width: Width }).width,
          toStorage: (slice) => ({ key: slice.key, text: String(slice.px) }),
          debounceMs: 250,
        }),
      ],
      {
        storage: memory,
        // The delay is ignored: a timer fires only when a case calls runTimers, so the 250 ms are
        // never waited for.
        setTimer: (run) => {
          timers.set(++nextTimer, run);
          return nextTimer;
        },
        clearTimer: (timer) => timers.delete(timer as number),
      },
    );
    // The value is replaced before the listeners run, because they read it back through getState.
    const change = (next: Width) => {
      width = next;
      for (const listener of Array.from(listeners)) listener();
    };
    const runTimers = () => {
      // The loop goes over a copy, so a timer set during the run waits for the next call. Each id
      // is removed before its callback, as a fired timer is no longer pending.
      for (const [id, run] of Array.from(timers)) {
        timers.delete(id);
        run();
      }
    };
    return { change, runTimers, timers, memory, persistence };
  }

  it('is written once it has settled, with its last value', () => {
    const { change, runTimers, timers, memory } = setUp();
    // Each change clears the timer of the one before, so 310 and 320 are dropped and one timer is
    // left, holding 330.
    for (const px of [310, 320, 330]) change({ key: '@W1', px });
    expect(memory.writes).toEqual([]);
    expect(timers.size).toBe(1);
    runTimers();
    expect(memory.writes).toEqual([{ key: '@W1', value: '330' }]);
  });

  it('writes what waits under the old key at once when the key changes, and on stop', () => {
    const { change, runTimers, memory, persistence } = setUp();
    change({ key: '@W1', px: 310 });
    change({ key: '@W2', px: 200 });
    expect(memory.writes).toEqual([{ key: '@W1', value: '310' }]);
    // Stopping writes the waiting 200 and then unsubscribes, so the 210 below reaches no listener
    // and runTimers finds nothing to run.
    persistence.stop();
    change({ key: '@W2', px: 210 });
    runTimers();
    expect(memory.writes).toEqual([
      { key: '@W1', value: '310' },
      { key: '@W2', value: '200' },
    ]);
  });
});
