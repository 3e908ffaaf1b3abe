// The outbox with the real store, HTTP client and push client against the sandbox: replies go out
// in order once the connection is back, at most once, and a restart keeps those not sent.
import type { Settings } from '../core/config';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../platform/testing/memoryKeyValueStorage';
import type { LightstreamerRealtimeClient } from '../realtime/createLightstreamer';
import {
  createPushStore,
  earlierPushesArrived,
  endPushSession,
  installPushGlobals,
} from '../realtime/testing/livePush';
import { copyOfReply } from '../selectors/outbox';
import { changeActiveTab, updatePendingMessage } from '../store/actions';
import { ChatMessageTypes, type ChatMessage } from '../store/models/chat';
import type { OutboxEntry } from '../store/models/outbox';
import { productIn, Tabs } from '../store/models/product';
import { readReplyDraft, writeReplyDraft } from '../store/persistence/replyDrafts';
import type { AppStore } from '../testing/appStore';
import { waitUntil } from '../testing/waitUntil';
import { retryReply, sendReply } from './delivery';
import { lockAction, selectProductAction } from './locking';
import { loginAction } from './login';
import { logoutAction } from './logout';
import { startFileSandbox } from './testing/sandboxContext';

// Jest hoists this call above the imports, so every module that loads the key-value storage gets
// the in-memory one. The factory fetches it with requireActual because a hoisted factory cannot
// use the file's own imports.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

// Runs while the module loads, so the globals are in place before a hook or test creates a push
// client.
installPushGlobals();

/**
 * The cast holds only because of the mock above; it gives the hooks access to reset().
 */
const storage = keyValueStorage as MemoryKeyValueStorage;
/** The demo expert's user id. */
const EXPERT = '100001';
/**
 * Sessions opened by loggedIn and not ended yet. afterEach empties the list, and beforeClose ends
 * whatever is still in it before the sandbox goes away.
 */
const running: Array<{ store: AppStore; realtime: LightstreamerRealtimeClient }> = [];
const file = startFileSandbox({
  keepAliveMs: 500,
  beforeClose: () => Promise.all(running.map((s) => endPushSession(s.store, s.realtime))),
});

beforeAll(() => {
  // Several tests provoke failed sends, which are logged as warnings. console.error is left alone,
  // so real errors still show.
  for (const method of ['log', 'warn', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterAll(() => jest.restoreAllMocks());
beforeEach(async () => {
  // Outbox and drafts outlive a store. Without a reset, replies left by one test would go out at
  // the next test's login of the same expert.
  storage.reset();
  await file.control.reset();
});
afterEach(async () => {
  // splice(0) hands over the sessions and empties the shared list in one go, so none is ended a
  // second time later.
  await Promise.all(running.splice(0).map((s) => endPushSession(s.store, s.realtime)));
});

/** A store with the real push client, logged in as the given account (the demo expert). */
async function loggedIn(settings: Partial<Settings> = {}, username = file.demo.username) {
  // The given settings come last and win over the sandbox's own, for example a shorter request
  // timeout.
  const session = createPushStore({ ...file.settings(), ...settings });
  running.push(session);
  const password = username === file.demo.username ? file.demo.password : file.seedPassword;
  await session.store.dispatch(loginAction({ username, password }));
  // A finished login does not mean the questions are there, so callers get the store only after
  // the first list has loaded.
  await waitUntil('the first list', () => !session.store.getState().isLoadingAllQuestions);
  return session.store;
}

/** A fresh question of the demo expert's categories, open and locked by him. */
async function openLockedQuestion(store: AppStore): Promise<string> {
  const { questionId } = await file.control.createQuestion({
    categoryId: '2002',
    text: 'My laptop will not charge past 80%.',
  });
  // The question is created on the server, and the store learns of it a little later; selecting
  // and locking it must wait for that.
  await waitUntil('the new question', () => productIn(store.getState().products, questionId));
  store.dispatch(selectProductAction(questionId));
  await store.dispatch(lockAction(questionId, 5));
  // Until the store shows the lock as the expert's own, needsLock would have the first reply take
  // another one.
  await waitUntil('the lock', () => {
    const locked = productIn(store.getState().products, questionId)?.locked;
    return locked && locked.byYou;
  });
  return questionId;
}

const entries = (store: AppStore): OutboxEntry[] => store.getState().outbox.stored.entries;

/**
 * Takes the composer's way: the text is put into the pending message, then sent. The promise
 * resolves once the request is answered, or right after queueing when the reply cannot go out yet.
 */
async function send(store: AppStore, productId: string, text: string): Promise<void> {
  store.dispatch(updatePendingMessage({ productId, text }));
  await store.dispatch(sendReply({ productId, text }));
}

/** The texts of the expert's replies the sandbox took for the question, in order. */
async function repliesTaken(questionId: string): Promise<string[]> {
  const { entries: log } = await file.control.log({ kinds: ['reply'] });
  return log
    .filter((entry) => entry.questionId === questionId)
    .map((entry) => String(entry.details.message));
}

/**
 * Reads the conversation in its displayed order and keeps the expert's own text replies. An
 * unknown conversation gives an empty list, and a reply shown twice appears twice, so comparing
 * the whole list also catches duplicates.
 */
function ownTexts(store: AppStore, questionId: string): string[] {
  const state = store.getState();
  return (state.conversations[questionId]?.messageIds ?? [])
    .map((id): ChatMessage | undefined => state.chatMessages[id])
    .flatMap((message) =>
      message?.type === ChatMessageTypes.TextReply && message.isCurrentExpertReply
        ? [message.text]
        : [],
    );
}

async function pushDown(store: AppStore): Promise<void> {
  // Silenced before the connections are closed, as otherwise the client could reconnect between
  // the two calls.
  await file.control.silencePush('down');
  await file.control.closePushConnections();
  await waitUntil(
    'the push channel down',
    () => store.getState().ui.pushConnection !== 'connected',
  );
}

describe('a reply sent', () => {
  it('goes out with its fields from "All questions", moves the list to "My questions", is logged and forgets its draft', async () => {
    const store = await loggedIn();
    const questionId = await openLockedQuestion(store);
    // sendReply notes the tab at the moment of sending, and the list moves on acceptance only if
    // "All questions" is still active then.
    store.dispatch(changeActiveTab(Tabs.AllQuestions));
    const text = 'Could you tell me the model year?';
    // Written straight to storage, so that there is a kept draft for the send to remove.
    await writeReplyDraft(EXPERT, questionId, { text, isAnswer: false });
    // Still uploading: no link yet, so it is not sent.
    store.dispatch(
      updatePendingMessage({ productId: questionId, text, attachmentName: 'file:///a.png' }),
    );

    await store.dispatch(
      sendReply({ productId: questionId, text, attachmentName: 'file:///a.png' }, true, false),
    );

    const [reply] = (await file.control.log({ kinds: ['reply'] })).entries;
    expect(reply).toMatchObject({
      questionId,
      details: {
        message: text,
        attachments: [],
        isFirstExpertReply: true,
        isOneClickGreeting: false,
        isCustomerOnline: false,
        isRequestingImmunity: false,
      },
    });
    expect(store.getState().activeTab).toBe(Tabs.MyQuestions);
    await waitUntil('the device event', async () =>
      (await file.control.log({ kinds: ['device-event'] })).entries.some(
        (entry) => entry.details.actionType === 2,
      ),
    );
    await expect(readReplyDraft(EXPERT, questionId)).resolves.toBeNull();
    // Acceptance alone need not empty the outbox: if the copy has not arrived by then, the entry
    // stays until it does.
    await waitUntil('the copy', () => entries(store).length === 0);
  });

  it('goes to the answer endpoint with its uploaded file, and stays sent when logging it fails', async () => {
    const store = await loggedIn();
    const questionId = await openLockedQuestion(store);
    // Only the statistics call fails. attemptReply catches that apart from the send itself, so the
    // reply must not turn into a failed one.
    await file.control.addFault({ endpoint: 'logapplicationdeviceevent', count: 1, status: 500 });
    const url = `${file.sandbox.baseUrl}/files/form.pdf`;
    const pending = {
      productId: questionId,
      text: 'Here is the form.',
      isAnswer: true,
      attachmentName: 'form.pdf',
      attachmentUrl: url,
    };

    await store.dispatch(sendReply(pending));

    expect((await file.control.log({ kinds: ['reply'] })).entries).toEqual([]);
    const [answer] = (await file.control.log({ kinds: ['answer'] })).entries;
    expect(answer?.details.attachments).toEqual([{ name: 'form.pdf', url }]);
    // The emptied pending message is written back with its attachment fields, and the removal
    // later in the same batch takes them off.
    expect(store.getState().pendingMessages[questionId]).not.toHaveProperty('attachmentUrl');
    await waitUntil('the copy', () => entries(store).length === 0);
    expect(productIn(store.getState().products, questionId)?.hasAnswer).toBe(true);
  });
});

describe('the outbox', () => {
  it('keeps replies sent while the push channel is down and sends them once, in order, when it is back', async () => {
    const store = await loggedIn();
    const questionId = await openLockedQuestion(store);
    await pushDown(store);

    await send(store, questionId, 'First: is the charger the one that came with it?');
    await send(store, questionId, 'Second: does the battery icon show a plug?');
    // Six characters are enough to tell them apart: "First: is…" gives "First:", and "Second:
    // does…" gives "Second" without its colon.
    expect(entries(store).map((entry) => [entry.text.slice(0, 6), entry.state])).toEqual([
      ['First:', 'waiting'],
      ['Second', 'waiting'],
    ]);
    // The composer is emptied on queueing, not on acceptance, so this holds although nothing has
    // been sent.
    expect(store.getState().pendingMessages[questionId]?.text).toBe('');
    expect(await repliesTaken(questionId)).toEqual([]);

    // Nothing is dispatched here: the returning connection alone has to set the waiting replies
    // going.
    await file.control.silencePush('none');
    await waitUntil('both copies', () => entries(store).length === 0);
    const expected = [
      'First: is the charger the one that came with it?',
      'Second: does the battery icon show a plug?',
    ];
    expect(await repliesTaken(questionId)).toEqual(expected);
    expect(ownTexts(store, questionId)).toEqual(expected);
  });

  it('marks a reply sent by its pushed copy instead of sending it again after an unanswered request', async () => {
    // The short timeout makes the held request below fail quickly on the app's side, while the
    // server can still take it later.
    const store = await loggedIn({ requestTimeoutMs: 300 });
    const questionId = await openLockedQuestion(store);
    await file.control.addFault({ endpoint: 'addexpertresponse', count: 1, hold: true });

    const text = 'Please try another outlet first.';
    await send(store, questionId, text);
    expect(entries(store)).toMatchObject([
      { text, state: 'failed', failure: 'The server did not answer in time. Please try again.' },
    ]);

    // The request was only late: the server takes it and pushes its copy.
    await file.control.releaseHeldAnswers();
    await waitUntil('the copy to take the reply', () => entries(store).length === 0);
    // A second send would add a second element here, even if the conversation showed the text
    // once.
    expect(await repliesTaken(questionId)).toEqual([text]);
    expect(ownTexts(store, questionId)).toEqual([text]);
  });

  it('retries a refused reply once, taking the lapsed lock again first', async () => {
    const store = await loggedIn();
    const questionId = await openLockedQuestion(store);
    const refusal = 'The service is busy right now. Please try again in a minute.';
    await file.control.addFault({ endpoint: 'addexpertresponse', count: 1, message: refusal });

    await send(store, questionId, 'Which charger do you use?');
    const [failed] = entries(store);
    expect(failed).toMatchObject({ state: 'failed', failure: refusal, attempts: 1 });
    // No copy exists after a refusal, so the retry has to send the reply; with a copy it would
    // just be marked delivered.
    expect(copyOfReply(store.getState(), failed)).toBeUndefined();

    await file.control.expireLock(questionId);
    // needsLock looks at the store, not the server. Retrying while the store still showed the old
    // lock would skip taking a new one.
    await waitUntil(
      'the lock to lapse',
      () => !productIn(store.getState().products, questionId)?.locked,
    );
    // Drops the lock taken when the question was opened, so that the log holds just what the retry
    // causes.
    await file.control.clearLog();
    await store.dispatch(retryReply(failed.id));
    await waitUntil('the copy', () => entries(store).length === 0);

    const { entries: log } = await file.control.log({ kinds: ['lock', 'reply'] });
    expect(log.map((entry) => entry.kind)).toEqual(['lock', 'reply']);
    await earlierPushesArrived(file.control, store);
    expect(ownTexts(store, questionId)).toEqual(['Which charger do you use?']);
  });

  it('keeps unsent replies and their order across a restart, for their expert alone', async () => {
    const first = await loggedIn();
    const questionId = await openLockedQuestion(first);
    await pushDown(first);
    await send(first, questionId, 'One');
    await send(first, questionId, 'Two');
    await first.dispatch(logoutAction());
    // Lifted only after the logout; earlier, the first session could have sent both replies
    // itself.
    await file.control.silencePush('none');

    // Another expert on the device finds none of them, and sends none.
    const other = await loggedIn({}, 'newbie.expert');
    // The storage key is null until the stored outbox has been read, and an empty list before that
    // would prove nothing.
    await waitUntil('his outbox read', () => other.getState().outbox.stored.storageKey !== null);
    expect(entries(other)).toEqual([]);
    await other.dispatch(logoutAction());

    // A new store with the same storage stands for the restart. Logging in is all the test does;
    // the replies must go out without a retry.
    const again = await loggedIn();
    await waitUntil(
      'both replies taken',
      async () => (await repliesTaken(questionId)).length === 2,
    );
    expect(await repliesTaken(questionId)).toEqual(['One', 'Two']);
    await waitUntil('both copies', () => entries(again).length === 0);
    expect(ownTexts(again, questionId)).toEqual(['One', 'Two']);
  });
});
