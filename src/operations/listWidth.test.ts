/*
 * Checks that the list width follows the expert from stored value to store and back, using an
 * in-memory storage in place of the platform's. The store changes synchronously while reads and
 * writes finish later, hence the waits on storage.
 */
import { keyValueStorage } from '../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../platform/testing/memoryKeyValueStorage';
import { changeListWidthAction } from './listWidth';
import { logoutAction } from './session';
import { waitFor } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';

// jest lifts this call above the imports, so the factory loads the memory module itself.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();
const storage = keyValueStorage as MemoryKeyValueStorage;
/**
 * Has to match the key the operation writes for the logged-in expert.
 */
const demoKey = '@LW100001';

beforeEach(() => storage.reset());

describe('the expert’s list width', () => {
  it('comes back at the login, is stored for him when he changes it, and goes at the logout', async () => {
    // Seeded before the login, which is when the width is read.
    storage.reset({ [demoKey]: '{"version":1,"width":512}' });
    const t = await ctx.loggedIn();
    await waitFor(() => t.store.getState().ui.listWidth === 512, 'the stored width');

    t.store.dispatch(changeListWidthAction(600));
    expect(t.store.getState().ui.listWidth).toBe(600);
    await waitFor(() => storage.entries.get(demoKey) === '{"version":1,"width":600}', 'the write');

    // Back to the default: stored as such, so that a changed default reaches him too.
    t.store.dispatch(changeListWidthAction(null));
    await waitFor(() => storage.entries.get(demoKey) === '{"version":1,"width":null}', 'the write');

    await t.store.dispatch(logoutAction());
    expect(t.store.getState().ui.listWidth).toBeNull();
  });

  it('keeps the width in the store when storage refuses it, and writes nothing unchanged', async () => {
    const t = await ctx.loggedIn();
    // The rejected write is caught and logged, so the store keeps 480.
    storage.failWrites(new Error('storage is full'));
    t.store.dispatch(changeListWidthAction(480));
    expect(t.store.getState().ui.listWidth).toBe(480);
    const writes = storage.writes.length;
    // The same width returns early, before any dispatch or write.
    t.store.dispatch(changeListWidthAction(480));
    expect(storage.writes).toHaveLength(writes);
  });
});
