import { sessionTokenStore, type KeptSession } from './sessionTokenStore';

/** A tab's session storage, as much of it as the store uses. */
class TabStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Makes the page's global scope hold the given members (a session storage, or a getter). */
function installTab(members: object): void {
  // Copying the descriptor, not the value, keeps a getter a getter: it throws when the store reads
  // the property, not here during the set-up.
  Object.defineProperties(globalThis, {
    sessionStorage: Object.getOwnPropertyDescriptor(members, 'sessionStorage') ?? {
      value: undefined,
    },
  });
}

const session: KeptSession = {
  apiKey: 'api-key-1',
  userId: '100001',
  auth: 'auth-cookie-1',
  dedaraUserKey: 'user-cookie-1',
  environment: null,
};

afterEach(() => {
  // Configurable, so that the next installTab can define the property again, as a value or as a
  // getter.
  Object.defineProperty(globalThis, 'sessionStorage', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  jest.restoreAllMocks();
});

describe('the web session token store', () => {
  it('keeps the tokens for the tab, reads them back and drops them', () => {
    const storage = new TabStorage();
    installTab({ sessionStorage: storage });
    sessionTokenStore.keep({ ...session, environment: 'qa2' });
    expect(sessionTokenStore.read()).toEqual({ ...session, environment: 'qa2' });

    sessionTokenStore.drop();
    expect(sessionTokenStore.read()).toBeNull();
    expect(storage.items.size).toBe(0);
  });

  it('writes the tokens alone, whatever else the record it is given carries', () => {
    const storage = new TabStorage();
    installTab({ sessionStorage: storage });
    // Held in a variable because TypeScript refuses unknown properties in an object literal passed
    // directly as a KeptSession.
    const withPassword = { ...session, password: 'the-password', username: 'ann' };
    sessionTokenStore.keep(withPassword);
    const written = Array.from(storage.items.values()).join('');
    expect(written).not.toContain('the-password');
    expect(written).not.toContain('ann');
    expect(sessionTokenStore.read()).toEqual(session);
  });

  // Each text fails at a different check in the store: '{apiKey' makes JSON.parse throw, while
  // '[]' parses to an object and fails only for want of an apiKey. JSON.stringify omits undefined
  // members, so the second record has no dedaraUserKey at all.
  it.each([
    ['text that is not JSON', '{apiKey'],
    ['a record without the user cookie', JSON.stringify({ ...session, dedaraUserKey: undefined })],
    ['an empty token', JSON.stringify({ ...session, apiKey: '' })],
    ['a numeric user id', JSON.stringify({ ...session, userId: 100001 })],
    ['an environment that is no name', JSON.stringify({ ...session, environment: 7 })],
    ['a list', '[]'],
  ])('reads %s as nothing kept, and drops it', (_case, stored) => {
    const storage = new TabStorage();
    // This must equal the store's own key. Under another one read would still return null, but the
    // entry would stay and the size check would find 1.
    storage.setItem('wendrel.session', stored);
    installTab({ sessionStorage: storage });
    expect(sessionTokenStore.read()).toBeNull();
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ['a page without session storage', {}],
    [
      'a browser that blocks storage',
      {
        get sessionStorage(): Storage {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('keeps nothing and fails nothing in %s', (_case, members) => {
    installTab(members);
    expect(() => sessionTokenStore.keep(session)).not.toThrow();
    expect(sessionTokenStore.read()).toBeNull();
    expect(() => sessionTokenStore.drop()).not.toThrow();
  });

  it('says so without the tokens when the storage refuses to keep them', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new TabStorage();
    // Set on this instance alone, it hides the class's method; getItem still works, so the null
    // read below shows that nothing was written.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    installTab({ sessionStorage: storage });
    sessionTokenStore.keep(session);
    expect(sessionTokenStore.read()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(session.apiKey);
  });
});
