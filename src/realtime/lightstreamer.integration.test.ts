// The push client with the real client library against the sandbox's push server.
import { set } from '../core/config';
import { lockAction, selectProductAction } from '../operations/locking';
import { loginAction } from '../operations/login';
import { logoutAction } from '../operations/logout';
import { startFileSandbox } from '../operations/testing/sandboxContext';
import { waitUntil } from '../testing/waitUntil';
import type { LightstreamerRealtimeClient } from './createLightstreamer';
import { createPushStore, endPushSession, installPushGlobals } from './testing/livePush';
import { productIn, productsIn } from '../store/models/product';

// Jest moves this call above the imports, so the operations loaded there already get the in-memory
// storage. The factory loads its module inside itself because, once moved, it cannot rely on the
// file's imports.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

installPushGlobals();

/**
 * One client and one store serve the whole file, so the login, the subscriptions and the products
 * of one test are still there in the next.
 */
let realtime: LightstreamerRealtimeClient;
let store: ReturnType<typeof createPushStore>['store'];
const file = startFileSandbox({
  keepAliveMs: 1000,
  // A function, because `store` and `realtime` have no value yet when this line runs; they are
  // read when the sandbox closes.
  beforeClose: () => endPushSession(store, realtime),
});
/** Console lines of the current test, and of the whole file. */
let logged: string[] = [];
/**
 * Never emptied, unlike `logged`: the client is made in `beforeAll`, so its first statuses can
 * arrive before the first test starts and would be lost with the reset.
 */
const allLines: string[] = [];

const pushStatus = () => file.control.pushStatus();

beforeAll(() => {
  ({ store, realtime } = createPushStore(file.settings()));
});

/**
 * Looks up `logged` at every call, so the fresh array set before each test is the one that gets
 * filled.
 */
const keep = (...parts: unknown[]) => {
  const line = parts.map(String).join(' ');
  logged.push(line);
  allLines.push(line);
};
// The three levels go into the same arrays, which keeps the order of lines across them; the tests
// compare whole sequences.
for (const method of ['log', 'warn', 'error'] as const) console[method] = keep;

beforeEach(() => {
  logged = [];
});

/**
 * Anchored at the start, and with a colon after CONNECTED, so it matches statuses such as
 * 'CONNECTED:WS-STREAMING' and not a sentence that merely mentions a connection.
 */
const connectionStatus = /^(CONNECTING|CONNECTED:|DISCONNECTED|STALLED)/;
/** The client's own lines: no action log, no connection statuses. */
const pushLines = () =>
  logged.filter((line) => !line.startsWith('Dispatch:') && !connectionStatus.test(line));

// The steps below follow one expert's session in order; each builds on the one before.
describe('the push client against the sandbox', () => {
  it('connects over WebSocket streaming at once and declines subscriptions before a login', async () => {
    await waitUntil('the streaming connection', () => allLines.includes('CONNECTED:WS-STREAMING'));
    expect(allLines.filter((line) => connectionStatus.test(line))[0]).toBe('CONNECTING');
    // The key is checked before the expert id, so with neither set the warning names the key. A
    // declined attempt is not remembered as the list subscription; otherwise the one made after
    // the login would be ignored as a duplicate.
    realtime.subscribeQuestionList(store.dispatch);
    expect(pushLines()).toEqual([
      'SUBSCRIBE QUESTIONS LIST',
      'subscription declined, apiKey not provided',
      'Cannot createSubscription',
    ]);
    // With a key in place the second check is reached, and the warning now names the expert id.
    // The three lines of the first attempt are cut off below.
    realtime.setApiKey('some-key');
    realtime.subscribeProductDetails(store.dispatch, 'f'.repeat(32));
    expect(pushLines().slice(3)).toEqual([
      `SUBSCRIBE QUESTION ${'f'.repeat(32)} DETAILS`,
      'subscription declined, expertId not provided',
      'Cannot createSubscription',
    ]);
    realtime.setApiKey(null);
    // The server's own count shows that the declined attempts never reached it.
    expect(await pushStatus()).toMatchObject({ subscriptions: { list: 0, details: 0 } });
  });

  it('warns when the server refuses a subscription, and leaves a refused key to the session', async () => {
    const questionId = file.sandbox.seedQuestions.transcript;
    realtime.setApiKey('not-the-key-of-this-login');
    // The id belongs to a real account, so the key is the only thing the server has to object to.
    // Both must be set, or the client would decline the subscription itself.
    realtime.setExpertId(file.sandbox.accounts[0].userId);
    realtime.subscribeProductDetails(store.dispatch, questionId);
    try {
      // `waitUntil` hands back the value that ended the wait, here the logged line.
      const refusal = await waitUntil('the refusal', () =>
        logged.find((line) => line.startsWith('LS Sub Error ')),
      );
      expect(refusal).toMatch(/^LS Sub Error -?\d+: Invalid ApiKey for this expert$/);
      // The key is wrong, not the question: the question is not marked as unavailable.
      expect(store.getState().ui.refusedQuestionDetails).toEqual([]);
    } finally {
      // Runs even when an expectation fails, as later tests share this client. If the question
      // stayed in the queue, opening it in the lock test would find it already there and subscribe
      // nothing.
      realtime.unsubscribeProductDetails(questionId);
      realtime.setApiKey(null);
      realtime.setExpertId(null);
    }
    expect(await pushStatus()).toMatchObject({ subscriptions: { details: 0 } });
  });

  it('fills the store from the question list snapshot once the login subscribes it', async () => {
    await store.dispatch(loginAction(file.demo));
    expect(pushLines()).toContain('SUBSCRIBE QUESTIONS LIST');
    // The flag turns false once the list's snapshot is in the store; before that the products
    // would be incomplete.
    await waitUntil('the snapshot', () => !store.getState().isLoadingAllQuestions);
    const products = store.getState().products;
    expect(productIn(products, file.sandbox.seedQuestions.waitingForDemo)).toBeDefined();
    expect(productIn(products, file.sandbox.seedQuestions.phoneCallRequest)).toMatchObject({
      productType: 'Phone Call',
    });
    expect(productIn(products, file.sandbox.seedQuestions.otherExpertsQuestion)).toBeUndefined();
    // Snapshot entries are not new; only later arrivals are.
    expect(productsIn(products).some((product) => product.isNew)).toBe(false);
    expect(await pushStatus()).toMatchObject({ subscriptions: { list: 1 } });
  });

  it('tells the store which question the server does not know', async () => {
    const unknownId = 'e'.repeat(32);
    // Key and expert are valid after the login, so this time the refusal concerns the question.
    // Its outcome is 'retry', which marks the question in the store.
    realtime.subscribeProductDetails(store.dispatch, unknownId);
    try {
      await waitUntil('the refusal in the store', () =>
        store.getState().ui.refusedQuestionDetails.includes(unknownId),
      );
      // A refusal of the credentials would have ended the session; this one must leave the login
      // alone.
      expect(store.getState().login).not.toBeNull();
    } finally {
      // A refused question keeps its place in the queue and is asked for again, so it has to be
      // taken out before the next tests.
      realtime.unsubscribeProductDetails(unknownId);
    }
  });

  it('ignores a second question list subscription', async () => {
    // The client logs the attempt before it looks for an existing subscription, hence both lines.
    realtime.subscribeQuestionList(store.dispatch);
    expect(pushLines()).toEqual([
      'SUBSCRIBE QUESTIONS LIST',
      'Duplicated subscription occur. Ignoring',
    ]);
    expect(await pushStatus()).toMatchObject({ subscriptions: { list: 1 } });
  });

  it('adds a question created on the server to the products as new', async () => {
    const created = await file.control.createQuestion({
      categoryId: '2001',
      subject: 'Amended return',
    });
    const product = await waitUntil('the pushed question', () =>
      productIn(store.getState().products, created.questionId),
    );
    // It arrives after the snapshot, and that alone makes it new.
    expect(product).toMatchObject({ isNew: true, categoryId: '2001' });
  });

  it('subscribes the details of an opened question and receives its conversation', async () => {
    const questionId = file.sandbox.seedQuestions.attachments;
    store.dispatch(selectProductAction(questionId));
    expect(pushLines()).toContain(`SUBSCRIBE QUESTION ${questionId} DETAILS`);
    const conversation = await waitUntil(
      'the conversation',
      () => store.getState().conversations[questionId],
    );
    // A conversation holds message ids only; the messages themselves are looked up in
    // `chatMessages`.
    const messages = conversation.messageIds.map((id) => store.getState().chatMessages[id]);
    expect(messages.some((message) => message.type === 'Attachment')).toBe(true);

    const reply = await file.control.customerReply({ questionId, text: 'One more thing.' });
    await waitUntil('the pushed reply', () =>
      reply.messageIds.every((id) => store.getState().chatMessages[id] !== undefined),
    );
    expect(store.getState().conversations[questionId].messageIds).toEqual(
      expect.arrayContaining(reply.messageIds),
    );
  });

  it('shows a lock taken through the API only when its pushed event comes back', async () => {
    const questionId = file.sandbox.seedQuestions.transcript;
    store.dispatch(selectProductAction(questionId));
    await waitUntil('the details snapshot', () => store.getState().conversations[questionId]);
    // Before the lock the field is plain `false`; once locked it is an object telling by whom,
    // which also ends the wait below.
    expect(productIn(store.getState().products, questionId)?.locked).toBe(false);

    await store.dispatch(lockAction(questionId, 5));
    const locked = await waitUntil(
      'the pushed lock',
      () => productIn(store.getState().products, questionId)?.locked,
    );
    expect(locked).toMatchObject({ byYou: true });
    expect(productIn(store.getState().products, questionId)?.isMyQuestion).toBe(true);
  });

  it('recovers on its own after every push connection was closed', async () => {
    const { closed } = await file.control.closePushConnections();
    // Makes sure there was a connection to lose; with none closed the rest would pass without any
    // recovery.
    expect(closed).toBeGreaterThan(0);
    const created = await file.control.createQuestion({
      categoryId: '2001',
      subject: 'After the gap',
    });
    await waitUntil('the question pushed after recovery', () =>
      Boolean(productIn(store.getState().products, created.questionId)),
    );
    const questionId = file.sandbox.seedQuestions.attachments;
    const reply = await file.control.customerReply({ questionId, text: 'Still there?' });
    await waitUntil('the reply pushed after recovery', () =>
      reply.messageIds.every((id) => store.getState().chatMessages[id] !== undefined),
    );
    // Read after both pushes have arrived, so the last status is the one of the recovered
    // connection. The recovery status must appear among them, as proof that the gap was noticed.
    const statuses = logged.filter((line) => connectionStatus.test(line));
    expect(statuses).toContain('DISCONNECTED:TRYING-RECOVERY');
    expect(statuses[statuses.length - 1]).toBe('CONNECTED:WS-STREAMING');
  });

  it('takes its subscriptions along to a rebuilt connection at the current address', async () => {
    const previous = realtime.recreateLightstreamerClient();
    // A first rebuild hands back the new connection; rebuild once more to see the old one closed.
    set('lightstreamerUrl', `${file.sandbox.baseUrl}/`);
    const old = previous as { getSubscriptions(): unknown[]; getStatus(): string };
    const current = realtime.recreateLightstreamerClient() as {
      connectionDetails: { getServerAddress(): string };
    };
    // The replaced client has to give up its subscriptions and its session, or two connections
    // would deliver the same updates.
    expect(old.getSubscriptions()).toEqual([]);
    expect(old.getStatus()).toBe('DISCONNECTED');
    expect(current.connectionDetails.getServerAddress()).toBe(`${file.sandbox.baseUrl}/`);

    await waitUntil('the subscriptions on the new connection', async () => {
      const status = await pushStatus();
      // The two details are the attachments and transcript questions opened in earlier tests. A
      // single session shows that both replaced connections are gone from the server as well.
      return status.sessions === 1 && status.subscriptions.list === 1
        ? status.subscriptions.details === 2
        : false;
    });
    const created = await file.control.createQuestion({ categoryId: '2001', subject: 'New line' });
    await waitUntil('a question pushed on the new connection', () =>
      Boolean(productIn(store.getState().products, created.questionId)),
    );
  });

  it('keeps at most 50 details subscriptions and evicts the oldest first', async () => {
    // With no wanted ids everything in the queue is unsubscribed, so the count starts from zero.
    realtime.resetProductDetails(store.dispatch, []);
    // One more than the queue holds, so that exactly one has to give way.
    const questions = await file.control.createQuestions(51, { categoryId: '2001' });
    const ids = questions.map((question) => question.questionId);
    await file.control.clearLog();
    for (const id of ids.slice(0, 50)) realtime.subscribeProductDetails(store.dispatch, id);
    logged.length = 0;
    // Already in the queue, so the call returns before it logs anything. It does not move the
    // question to the back either: `ids[0]` stays the oldest and is the next to go.
    realtime.subscribeProductDetails(store.dispatch, ids[0]);
    expect(pushLines()).toEqual([]);

    // The queue holds 50, so the oldest, `ids[0]`, is shifted out and unsubscribed before
    // `ids[50]` takes its place at the end.
    realtime.subscribeProductDetails(store.dispatch, ids[50]);
    await waitUntil('the eviction of the first', async () => {
      const { entries } = await file.control.log({ kinds: ['unsubscribe'] });
      return entries.some((entry) => entry.questionId === ids[0]);
    });
    await waitUntil(
      '50 details subscriptions',
      async () => (await pushStatus()).subscriptions.details === 50,
    );
    const { entries } = await file.control.log({ kinds: ['unsubscribe'] });
    // Unsubscriptions from the reset above may still reach the log after it was cleared, so only
    // the questions made here are counted.
    const evicted = entries.filter((entry) => ids.includes(entry.questionId ?? ''));
    expect(evicted.map((entry) => entry.questionId)).toEqual([ids[0]]);
    await waitUntil('the last one’s snapshot', () => productIn(store.getState().products, ids[50]));
  });

  it('ends every subscription on the server at logout', async () => {
    await store.dispatch(logoutAction());
    expect(pushLines()).toContain('UNSUBSCRIBE QUESTIONS LIST');
    // The log line shows just the client's side; the server processes the unsubscriptions a little
    // later, so its counts are polled until both reach 0.
    await waitUntil('no subscription left', async () => {
      const { subscriptions } = await pushStatus();
      return subscriptions.list === 0 && subscriptions.details === 0;
    });
  });
});
