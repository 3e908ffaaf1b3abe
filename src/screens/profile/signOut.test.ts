// "Sign Out" against the sandbox with the real store, HTTP client and push client: afterwards
// nothing of the expert is left in the state, the device storage (beyond the filters and surges
// kept for the next login), the push subscriptions or the server's device registrations.
import WebSocket from 'ws';
import { createControlClient, startSandbox, type RunningSandbox } from '../../../sandbox';
import type { ControlClient } from '../../../sandbox/controlClient';
import { SeedUsers } from '../../../sandbox/seed/accounts';
import { defaultSettings, initConfig, type Settings } from '../../app/config';
import { selectProductAction } from '../../operations/locking';
import { isLoginTimerRunning, stopAllLoginTimers } from '../../operations/loginTimers';
import { loginAction } from '../../operations/session';
import { signOutAction } from '../../operations/signOut';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { credentialStoreDouble } from '../../platform/testing/memoryCredentialStore';
import {
  createLightstreamer,
  type LightstreamerRealtimeClient,
} from '../../realtime/createLightstreamer';
import { createTestStore } from '../../testing/testStore';
import { initialProducts } from '../../store/reducers/products';

jest.mock('../../platform/credentialStore', () =>
  jest.requireActual('../../platform/testing/memoryCredentialStore'),
);
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
jest.mock('../../platform/devicePushNotifications', () =>
  jest.requireActual('../../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

// The push library needs a WebSocket and XMLHttpRequest, which Node 20 lacks.
const { XMLHttpRequest } = require('xmlhttprequest') as { XMLHttpRequest: unknown };
Object.assign(globalThis, { WebSocket, XMLHttpRequest });

const credentials = {
  demoUser: 'demo.expert',
  demoPassword: 'sign-out-demo-password',
  seedPassword: 'sign-out-seed-password',
};
const storage = keyValueStorage as MemoryKeyValueStorage;

let sandbox: RunningSandbox;
let control: ControlClient;
let settings: Partial<Settings>;
let realtime: LightstreamerRealtimeClient;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, credentials, keepAliveMs: 1000 });
  control = createControlClient(sandbox.baseUrl);
  settings = {
    apiUrl: sandbox.baseUrl,
    qxBaseUrl: `${sandbox.baseUrl}/qx`,
    lightstreamerUrl: sandbox.baseUrl,
  };
});

beforeEach(async () => {
  await control.reset();
  storage.reset();
  credentialStoreDouble.clear();
});

afterEach(() => {
  stopAllLoginTimers();
  realtime?.disconnect();
});

afterAll(() => sandbox.close());

async function waitFor<T>(what: string, probe: () => T | Promise<T>, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function logInDemoExpert() {
  // The push client reads its server's address when it is made.
  initConfig({ ...defaultSettings(), ...settings });
  const { store } = createTestStore({ realtime: (realtime = createLightstreamer()), settings });
  await store.dispatch(
    loginAction({ username: credentials.demoUser, password: credentials.demoPassword }),
  );
  credentialStoreDouble.seed({
    username: credentials.demoUser,
    password: credentials.demoPassword,
  });
  return store;
}

const devicesOfDemo = async () => (await control.devices()).devices[SeedUsers.demo] ?? [];

describe('signing out', () => {
  it('leaves nothing of the expert in the state, the storage, the push channel or the server', async () => {
    const store = await logInDemoExpert();
    await waitFor('the list snapshot', () => !store.getState().isLoadingAllQuestions);
    await waitFor('the device registration', async () => (await devicesOfDemo()).length === 1);
    await waitFor('the stored preferences', () => store.getState().surges.storageKey !== null);
    const questionId = sandbox.seedQuestions.attachments;
    store.dispatch(selectProductAction(questionId));
    await waitFor('the details', () => store.getState().conversations[questionId]);
    expect(await control.pushStatus()).toMatchObject({ subscriptions: { list: 1, details: 1 } });
    const secrets = Object.values(store.getState().login ?? {}).filter(
      (value) => value !== SeedUsers.demo,
    );
    expect(secrets).toHaveLength(3);

    await store.dispatch(signOutAction());
    expect(credentialStoreDouble.saved()).toBeNull();
    expect(
      (['dateTick', 'agedQuestionShuffle', 'myQuestionsRetry'] as const).filter(
        isLoginTimerRunning,
      ),
    ).toEqual([]);
    await waitFor('the device to be removed', async () => (await devicesOfDemo()).length === 0);
    await waitFor('the subscriptions to end', async () => {
      const { subscriptions } = await control.pushStatus();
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
    const serialised = JSON.stringify(state);
    for (const secret of [...secrets, credentials.demoPassword]) {
      expect(serialised).not.toContain(secret);
    }
    expect([...storage.entries.keys()].sort()).toEqual([
      `@PF${SeedUsers.demo}`,
      `@S${SeedUsers.demo}`,
    ]);
  });

  it('keeps answers that arrive after it out of the state and the server', async () => {
    // The login's started steps are still under way when the expert signs out.
    await control.addFault({ endpoint: 'getopenquestions', count: 1, delayMs: 400 });
    await control.addFault({ endpoint: 'updatepushdevice', count: 1, delayMs: 400 });
    const store = await logInDemoExpert();
    await waitFor('the list snapshot', () => !store.getState().isLoadingAllQuestions);

    await store.dispatch(signOutAction());
    await pause(900);

    expect(store.getState()).toMatchObject({
      login: null,
      loggedInExpert: null,
      pushNotifications: null,
      products: initialProducts,
      allProductIds: [],
    });
    expect(isLoginTimerRunning('myQuestionsRetry')).toBe(false);
    expect(await devicesOfDemo()).toEqual([]);
  });
});
