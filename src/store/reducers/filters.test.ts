/*
 * Checks the filter and surge reducers at two levels: as plain functions folded over a list of
 * actions, and inside a test store whose changes are written to an in-memory storage. The reducer
 * cases compare the returned state and sometimes its identity, since an unchanged reference is
 * what tells the store that there is nothing to write. The store cases dispatch first and await
 * flushWrites() before they look at the recorded writes. One storage object serves all the tests,
 * so it is reset before each of them, and again where a test wants to drop the writes of its own
 * setup.
 */
import * as actions from '../actions';
import type { AppAction } from '../actions';
import type { QuestionDelta } from '../models/listEntries';
import {
  ActiveFilterType,
  FilterType,
  SurgePaymentEventType,
  type CategoryFilter,
  type ProductFilters,
  type SurgesRecord,
  type TypeFilter,
} from '../models/filters';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { decodeStoredRecord } from '../../core/storedRecord';
import { productFiltersFormat, surgesFormat } from '../persistence';
import { createTestStore } from '../../testing/testStore';
import {
  computeActiveFilters,
  initialProductFilters,
  initialSurges,
  productFilters,
  surges,
} from './filters';

// Jest hoists this call above the imports, so the factory loads the in-memory module through
// requireActual instead of using an imported name. The reducers' store then gets the same replaced
// module as this test.
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

/**
 * The import is typed as the real storage; the cast opens up the members that only the in-memory
 * one has, such as writes, entries and failWrites.
 */
const storage = keyValueStorage as MemoryKeyValueStorage;
/**
 * setImmediate fires after the promise callbacks already queued have run, so awaiting this lets
 * started writes settle before the storage is examined.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

const q1 = 'ABCDEF0123456789ABCDEF0123456789';
const q2 = '0123456789ABCDEF0123456789ABCDEF';

const cat = (categoryId: string, selected = true): CategoryFilter => ({
  categoryId,
  categoryName: `Category ${categoryId}`,
  selected,
});
const chat = (selected = true): TypeFilter => ({ typeName: FilterType.Chat, selected });
const premium = (selected = true): TypeFilter => ({
  typeName: FilterType.PremiumService,
  selected,
});

/**
 * Everything is selected and the summary is All, so this record agrees with itself. The clearing
 * test relies on that when it expects to get exactly this record back.
 */
const keyedFilters: ProductFilters = {
  byCategories: [cat('10'), cat('20')],
  byTypes: [chat(), premium()],
  activeFilters: ActiveFilterType.All,
  storageKey: '@PFu-7',
};

/**
 * Without the second argument the item has no surge members at all, which stands for a question
 * that announces no surge.
 */
const listItem = (id: string, surge: Partial<QuestionDelta> = {}): QuestionDelta => ({
  Delta: 'A',
  ExternalQuestionID: id,
  QuestionText: 'How do I fix my printer?',
  ...surge,
});
const withSurge = (id: string, value: number, duration = 30) =>
  listItem(id, {
    SurgePriceValue: value,
    SurgePricePaymentEvent: SurgePaymentEventType.Answer,
    SurgePriceDuration: duration,
  });

function run<S>(
  reducer: (state: S | undefined, action: AppAction) => S,
  start: S,
  ...list: AppAction[]
) {
  // Folds the actions from left to right, each one seeing the state the previous one left. With no
  // actions the start state comes back as it is.
  return list.reduce<S>((state, action) => reducer(state, action), start);
}

/** A store holding the keyed filters, with their first write already out of the record. */
function keyedStore() {
  // The storage key arrives with the dispatched record, so later changes in this store are
  // written. The reset must come after that dispatch, or its write would be counted with those of
  // the test.
  const test = createTestStore();
  test.store.dispatch(actions.changeProductFilters(keyedFilters));
  storage.reset();
  return test;
}

beforeEach(() => storage.reset());

describe('computeActiveFilters', () => {
  // Empty lists give All because some() is false on an empty array. One unselected item is enough
  // to set the bit of its list, so "both unselected" and "everything unselected" end in the same
  // value.
  it.each<[string, CategoryFilter[], TypeFilter[], ActiveFilterType]>([
    ['everything selected', [cat('10'), cat('20')], [chat(), premium()], ActiveFilterType.All],
    ['empty lists', [], [], ActiveFilterType.All],
    [
      'one category unselected',
      [cat('10'), cat('20', false)],
      [chat(), premium()],
      ActiveFilterType.Category,
    ],
    ['one type unselected', [cat('10')], [chat(), premium(false)], ActiveFilterType.Type],
    [
      'both unselected',
      [cat('10', false)],
      [chat(false), premium()],
      ActiveFilterType.CategoryType,
    ],
    [
      'everything unselected',
      [cat('10', false)],
      [chat(false), premium(false)],
      ActiveFilterType.CategoryType,
    ],
  ])('%s', (_label, byCategories, byTypes, expected) => {
    expect(computeActiveFilters(byCategories, byTypes)).toBe(expected);
  });
});

describe('productFilters', () => {
  it('replaces one list at a time, keeps the rest and recomputes the summary', () => {
    const categories = [cat('10', false), cat('20')];
    const afterCategories = run(
      productFilters,
      keyedFilters,
      actions.changeProductCategoryFilters(categories),
    );
    expect(afterCategories).toEqual({
      ...keyedFilters,
      byCategories: categories,
      activeFilters: ActiveFilterType.Category,
    });
    // Starts from the result of the first step, so the Category bit must survive a change of the
    // types: Category from the unselected '10' joined with Type from the unselected chat gives
    // CategoryType.
    const afterTypes = productFilters(
      afterCategories,
      actions.changeProductTypeFilters([chat(false), premium()]),
    );
    expect(afterTypes).toEqual({
      ...afterCategories,
      byTypes: [chat(false), premium()],
      activeFilters: ActiveFilterType.CategoryType,
    });
  });

  it('installs a whole record with its summary recomputed', () => {
    // The record claims All although premium is unselected. The expected Type shows that the
    // summary in the payload is not believed.
    const given = {
      ...keyedFilters,
      byTypes: [chat(), premium(false)],
      activeFilters: ActiveFilterType.All,
    };
    expect(run(productFilters, initialProductFilters, actions.changeProductFilters(given))).toEqual(
      {
        ...given,
        activeFilters: ActiveFilterType.Type,
      },
    );
  });

  it('clears by selecting every category and type, keeping the storage key', () => {
    const state = run(
      productFilters,
      keyedFilters,
      actions.changeProductCategoryFilters([cat('10', false), cat('20', false)]),
      actions.changeProductTypeFilters([chat(false), premium()]),
      actions.clearProductFilters(),
    );
    expect(state).toEqual(keyedFilters);
  });

  // Both dispatches change the state, but the slice still has the null key of its initial value,
  // so there is no place to write to.
  it('writes nothing before the login has set the storage key', async () => {
    const { store } = createTestStore();
    store.dispatch(actions.changeProductCategoryFilters([cat('10', false)]));
    store.dispatch(actions.clearProductFilters());
    await flushWrites();
    expect(storage.writes).toEqual([]);
  });

  it('writes every change whole under the key, in order, so the last change wins', async () => {
    const { store } = keyedStore();
    store.dispatch(actions.changeProductTypeFilters([chat(false), premium()]));
    store.dispatch(actions.clearProductFilters());
    // Taken before the flush, as the state is already final here; only the writes are still to
    // settle.
    const state = store.getState().productFilters;
    await flushWrites();
    expect(storage.writes.map(({ key }) => key)).toEqual(['@PFu-7', '@PFu-7']);
    // The first write must hold the state after the type change alone. Had it been built from the
    // latest state at the time of writing, it would show the cleared filters instead.
    expect(decodeStoredRecord(productFiltersFormat, storage.writes[0].value)).toMatchObject({
      byTypes: [chat(false), premium()],
      activeFilters: ActiveFilterType.Type,
      storageKey: '@PFu-7',
    });
    expect(decodeStoredRecord(productFiltersFormat, storage.entries.get('@PFu-7') ?? '')).toEqual(
      state,
    );
  });

  it('logs a failed write and still changes the state', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cause = new Error('disk full');
    const { store } = keyedStore();
    // Set only after keyedStore() has done its own dispatch and reset, so the failure meets the
    // category change below and not the setup.
    storage.failWrites(cause);
    store.dispatch(actions.changeProductCategoryFilters([cat('10', false)]));
    // Read before the write has failed, which shows that the reducer's result does not wait for
    // the storage.
    const state = store.getState().productFilters;
    expect(state.activeFilters).toBe(ActiveFilterType.Category);
    await flushWrites();
    expect(error).toHaveBeenCalledWith('Error during saving data to localStore', cause);
    expect(storage.entries.size).toBe(0);
    error.mockRestore();
  });
});

describe('surges', () => {
  const keyed: SurgesRecord = { ...initialSurges, storageKey: '@Su-7' };

  it('takes surges from list items with a value and leaves the others alone', () => {
    // The second update lists q1 with a value of 0 and then with no value. Neither removes the
    // entity made by the first update, so 5 and 30 remain, and q2 never gets an entity.
    const state = run(
      surges,
      keyed,
      actions.addInitSurges([withSurge(q1, 5), listItem(q2)]),
      actions.addInitSurges([listItem(q1, { SurgePriceValue: 0 }), listItem(q1)]),
    );
    expect(state.entities).toEqual({
      [q1]: {
        productId: q1,
        value: 5,
        pricePaymentEvent: SurgePaymentEventType.Answer,
        priceDuration: 30,
      },
    });
  });

  it('keeps a closed message box through a details assignment but not through a list update', () => {
    const assignment = {
      productId: q1,
      value: 7,
      expirationTime: 1_700_000_000_000,
      pricePaymentEvent: SurgePaymentEventType.Response,
    };
    // Listing comes first because the flag can only be set on an entity that exists.
    const closed = run(
      surges,
      keyed,
      actions.addInitSurges([withSurge(q1, 5)]),
      actions.updateDisplayStatusOfSurgeMessageBox(q1, true),
    );
    const assigned = surges(closed, actions.addSurgeAssignment(assignment));
    // The assignment replaces 5 with 7 and drops the listed duration of 30; the flag is the one
    // member that outlives it.
    expect(assigned.entities[q1]).toEqual({ ...assignment, isSurgeMessageBoxHidden: true });
    const relisted = surges(assigned, actions.addInitSurges([withSurge(q1, 6, 20)]));
    // The list update rebuilds the entity from the item alone, so both the flag and the expiration
    // time of the assignment are gone, and 6 and 20 come in.
    expect(relisted.entities[q1]).toEqual({
      productId: q1,
      value: 6,
      pricePaymentEvent: SurgePaymentEventType.Answer,
      priceDuration: 20,
    });
  });

  it('adds an assignment for an unknown question without a hidden flag', () => {
    const assignment = { productId: q2, value: 3, expirationTime: 5, pricePaymentEvent: 0 };
    const state = run(surges, keyed, actions.addSurgeAssignment(assignment));
    expect(state.entities[q2]).toEqual(assignment);
    // toEqual treats a member set to undefined like a missing one, so this second check is needed
    // to prove that the member was left out.
    expect(state.entities[q2]).not.toHaveProperty('isSurgeMessageBoxHidden');
  });

  it('ignores a closed message box of a question without a surge', async () => {
    const state = run(surges, keyed, actions.addInitSurges([withSurge(q1, 5)]));
    storage.reset();
    // toBe and not toEqual: an equal copy would count as a change and start a write.
    expect(surges(state, actions.updateDisplayStatusOfSurgeMessageBox(q2, true))).toBe(state);
    await flushWrites();
    expect(storage.writes).toEqual([]);
  });

  it('restores the key and the hidden flags of known surges only', () => {
    const known = run(surges, initialSurges, actions.addInitSurges([withSurge(q1, 5)]));
    // The stored q1 has a value of 1 while the known one has 5, and the stored q2 has no known
    // surge. Only the flag of q1 may come through; the value 5 stays and q2 is dropped.
    const stored: SurgesRecord = {
      storageKey: '@Su-7',
      entities: {
        [q1]: { productId: q1, value: 1, pricePaymentEvent: 0, isSurgeMessageBoxHidden: true },
        [q2]: { productId: q2, value: 9, pricePaymentEvent: 1, isSurgeMessageBoxHidden: true },
      },
    };
    const state = surges(known, actions.updateDisplayStatusOfSurgesMessageBox(stored));
    expect(state).toEqual({
      storageKey: '@Su-7',
      entities: { [q1]: { ...known.entities[q1], isSurgeMessageBoxHidden: true } },
    });
  });

  it('writes each change once the key is set, and not for a repeated list update', async () => {
    // This first store never receives a key, so its surge changes the state without a write.
    createTestStore().store.dispatch(actions.addInitSurges([withSurge(q1, 5)]));
    await flushWrites();
    expect(storage.writes).toEqual([]);

    const { store } = createTestStore();
    // The record has a key and no entities, so it does nothing but set the key. Its own write is
    // flushed and then dropped by the reset.
    store.dispatch(actions.updateDisplayStatusOfSurgesMessageBox(keyed));
    await flushWrites();
    storage.reset();
    store.dispatch(actions.addInitSurges([withSurge(q1, 5)]));
    // The same q1 surge again plus an item without one: no entity differs, so three dispatches
    // make two writes, one for the new surge and one for the flag.
    store.dispatch(actions.addInitSurges([withSurge(q1, 5), listItem(q2)]));
    store.dispatch(actions.updateDisplayStatusOfSurgeMessageBox(q1, true));
    const state = store.getState().surges;
    await flushWrites();
    expect(storage.writes.map(({ key }) => key)).toEqual(['@Su-7', '@Su-7']);
    expect(decodeStoredRecord(surgesFormat, storage.entries.get('@Su-7') ?? '')).toEqual(state);
  });
});

describe('filters and surges in the store', () => {
  it('keep their values and write nothing on logout', async () => {
    const { store } = createTestStore();
    store.dispatch(actions.changeProductFilters(keyedFilters));
    store.dispatch(
      actions.updateDisplayStatusOfSurgesMessageBox({ storageKey: '@Su-7', entities: {} }),
    );
    store.dispatch(actions.addInitSurges([withSurge(q1, 5)]));
    // Both slices hold values different from their initial ones by now, so a logout that reset
    // them would show in the identity checks below.
    const before = store.getState();
    await flushWrites();
    // The count is taken after the flush; a setup write settling later would otherwise look like
    // one caused by the logout.
    const writes = storage.writes.length;

    store.dispatch(actions.logout());
    await flushWrites();
    expect(store.getState().productFilters).toBe(before.productFilters);
    expect(store.getState().surges).toBe(before.surges);
    expect(storage.writes).toHaveLength(writes);
  });
});
