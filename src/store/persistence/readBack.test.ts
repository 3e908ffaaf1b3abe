/*
 * Follows product filters and surges from stored text into the store and back to storage.
 * `buildProductFilters` is checked as a plain function first; the restore tests then seed the
 * in-memory storage, await the restore, and compare the state with what the store writes
 * afterwards. Storage and the error log are shared by the tests and renewed before each one, so
 * counts of reads, writes and logged errors belong to a single test.
 */
import * as actions from '../actions';
import type { CategoryProfile } from '../models/expert';
import { ActiveFilterType, FilterType, type ProductFilters } from '../models/filters';
import type { QuestionDelta } from '../models/listEntries';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { createTestStore } from '../../testing/testStore';
import { decodeStoredRecord } from '../../core/storedRecord';
import {
  buildProductFilters,
  productFiltersFormat,
  restoreProductFilters,
  restoreSurges,
  surgesFormat,
} from '.';

// The store and the restore functions import this same module, so both work on the one in-memory
// storage that the tests seed and inspect.
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const storage = keyValueStorage as MemoryKeyValueStorage;
/**
 * Lets the writes started by a dispatch finish before storage is inspected; without it the checks
 * could run too early.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

const q1 = 'ABCDEF0123456789ABCDEF0123456789';
const q2 = '0123456789ABCDEF0123456789ABCDEF';

const profile = (
  categoryId: string,
  categoryName: string,
  categoryDomain = '',
): CategoryProfile => ({
  categoryId,
  categoryName,
  categoryDomain,
  greeting: 'Hi',
});
// Ids that look like numbers, listed out of numeric order: the filters follow the list.
const profiles = [profile('30', 'Cars', 'Auto'), profile('10', 'Pets')];

/**
 * What login gives with nothing stored. Category 30 stays ahead of 10 because `distinctProfiles`
 * collects into a Map, which keeps insertion order; a plain object would list such integer-like
 * keys in ascending order.
 */
const defaults: ProductFilters = {
  byCategories: [
    { categoryId: '30', categoryName: 'Cars (Auto)', selected: true },
    { categoryId: '10', categoryName: 'Pets', selected: true },
  ],
  byTypes: [
    { typeName: FilterType.Chat, selected: true },
    { typeName: FilterType.PremiumService, selected: true },
  ],
  activeFilters: ActiveFilterType.All,
  storageKey: '@PFu-7',
};

let errorLog: jest.SpyInstance;
beforeEach(() => {
  storage.reset();
  // A fresh spy per test keeps the check that nothing was logged from seeing errors of an earlier
  // test.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe('buildProductFilters', () => {
  it('builds one selected filter per category, in profile order, when nothing is stored', () => {
    expect(buildProductFilters(null, profiles, '@PFu-7')).toEqual(defaults);
  });

  it('rebuilds stored filters against the current categories and keeps the stored choices', () => {
    const stored = JSON.stringify({
      byCategories: [
        { categoryId: '30', categoryName: 'Old name', selected: false },
        { categoryId: '99', categoryName: 'Gone', selected: false },
      ],
      byTypes: [
        { typeName: FilterType.Chat, selected: true },
        { typeName: FilterType.PremiumService, selected: false },
      ],
      activeFilters: ActiveFilterType.All,
      storageKey: '@PFu-7',
    });
    // Category 30 keeps its stored `false` but takes the current name, 99 is gone from the
    // profiles and drops out, and 10 was never stored and starts selected. The stored `All` is not
    // trusted: with a category and a type both deselected, the value is computed anew as
    // `CategoryType`.
    expect(buildProductFilters(stored, profiles, '@PFu-7')).toEqual({
      byCategories: [
        { categoryId: '30', categoryName: 'Cars (Auto)', selected: false },
        { categoryId: '10', categoryName: 'Pets', selected: true },
      ],
      byTypes: [
        { typeName: FilterType.Chat, selected: true },
        { typeName: FilterType.PremiumService, selected: false },
      ],
      activeFilters: ActiveFilterType.CategoryType,
      storageKey: '@PFu-7',
    });
  });

  it('falls back to the default types when the stored record has none', () => {
    const stored = JSON.stringify({ byCategories: [{ categoryId: '10', selected: false }] });
    const built = buildProductFilters(stored, profiles, '@PFu-7');
    expect(built.byTypes).toEqual(defaults.byTypes);
    // Only category 10 is deselected and the default types are all selected, so the categories
    // alone count as an active filter.
    expect(built.activeFilters).toBe(ActiveFilterType.Category);
  });

  it.each([
    ['text that is no JSON', '{"byCategories": ['],
    ['a record without a category list', '{"byTypes": []}'],
    ['JSON null', 'null'],
  ])('logs %s and gives the defaults', (_label, stored) => {
    // The first text fails as JSON; the other two parse but have no `byCategories` array, so
    // `read` throws. All three end in the same catch and are treated as if nothing were stored.
    expect(buildProductFilters(stored, profiles, '@PFu-7')).toEqual(defaults);
    expect(errorLog).toHaveBeenCalledWith('Error during parsing ProductFilters', expect.any(Error));
  });
});

describe('restoreProductFilters', () => {
  it('installs the stored filters in the store, which writes them back rebuilt', async () => {
    const { store } = createTestStore();
    // Seeded directly in `entries`, so the seed is not counted in `writes` and the single write
    // found below is the store's own. The seed names only category 10, leaving 30 to start
    // selected.
    storage.entries.set(
      '@PFu-7',
      JSON.stringify({ ...defaults, byCategories: [{ categoryId: '10', selected: false }] }),
    );
    await restoreProductFilters('u-7', profiles, store.dispatch);
    const expected = {
      ...defaults,
      byCategories: [defaults.byCategories[0], { ...defaults.byCategories[1], selected: false }],
      activeFilters: ActiveFilterType.Category,
    };
    expect(store.getState().productFilters).toEqual(expected);
    expect(storage.reads).toEqual(['@PFu-7']);
    await flushWrites();
    expect(storage.writes).toHaveLength(1);
    // The written text is decoded rather than compared as a string, so the test does not depend on
    // the envelope's layout.
    expect(decodeStoredRecord(productFiltersFormat, storage.writes[0].value)).toEqual(expected);
  });

  it('takes the categories from the stored profile map as well', async () => {
    const { store } = createTestStore();
    await restoreProductFilters('u-7', { '10': profiles[1] }, store.dispatch);
    expect(store.getState().productFilters.byCategories).toEqual([defaults.byCategories[1]]);
  });

  it('leaves an expert without categories with the empty filters, so nothing is ever stored', async () => {
    const { store } = createTestStore();
    await restoreProductFilters('u-7', [], store.dispatch);
    // The restore returned before reading, leaving the key null. This further filter action shows
    // that later actions write nothing either.
    store.dispatch(actions.clearProductFilters());
    await flushWrites();
    expect(store.getState().productFilters.storageKey).toBeNull();
    expect(storage.reads).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it('logs a failed read and installs the defaults', async () => {
    const { store } = createTestStore();
    const cause = new Error('storage unavailable');
    storage.failReads(cause);
    // A rejection here would surface in the login that awaits it; the failure is only logged and
    // the text stays null.
    await expect(restoreProductFilters('u-7', profiles, store.dispatch)).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith(
      'Error during reading ProductFilters from localStore',
      cause,
    );
    expect(store.getState().productFilters).toEqual(defaults);
  });
});

describe('restoreSurges', () => {
  const listed = (id: string): QuestionDelta => ({
    Delta: 'A',
    ExternalQuestionID: id,
    SurgePriceValue: 5,
    SurgePricePaymentEvent: 0,
    SurgePriceDuration: 30,
  });

  it('restores the hidden flags of surges known at login only, then writes changes under the key', async () => {
    const { store } = createTestStore();
    // Only q1 is known before the restore. The stored record hides the message box for both q1 and
    // q2, so q2 tests that a stored surge unknown to the store is not brought back.
    store.dispatch(actions.addInitSurges([listed(q1)]));
    storage.entries.set(
      '@Su-7',
      JSON.stringify({
        storageKey: '@Su-7',
        entities: {
          [q1]: { productId: q1, value: 5, pricePaymentEvent: 0, isSurgeMessageBoxHidden: true },
          [q2]: { productId: q2, value: 9, pricePaymentEvent: 1, isSurgeMessageBoxHidden: true },
        },
      }),
    );
    await restoreSurges('u-7', store.dispatch);
    const { surges } = store.getState();
    expect(surges.storageKey).toBe('@Su-7');
    expect(surges.entities[q1].isSurgeMessageBoxHidden).toBe(true);
    expect(surges.entities).not.toHaveProperty(q2);

    // Adding q2 now changes the surges after the key is set, which must lead to a write of the
    // whole slice under that key.
    store.dispatch(actions.addInitSurges([listed(q2)]));
    await flushWrites();
    expect(decodeStoredRecord(surgesFormat, storage.entries.get('@Su-7') ?? '')).toEqual(
      store.getState().surges,
    );
  });

  // The last column is the expected log message, null where no error may be logged: an empty
  // storage is normal, a damaged record is not. An array for `entities` is refused although it is
  // valid JSON.
  it.each<[string, string | null, string | null]>([
    ['nothing stored', null, null],
    ['text that is no JSON', '{"entities":', 'Error during parsing surges'],
    [
      'a record without an entities map',
      '{"storageKey":"@Su-7","entities":[]}',
      'Error during parsing surges',
    ],
  ])('with %s sets the key and keeps the known surges', async (_label, stored, logged) => {
    const { store } = createTestStore();
    store.dispatch(actions.addInitSurges([listed(q1)]));
    if (stored !== null) storage.entries.set('@Su-7', stored);
    await restoreSurges('u-7', store.dispatch);
    expect(store.getState().surges.storageKey).toBe('@Su-7');
    // A record that cannot be used must not wipe the surges the store already had.
    expect(Object.keys(store.getState().surges.entities)).toEqual([q1]);
    if (logged) expect(errorLog).toHaveBeenCalledWith(logged, expect.any(Error));
    else expect(errorLog).not.toHaveBeenCalled();
  });

  it('keeps the key it read from even when the stored record names none', async () => {
    const { store } = createTestStore();
    // The key comes from the expert's id, not from the record, so a stored null cannot switch off
    // later writes.
    storage.entries.set('@Su-7', JSON.stringify({ storageKey: null, entities: {} }));
    await restoreSurges('u-7', store.dispatch);
    expect(store.getState().surges.storageKey).toBe('@Su-7');
  });

  it('logs a failed read and still sets the key', async () => {
    const { store } = createTestStore();
    const cause = new Error('storage unavailable');
    storage.failReads(cause);
    await restoreSurges('u-7', store.dispatch);
    expect(errorLog).toHaveBeenCalledWith('Error during reading surges from localStore', cause);
    // With no surges known beforehand the map stays empty, but the key is there, so surges
    // arriving later can be stored.
    expect(store.getState().surges).toEqual({ storageKey: '@Su-7', entities: {} });
  });
});
