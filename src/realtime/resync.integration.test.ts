// A lost push session with the real client library against the sandbox: what changed while the
// session was gone must be right once the library has opened a new one.
import { expertCategories, isQuestionVisible, isRequestVisible } from '../../sandbox/model/views';
import { selectProductAction } from '../operations/locking';
import { loginAction } from '../operations/login';
import { startFileSandbox } from '../operations/testing/sandboxContext';
import type { AppAction } from '../store/actions';
import { waitUntil } from '../testing/waitUntil';
import type { LightstreamerRealtimeClient } from './createLightstreamer';
import { createPushStore, endPushSession, installPushGlobals } from './testing/livePush';
import { productIn } from '../store/models/product';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

installPushGlobals();

let realtime: LightstreamerRealtimeClient;
let store: ReturnType<typeof createPushStore>['store'];
const file = startFileSandbox({
  keepAliveMs: 1000,
  beforeClose: () => endPushSession(store, realtime),
});
const actions: AppAction[] = [];

/** The ids of the entries the sandbox would list for the expert now. */
function sandboxView(expertId: string): string[] {
  const { state } = file.sandbox.core;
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
  ({ store, realtime } = createPushStore(file.settings(), {
    analytics: (_state, action) => actions.push(action),
  }));
});

afterAll(() => jest.restoreAllMocks());

describe('a new push session after the old one was lost', () => {
  it('replaces the list with the new one, brings the missed reply and raises no alert again', async () => {
    await store.dispatch(loginAction(file.demo));
    await waitUntil('the first snapshot', () => !store.getState().isLoadingAllQuestions);
    const expertId = store.getState().login?.expertId ?? '';
    const seeded = file.sandbox.seedQuestions;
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
    await waitUntil('the opened conversation', () => store.getState().conversations[openedId]);

    // Nothing reaches the app while the question goes and the customer replies; then the session
    // itself is dropped, so the library has to open a new one and subscribe again.
    await file.control.silencePush('all');
    await file.control.closeQuestion(removedId);
    const reply = await file.control.customerReply({
      questionId: openedId,
      text: 'While you were away',
    });
    const sessionsBefore = (await file.control.pushStatus()).sessions;
    expect(sessionsBefore).toBeGreaterThan(0);
    await file.control.closePushConnections({ dropSessions: true });
    await file.control.silencePush('none');

    await waitUntil(
      'the removed question to go',
      () => !productIn(store.getState().products, removedId),
    );
    await waitUntil('the missed reply', () =>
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
