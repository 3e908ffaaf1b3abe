/*
 * Exercises the sign-out operation against the sandbox with an in-memory credential store,
 * checking the saved pair after a complete login and from a store that never logged in.
 */
import { credentialStoreDouble } from '../platform/testing/memoryCredentialStore';
import { stopAllLoginTimers } from './loginTimers';
import { signOutAction } from './logout';
import { setUpSandbox } from './testing/sandboxContext';

// Jest hoists this above the imports, so the operation and `credentialStoreDouble` work on the
// same in-memory module.
jest.mock('../platform/credentialStore', () =>
  jest.requireActual('../platform/testing/memoryCredentialStore'),
);
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const ctx = setUpSandbox();

afterEach(() => {
  stopAllLoginTimers();
  credentialStoreDouble.clear();
});

describe('signing out', () => {
  it('forgets the saved pair and logs out', async () => {
    const t = await ctx.loggedIn();
    credentialStoreDouble.seed({ username: ctx.demo.username, password: ctx.demo.password });

    await t.store.dispatch(signOutAction());

    expect(credentialStoreDouble.saved()).toBeNull();
    expect(t.store.getState().login).toBeNull();
    expect(t.store.getState().loggedInExpert).toBeNull();
  });

  it('forgets the saved pair even when nobody is logged in, whose logout is refused', async () => {
    const t = ctx.store();
    credentialStoreDouble.seed({ username: 'someone', password: 'secret' });
    // The refused logout rejects with no value. The pair is gone all the same, because the
    // operation starts clearing it before it awaits the logout.
    await expect(t.store.dispatch(signOutAction())).rejects.toBeUndefined();
    expect(credentialStoreDouble.saved()).toBeNull();
  });
});
