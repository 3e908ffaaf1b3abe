/*
 * Exercises the stored width of the question list from text to store and back. The table feeds raw
 * texts to the parser alone; the other tests restore through an in-memory storage into a real
 * store, dispatch changes and look at what was written. Restoring comes first, because it brings
 * the key without which changes are not stored.
 */
import { encodeStoredRecord } from '../../core/storedRecord';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { createTestStore } from '../../testing/testStore';
import { listWidthChanged, logout } from '../actions';
import { listWidthFormat, parseStoredListWidth, restoreListWidth } from './listWidth';

// Jest hoists this call above the imports, so the factory has to load the in-memory module itself
// instead of using an imported name.
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const storage = keyValueStorage as MemoryKeyValueStorage;
/**
 * Writes finish asynchronously after a dispatch; a `setImmediate` callback runs once the promise
 * callbacks already queued are done.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The cast lets the table encode values of the wrong type, such as the text '560', which `read`
 * must then refuse.
 */
const stored = (width: unknown) => encodeStoredRecord(listWidthFormat, width as number | null);

beforeEach(() => storage.reset());

describe('the stored list width', () => {
  it.each([
    ['a width', stored(560), 560],
    ['the default', stored(null), null],
    ['nothing stored', null, null],
    ['a width stored before records had versions', '560', 560],
    ['text that is no JSON', '{"recordVersion":1,"da', null],
    ['a record of a newer version', '{"recordVersion":2,"data":560}', null],
    ['a width that is no number', stored('560'), null],
    ['a width no window has', stored(1e9), null],
    ['another kind of data', '[560]', null],
  ])('reads %s as %p', (_case, text, width) => {
    expect(parseStoredListWidth(text)).toBe(width);
  });

  it('comes back for its expert, is written under his key as it changes, and not after the logout', async () => {
    storage.reset({ '@LWe-1': stored(512) });
    const { store } = createTestStore();
    await restoreListWidth('e-1', store.dispatch);
    expect(store.getState().ui.listWidth).toEqual({ storageKey: '@LWe-1', width: 512 });

    store.dispatch(listWidthChanged(600));
    await flushWrites();
    expect(storage.entries.get('@LWe-1')).toBe(stored(600));
    // Back to the default: stored as such, so that a changed default reaches him too.
    store.dispatch(listWidthChanged(null));
    await flushWrites();
    expect(storage.entries.get('@LWe-1')).toBe(stored(null));

    store.dispatch(logout());
    store.dispatch(listWidthChanged(480));
    await flushWrites();
    // Logout clears the key but the width still changes in memory, so 480 shows here while the
    // entry below keeps its last value.
    expect(store.getState().ui.listWidth).toEqual({ storageKey: null, width: 480 });
    expect(storage.entries.get('@LWe-1')).toBe(stored(null));
  });

  it('gives the default when storage cannot be read, and keeps the width when it cannot be written', async () => {
    const { store } = createTestStore();
    storage.failReads(new Error('storage is gone'));
    await restoreListWidth('e-1', store.dispatch);
    // The key is set even after a failed read, so later changes are still written.
    expect(store.getState().ui.listWidth).toEqual({ storageKey: '@LWe-1', width: null });

    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.failWrites(new Error('storage is full'));
    store.dispatch(listWidthChanged(480));
    await flushWrites();
    expect(store.getState().ui.listWidth.width).toBe(480);
    expect(logged).toHaveBeenCalledWith(
      'Error during saving data to localStore',
      expect.any(Error),
    );
    logged.mockRestore();
  });
});
