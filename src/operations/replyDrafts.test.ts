/*
 * Checks that a reply being written survives in key-value storage and comes back only to its own
 * expert. Tests put a pending message into the store, dispatch `saveReplyDraft`, and read the
 * result either from the memory storage or through `restoreReplyDraft`. Saves are delayed by a
 * timer for each expert and question, so the tests move a fake clock, ask for an immediate write
 * or flush the waiting ones.
 */
import { keyValueStorage } from '../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../platform/testing/memoryKeyValueStorage';
import { updatePendingMessage } from '../store/actions';
import { readReplyDraft, writeReplyDraft } from '../store/persistence/replyDrafts';
import {
  flushReplyDraftSaves,
  replyDraftSaveDelayMs,
  restoreReplyDraft,
  saveReplyDraft,
} from './replyDrafts';
import { logoutAction } from './logout';
import { signOutAction } from './logout';
import {
  createOperationsStore,
  EXPERT_ID,
  OTHER_EXPERT_ID,
  productId,
  waitFor,
} from './testing/operationsStore';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const storage = keyValueStorage as MemoryKeyValueStorage;
const Q = productId(1);

function loggedInStore() {
  const t = createOperationsStore();
  t.logIn();
  return t;
}

const storedDraft = () => readReplyDraft(EXPERT_ID, Q);

beforeEach(() => storage.reset());
afterEach(() => jest.useRealTimers());

describe('saveReplyDraft', () => {
  it('writes once typing pauses, with the text as it is then', async () => {
    // Fakes `setTimeout`, so the test decides when the 400 ms pause is over; the three names
    // listed stay real so that asynchronous work still proceeds.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store } = loggedInStore();
    // Each save clears the timer of the one before it, as all three share one expert and question.
    // One timer is left, and its write reads the store when it fires, so it finds "Hello".
    for (const text of ['H', 'He', 'Hello']) {
      store.dispatch(updatePendingMessage({ productId: Q, text, isAnswer: true }));
      store.dispatch(saveReplyDraft(Q));
    }
    expect(storage.writes).toEqual([]);

    jest.advanceTimersByTime(replyDraftSaveDelayMs);
    await waitFor(() => storage.writes.length > 0, 'the draft to be written');
    expect(storage.writes).toHaveLength(1);
    await expect(storedDraft()).resolves.toMatchObject({ text: 'Hello', isAnswer: true });
  });

  it('removes the kept draft when the reply is emptied', async () => {
    const { store } = loggedInStore();
    await writeReplyDraft(EXPERT_ID, Q, { text: 'Old', isAnswer: false });
    store.dispatch(updatePendingMessage({ productId: Q, text: '' }));
    store.dispatch(saveReplyDraft(Q, { immediately: true }));
    // The draft written directly above is the first write; the removal is the second.
    await waitFor(() => storage.writes.length === 2, 'the removal');
    await expect(storedDraft()).resolves.toBeNull();
  });

  it('does not keep the edit of an earlier message as a draft', async () => {
    const { store } = loggedInStore();
    store.dispatch(updatePendingMessage({ productId: Q, text: 'v2', editingMessageId: 'm1' }));
    store.dispatch(saveReplyDraft(Q, { immediately: true }));
    // Gives a write started by mistake a turn of the event loop to show up before its absence is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storage.writes).toEqual([]);
  });

  it('writes the waiting drafts at once when flushed', async () => {
    const { store } = loggedInStore();
    store.dispatch(updatePendingMessage({ productId: Q, text: 'Leaving now' }));
    store.dispatch(saveReplyDraft(Q));
    // Clears the waiting timer and runs its write directly, so the test needs no 400 ms wait.
    flushReplyDraftSaves();
    await expect(storedDraft()).resolves.toMatchObject({ text: 'Leaving now' });
  });
});

describe('restoreReplyDraft', () => {
  it('puts the kept draft into an empty composer', async () => {
    const { store } = loggedInStore();
    await writeReplyDraft(EXPERT_ID, Q, { text: 'Half a reply', isAnswer: true });
    await store.dispatch(restoreReplyDraft(Q));
    expect(store.getState().pendingMessages[Q]).toEqual({
      productId: Q,
      text: 'Half a reply',
      isAnswer: true,
    });
  });

  // The second case has empty text, so it is the `editingMessageId` alone that keeps the older
  // draft out.
  it.each([
    ['a reply typed meanwhile', { productId: Q, text: 'Newer' }],
    ['an edit under way', { productId: Q, text: '', editingMessageId: 'm1' }],
  ])('leaves %s alone', async (_label, pending) => {
    const { store } = loggedInStore();
    await writeReplyDraft(EXPERT_ID, Q, { text: 'Older', isAnswer: false });
    store.dispatch(updatePendingMessage(pending));
    await store.dispatch(restoreReplyDraft(Q));
    expect(store.getState().pendingMessages[Q]).toEqual(pending);
  });

  it('keeps the composer as it is when storage cannot be read', async () => {
    const { store } = loggedInStore();
    storage.failReads(new Error('locked'));
    // The read error is logged as a warning and swallowed, so opening a question does not fail
    // over its draft.
    await expect(store.dispatch(restoreReplyDraft(Q))).resolves.toBeUndefined();
    expect(store.getState().pendingMessages[Q]).toBeUndefined();
  });
});

describe('signing out', () => {
  it('keeps the reply being written for its own expert, out of the next composer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const t = loggedInStore();
    t.store.dispatch(
      updatePendingMessage({ productId: Q, text: 'Check the fuse', isAnswer: true }),
    );
    t.store.dispatch(saveReplyDraft(Q));
    // Signing out before typing pauses: the waiting write must not read the emptied store.
    await t.store.dispatch(signOutAction());
    // Goes past the point where the save would have fired. Reading the emptied store then would
    // give no text, and the write would remove the draft.
    jest.advanceTimersByTime(replyDraftSaveDelayMs);
    expect(t.store.getState().pendingMessages).toEqual({});
    await expect(storedDraft()).resolves.toMatchObject({ text: 'Check the fuse', isAnswer: true });

    // Drafts are kept by expert and question, so the same question yields nothing for another
    // expert.
    t.logIn({ expertId: OTHER_EXPERT_ID });
    await t.store.dispatch(restoreReplyDraft(Q));
    expect(t.store.getState().pendingMessages[Q]).toBeUndefined();

    await t.store.dispatch(logoutAction());
    // Logs in as the first expert again, whose draft has outlasted both the sign-out and the other
    // expert's session.
    t.logIn();
    await t.store.dispatch(restoreReplyDraft(Q));
    expect(t.store.getState().pendingMessages[Q]).toMatchObject({ text: 'Check the fuse' });
  });
});
