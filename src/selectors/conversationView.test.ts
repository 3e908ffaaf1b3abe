/*
 * Checks the dialog's view model and the merging that keeps unchanged message entries as the same
 * objects. The model cases start from one state in which responding is offered and vary it through
 * stateFor, while the merge cases build two display lists and compare them by identity.
 */
import type { ChatMessage } from '../store/models/chat';
import { Tabs, type Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { keepUnchangedMessages, makeGetQuestionDialogViewModel } from './conversationView';
import {
  customerOptOut,
  customerReply,
  EXPERT_ID,
  expertReply,
  makeProduct,
  OTHER_EXPERT_ID,
  stateWith,
} from './testing/fixtures';
import { buildUiChatMessages } from './uiChatMessages';

/**
 * A valid-looking id shared by the product, its conversation and the active product.
 */
const Q = 'f'.repeat(32);

/**
 * The defaults describe an open question on the "All questions" tab with a single customer
 * message. Passing undefined for the messages selects that default, which lets a row change the
 * patch alone.
 */
function stateFor(
  product: Partial<Product> = {},
  messages: ChatMessage[] = [customerReply('1', 1)],
  patch: Partial<AppState> = {},
): AppState {
  // The patch is spread after the tab and the open question, so a row can override either.
  return stateWith({
    products: [makeProduct(Q, { text: 'Original question', ...product })],
    conversations: { [Q]: messages },
    patch: { activeTab: Tabs.AllQuestions, activeProductId: Q, ...patch },
  });
}

/**
 * A new selector per call, so no remembered result carries over from one state to the next.
 */
const model = (state: AppState) => makeGetQuestionDialogViewModel()(state, Q);

describe('makeGetQuestionDialogViewModel', () => {
  it('shows the edited text of the message that holds the question', () => {
    const holder = customerReply('q-text', 1, 'Edited question');
    const state = stateFor({ responseId: 'q-text' }, [holder, customerReply('2', 2)]);
    expect(model(state).text).toBe('Edited question');
    // The holder is the question itself, not a message of the conversation.
    expect(model(state).messages.map((message) => message.id)).toEqual(['2']);
    // No message is stored under this responseId, so the text falls back to the product's own.
    expect(model(stateFor({ responseId: 'unknown' })).text).toBe('Original question');
  });

  // The first row is the baseline; the others each add one obstacle to it, so a false result
  // points at that condition.
  it.each<[string, AppState, boolean]>([
    ['an open question nobody took', stateFor(), true],
    ['on "My questions"', stateFor({}, undefined, { activeTab: Tabs.MyQuestions }), false],
    ['the expert’s own question', stateFor({ isMyQuestion: true }), false],
    ['a closed question', stateFor({ isClosed: true }), false],
    ['an administratively locked one', stateFor({ isAdministrativelyLocked: true }), false],
    ['one another expert holds', stateFor({ locked: { byYou: false, expiryTime: 10 } }), false],
    [
      'one another expert answers',
      stateFor({}, [customerReply('1', 1), expertReply('2', 2, OTHER_EXPERT_ID)]),
      false,
    ],
    ['one the customer left the expert on', stateFor({}, [customerOptOut(2, EXPERT_ID)]), false],
    [
      'while the hide menu is open',
      stateFor({}, undefined, { ui: { ...stateFor().ui, hideMenuOpened: true } }),
      false,
    ],
    [
      'after a failed lock of a linked question',
      stateFor({}, undefined, { initialLockError: { productId: Q, message: 'no' } }),
      false,
    ],
  ])('offers "Respond to this question" for %s: %s', (_label, state, offered) => {
    expect(model(state).canSeeRespondButtonsContainer).toBe(offered);
  });
});

describe('keepUnchangedMessages', () => {
  // Entries are built anew on every call, so an entry that is identical after merging must have
  // come from the earlier list.
  const build = (messages: ChatMessage[]) =>
    buildUiChatMessages(messages, stateWith({}).profiles, null, false);

  it('keeps the entries that did not change, and the list when none did', () => {
    const before = build([customerReply('1', 1), expertReply('2', 2)]);
    const same = keepUnchangedMessages(before, build([customerReply('1', 1), expertReply('2', 2)]));
    expect(same).toBe(before);

    const grown = keepUnchangedMessages(
      before,
      build([customerReply('1', 1), expertReply('2', 2), customerReply('3', 3)]),
    );
    expect(grown[0]).toBe(before[0]);
    // The expert's reply is no longer the newest, so it is no longer editable: a new entry.
    expect(grown[1]).not.toBe(before[1]);
    // The added message has no earlier entry and is taken over as it is.
    expect(grown).toHaveLength(3);
  });
});
