// "Sign Out" against the sandbox with the real store, HTTP client and push client: afterwards
// nothing of the expert is left in the state, the device storage (beyond the filters, surges and
// unsent replies kept for his next login), the push subscriptions or the server's device registrations.
import { SeedUsers } from '../../../sandbox/seed/accounts';
import { selectProductAction } from '../../operations/locking';
import { isLoginTimerRunning, stopAllLoginTimers } from '../../operations/loginTimers';
import { loginAction } from '../../operations/login';
import { signOutAction } from '../../operations/logout';
import { startFileSandbox } from '../../operations/testing/sandboxContext';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { credentialStoreDouble } from '../../platform/testing/memoryCredentialStore';
import type { LightstreamerRealtimeClient } from '../../realtime/createLightstreamer';
import { createPushStore, installPushGlobals } from '../../realtime/testing/livePush';
import { trackGlobalRequests } from '../../testing/requestTracker';
import { waitUntil } from '../../testing/waitUntil';
import { initialProducts } from '../../store/reducers/products';

// Jest hoists these mock calls above the imports, so the factories fetch their doubles with
// requireActual instead of using imported names. The import of credentialStoreDouble reaches the
// same module instance that the operations get in place of the credential store.
jest.mock('../../platform/credentialStore', () =>
  jest.requireActual('../../platform/testing/memoryCredentialStore'),
);
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
jest.mock('../../platform/devicePushNotifications', () =>
  jest.requireActual('../../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

installPushGlobals();

/**
 * The mock above puts the in-memory version behind this import; the cast only makes its reset and
 * entries visible to TypeScript.
 */
const storage = keyValueStorage as MemoryKeyValueStorage;

const file = startFileSandbox({ keepAliveMs: 1000 });
const requests = trackGlobalRequests();
/**
 * Set by logInDemoExpert; still undefined in the clean-up below if the first test fails before
 * that point.
 */
let realtime: LightstreamerRealtimeClient;

beforeEach(async () => {
  await file.control.reset();
  storage.reset();
  credentialStoreDouble.clear();
});

afterEach(() => {
  stopAllLoginTimers();
  realtime?.disconnect();
});

/**
 * Logs in and then puts the credentials into the double, so that finding null after the sign-out
 * proves a removal and not merely that nothing had been saved.
 */
async function logInDemoExpert() {
  const live = createPushStore(file.settings('/qx'));
  realtime = live.realtime;
  const { store } = live;
  await store.dispatch(loginAction(file.demo));
  credentialStoreDouble.seed(file.demo);
  return store;
}

/**
 * A user without an entry counts as one with no devices, so the tests can compare lengths
 * directly.
 */
const devicesOfDemo = async () => (await file.control.devices()).devices[SeedUsers.demo] ?? [];

describe('signing out', () => {
  it('leaves nothing of the expert in the state, the storage, the push channel or the server', async () => {
    const store = await logInDemoExpert();
    // The login's follow-up work goes on after its promise resolves. Signing out before these
    // waits are over would test the clearing of things that were never there.
    await waitUntil('the list snapshot', () => !store.getState().isLoadingAllQuestions);
    await waitUntil('the device registration', async () => (await devicesOfDemo()).length === 1);
    await waitUntil('the stored preferences', () => store.getState().surges.storageKey !== null);
    const questionId = file.sandbox.seedQuestions.attachments;
    // Opening a question adds the details subscription, so that both kinds are live before the
    // sign-out and their later fall to 0 means something.
    store.dispatch(selectProductAction(questionId));
    await waitUntil('the details', () => store.getState().conversations[questionId]);
    expect(await file.control.pushStatus()).toMatchObject({
      subscriptions: { list: 1, details: 1 },
    });
    // Every login value except the expert's id, which rightly stays in the storage keys. The count
    // of three makes the test fail if the login is null, where the search further down would
    // otherwise have only the password to look for.
    const secrets = Object.values(store.getState().login ?? {}).filter(
      (value) => value !== SeedUsers.demo,
    );
    expect(secrets).toHaveLength(3);

    await store.dispatch(signOutAction());
    // The credentials and timers are checked without waiting, as they must be gone once the action
    // resolves. The device and the subscriptions end on the server in their own time and are
    // polled.
    expect(credentialStoreDouble.saved()).toBeNull();
    expect(
      (['dateTick', 'agedQuestionShuffle', 'myQuestionsRetry'] as const).filter(
        isLoginTimerRunning,
      ),
    ).toEqual([]);
    await waitUntil('the device to be removed', async () => (await devicesOfDemo()).length === 0);
    await waitUntil('the subscriptions to end', async () => {
      const { subscriptions } = await file.control.pushStatus();
      return subscriptions.list === 0 && subscriptions.details === 0;
    });

    // Taken after the removal's answer, which comes back after the logout.
    const state = store.getState();
    expect(state).toMatchObject({
      login: null,
      loggedInExpert: null,
      pushNotifications: null,
      products: initialProducts,
      allProductIds: [],
      activeProductId: null,
      privateMessagesCount: 0,
    });
    // Searching the serialised state finds a secret at any depth, also in branches that the match
    // above doesn't name.
    const serialised = JSON.stringify(state);
    for (const secret of [...secrets, file.demo.password]) {
      expect(serialised).not.toContain(secret);
    }
    // The expert's own preferences and saved replies stay on the device for his next login.
    expect([...storage.entries.keys()].sort()).toEqual([
      `@OB${SeedUsers.demo}`,
      `@PF${SeedUsers.demo}`,
      `@S${SeedUsers.demo}`,
      `@SR${SeedUsers.demo}`,
    ]);
  });

  it('keeps answers that arrive after it out of the state and the server', async () => {
    // The login's started steps are still under way when the expert signs out.
    await file.control.addFault({ endpoint: 'getopenquestions', count: 1, delayMs: 400 });
    // With both answers delayed by 400 ms, they are meant to arrive only after the sign-out below.
    await file.control.addFault({ endpoint: 'updatepushdevice', count: 1, delayMs: 400 });
    const store = await logInDemoExpert();
    await waitUntil('the list snapshot', () => !store.getState().isLoadingAllQuestions);

    await store.dispatch(signOutAction());
    // Waits for the late answers to come in; checked earlier, the state would be clean simply
    // because nothing had arrived yet. The two matching requests show that both calls were really
    // sent.
    await requests.settled();
    expect(
      requests.sent.filter((url) => /getopenquestions|updatepushdevice/.test(url)),
    ).toHaveLength(2);

    expect(store.getState()).toMatchObject({
      login: null,
      loggedInExpert: null,
      pushNotifications: null,
      products: initialProducts,
      allProductIds: [],
    });
    // A late list answer must not start the retry timer again, nor may the late registration leave
    // a device behind.
    expect(isLoginTimerRunning('myQuestionsRetry')).toBe(false);
    expect(await devicesOfDemo()).toEqual([]);
  });
});
