// A lost push session with the real client library against the sandbox: what changed while the
// session was gone must be right once the library has opened a new one.
import WebSocket from 'ws';
import { createControlClient, startSandbox, type RunningSandbox } from '../../sandbox';
import type { ControlClient } from '../../sandbox/controlClient';
import { expertCategories, isQuestionVisible, isRequestVisible } from '../../sandbox/model/views';
import { defaultSettings, initConfig, type Settings } from '../app/config';
import { selectProductAction } from '../operations/locking';
import { loginAction, logoutAction } from '../operations/session';
import type { AppAction } from '../store/actions';
import { createTestStore } from '../testing/testStore';
import { createLightstreamer, type LightstreamerRealtimeClient } from './createLightstreamer';
import { productIn } from '../store/models/product';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const { XMLHttpRequest } = require('xmlhttprequest') as { XMLHttpRequest: unknown };
Object.assign(globalThis, { WebSocket, XMLHttpRequest });

const credentials = {
  demoUser: 'demo.expert',
  demoPassword: 'resync-test-demo-password',
  seedPassword: 'resync-test-seed-password',
};

let sandbox: RunningSandbox;
let control: ControlClient;
let realtime: LightstreamerRealtimeClient;
let store: ReturnType<typeof createTestStore>['store'];
const actions: AppAction[] = [];

async function waitFor<T>(what: string, probe: () => T, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The ids of the entries the sandbox would list for the expert now. */
function sandboxView(expertId: string): string[] {
  const { state } = sandbox.core;
  const categories = expertCategories(state.accounts.get(expertId));
  return [...state.questions.values()]
    .filter(
      (question) =>
        isQuestionVisible(question, expertId, categories) ||
        isRequestVisible(question, expertId, categories),
    )
    .map((question) => question.id)
    .sort();
}

const alertsFor = (productId: string) =>
  actions.filter(
    (action) => action.type === 'PREMIUM_SERVICE_ALERT' && action.alert.productId === productId,
  );

beforeAll(async () => {
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  sandbox = await startSandbox({ port: 0, webRoot: null, credentials, keepAliveMs: 1000 });
  control = createControlClient(sandbox.baseUrl);
  const settings: Partial<Settings> = {
    apiUrl: sandbox.baseUrl,
    qxBaseUrl: sandbox.baseUrl,
    lightstreamerUrl: sandbox.baseUrl,
  };
  initConfig({ ...defaultSettings(), ...settings });
  realtime = createLightstreamer();
  ({ store } = createTestStore({
    realtime,
    settings,
    analytics: (_state, action) => actions.push(action),
  }));
});

afterAll(async () => {
  if (store?.getState().login) await store.dispatch(logoutAction());
  realtime?.disconnect();
  await sandbox?.close();
  jest.restoreAllMocks();
});

describe('a new push session after the old one was lost', () => {
  it('replaces the list with the new one, brings the missed reply and raises no alert again', async () => {
    await store.dispatch(
      loginAction({ username: credentials.demoUser, password: credentials.demoPassword }),
    );
    await waitFor('the first snapshot', () => !store.getState().isLoadingAllQuestions);
    const expertId = store.getState().login?.expertId ?? '';
    const seeded = sandbox.seedQuestions;
    const requestId = seeded.phoneCallRequest;
    expect(alertsFor(requestId)).toHaveLength(1);
    expect([...store.getState().allProductIds].sort()).toEqual(sandboxView(expertId));

    // A question of the open pool, and an opened one whose conversation is followed.
    const removedId = store
      .getState()
      .allProductIds.find(
        (id) =>
          !productIn(store.getState().products, id)?.isMyQuestion &&
          !Object.values(seeded).includes(id),
      );
    if (!removedId) throw new Error('no pool question in the list');
    const openedId = seeded.attachments;
    store.dispatch(selectProductAction(openedId));
    await waitFor('the opened conversation', () => store.getState().conversations[openedId]);

    // Nothing reaches the app while the question goes and the customer replies; then the session
    // itself is dropped, so the library has to open a new one and subscribe again.
    await control.silencePush('all');
    await control.closeQuestion(removedId);
    const reply = await control.customerReply({
      questionId: openedId,
      text: 'While you were away',
    });
    const sessionsBefore = (await control.pushStatus()).sessions;
    expect(sessionsBefore).toBeGreaterThan(0);
    await control.closePushConnections({ dropSessions: true });
    await control.silencePush('none');

    await waitFor(
      'the removed question to go',
      () => !productIn(store.getState().products, removedId),
    );
    await waitFor('the missed reply', () =>
      reply.messageIds.every((id) => store.getState().chatMessages[id] !== undefined),
    );
    expect(store.getState().conversations[openedId].messageIds).toEqual(
      expect.arrayContaining(reply.messageIds),
    );
    expect([...store.getState().allProductIds].sort()).toEqual(sandboxView(expertId));
    expect(alertsFor(requestId)).toHaveLength(1);

    // The connection's state reached the store on the way down and up again.
    const statuses = actions.flatMap((action) =>
      action.type === 'PUSH_CONNECTION_CHANGED' ? [action.status] : [],
    );
    expect(statuses).toContain('offline');
    expect(statuses[statuses.length - 1]).toBe('connected');
    expect(store.getState().ui.pushConnection).toBe('connected');
  });
});
