/*
 * Checks the web credential store against a fake browser. Each test puts its own
 * `navigator.credentials` and, where wanted, a credential class on the global object, then calls
 * the store's functions. That works after the import because the store looks both globals up at
 * each call.
 */
import { getCredentials, resetCredentials, setCredentials } from './credentialStore';

/**
 * The store accepts a credential only when `type` is "password" and `id` and `password` are
 * strings, so the fake carries all three.
 */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(data: { id: string; password: string }) {
    this.id = data.id;
    this.password = data.password;
  }
}

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

/**
 * Swaps the globals and returns the function that puts them back; the old values must be captured
 * before the swap.
 */
function installBrowser(container: object | undefined, withConstructor = true) {
  const previous = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    PasswordCredential: scope.PasswordCredential,
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials: container },
    configurable: true,
    writable: true,
  });
  if (withConstructor) scope.PasswordCredential = FakePasswordCredential;
  return () => {
    // Putting the whole descriptor back restores a getter as well as a plain value.
    if (previous.navigator) Object.defineProperty(globalThis, 'navigator', previous.navigator);
    else delete scope.navigator;
    if (previous.PasswordCredential === undefined) delete scope.PasswordCredential;
    else scope.PasswordCredential = previous.PasswordCredential;
  };
}

describe('web credential store', () => {
  let restore: (() => void) | undefined;
  // Runs after a failed test too, so a fake browser does not leak into the next one.
  afterEach(() => restore?.());

  it('saves nothing and finds nothing without a browser password manager', async () => {
    const container = { get: jest.fn(), store: jest.fn() };
    // The container is present but the constructor is not; the store needs both, so neither mock
    // may be called.
    restore = installBrowser(container, false);
    await setCredentials('dev\\ann', 'secret');
    expect(await getCredentials()).toBeNull();
    expect(container.store).not.toHaveBeenCalled();
    expect(container.get).not.toHaveBeenCalled();
  });

  it('hands the pair to the password manager and reads it back without asking', async () => {
    let stored: FakePasswordCredential | undefined;
    const container = {
      store: jest.fn(async (credential: FakePasswordCredential) => {
        stored = credential;
      }),
      get: jest.fn(async () => stored ?? null),
      preventSilentAccess: jest.fn(async () => undefined),
    };
    restore = installBrowser(container);

    await setCredentials('dev\\ann', 'secret');
    expect(stored).toBeInstanceOf(FakePasswordCredential);
    expect(await getCredentials()).toEqual({ username: 'dev\\ann', password: 'secret' });
    expect(container.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' });

    await resetCredentials();
    expect(container.preventSilentAccess).toHaveBeenCalled();
  });

  it.each([
    ['a credential of another kind', async () => ({ type: 'federated', id: 'ann' })],
    [
      'a failing read',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('reads %s as no saved pair', async (_name, get) => {
    restore = installBrowser({ get, store: jest.fn() });
    expect(await getCredentials()).toBeNull();
  });
});
