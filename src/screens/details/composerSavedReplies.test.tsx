/*
 * Drives the open question's composer through its rendered controls and checks how a saved reply
 * or the category greeting gets into the text box. The setup fills a test store with the question,
 * the people and the replies, renders the screen and lets the lock arrive. The tests then type and
 * press, and read the box, the draft and the outbox. The dialog inserts at the reported cursor,
 * while a choice from the slash list replaces the whole text.
 */
import { fireEvent, screen, within } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import { freezeDate } from '../../testing/frozenDate';
import { createTestStore } from '../../testing/testStore';
import { CUSTOMER_ID, EXPERT_ID, hexId, NOW_MS, renderWithStore } from '../testing/homeFixtures';
import { lockArrives, openQuestion, participant } from '../testing/detailsFixtures';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MemoryKeyValueStorage } from '../../platform/testing/memoryKeyValueStorage';
import { placeTextCursor } from '../../platform/textCursor';
import { ItemDetails } from './ItemDetails';

// The device's text input places its own cursor; here the place asked for is what is seen.
jest.mock('../../platform/textCursor', () => ({ placeTextCursor: jest.fn() }));
// Each test starts without the reply drafts an earlier one kept.
jest.mock('../../platform/keyValueStorage', () =>
  jest.requireActual('../../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
const storage = keyValueStorage as MemoryKeyValueStorage;

const Q = hexId('a');
const greeting = 'Hi, I am Ada. I would be glad to help you with this.';
/**
 * The texts differ so that a search can tell them apart: "year" and "model" occur only in r1, and
 * "regards" only in r2, where it is in the text and not in the title.
 */
const replies = [
  { id: 'r1', title: 'Model year', text: 'Hi {customer}, which model year is it?' },
  { id: 'r2', title: 'Sign-off', text: 'Best regards, {expert}' },
];

beforeEach(() => {
  storage.reset();
  freezeDate(NOW_MS);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The expert's own question open, with his greeting, two saved replies and the customer Carl. */
async function openWithSavedReplies() {
  const { store } = createTestStore();
  openQuestion(
    store,
    Q,
    { ExternalAuthorId: CUSTOMER_ID },
    {
      categoryProfiles: [{ categoryId: '10', categoryName: 'Cars', categoryDomain: '', greeting }],
    },
  );
  // These names decide what the placeholders become: {customer} turns into the first name "Carl",
  // not "Carl Jones", and {expert} into "Ada L.".
  store.dispatch(
    actions.addChatUserDetails([
      participant(Q, EXPERT_ID, 'Ada L.'),
      { ...participant(Q, CUSTOMER_ID, 'Carl Jones', 'Customer'), firstName: 'Carl' },
    ]),
  );
  store.dispatch(actions.savedRepliesRestored({ storageKey: null, replies }));
  await renderWithStore(store, <ItemDetails />);
  await lockArrives(store, Q, EXPERT_ID, 120);
  // What Send hands on: the replies on their way to the server.
  const sent = () => store.getState().outbox.stored.entries;
  // `sent` is a function so that each call reads the outbox as it is at that moment, not as it was
  // before the test typed.
  return { store, sent };
}

const box = () => screen.getByTestId('composer-input');
/**
 * The dash after the prefix keeps the container out: `saved-reply-suggestion-` matches the entries
 * but not `saved-reply-suggestions`. With no match the result is an empty list, not an error.
 */
const choiceIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((entry) => entry.props.testID);

describe("the composer's saved replies", () => {
  it('offers the greeting first in a searchable dialog and puts a reply in at the cursor, filled in, without sending it', async () => {
    const { store, sent } = await openWithSavedReplies();
    await fireEvent.changeText(box(), 'Thanks for the photos.\nSee you');
    // Index 23 is the "S" of "See you", after 22 characters and the line break. Without this event
    // the hook knows no cursor and would insert at the end of the text.
    await fireEvent(box(), 'selectionChange', {
      nativeEvent: { selection: { start: 23, end: 23 } },
    });

    await fireEvent.press(screen.getByTestId('saved-replies-button'));
    const picker = screen.getByTestId('saved-reply-picker');
    expect(choiceIds('saved-reply-choice')).toEqual([
      'saved-reply-choice-greeting',
      'saved-reply-choice-r1',
      'saved-reply-choice-r2',
    ]);
    expect(within(picker).getByText('Greeting')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('saved-reply-search'), 'YEAR model');
    expect(choiceIds('saved-reply-choice')).toEqual(['saved-reply-choice-r1']);
    await fireEvent.press(screen.getByTestId('saved-reply-choice-r1'));

    expect(screen.queryByTestId('saved-reply-picker')).toBeNull();
    // The selection is empty, so nothing is replaced, and no space or line break is added around
    // the reply. Its 32 filled-in characters move the cursor from 23 to 55, just before "See you".
    const filled = 'Thanks for the photos.\nHi Carl, which model year is it?See you';
    expect(box().props.value).toBe(filled);
    expect(store.getState().pendingMessages[Q]?.text).toBe(filled);
    // The cursor goes to the end of what was put in.
    expect(jest.mocked(placeTextCursor)).toHaveBeenLastCalledWith(
      expect.anything(),
      filled.indexOf('See you'),
    );
    expect(sent()).toEqual([]);
  });

  it('puts the greeting in as it is, so that sending it alone sends the one-click greeting', async () => {
    // Whatever the send asks of the server is answered here, and taken.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => new Response('{"result":true}', { status: 200 }));
    const { store } = await openWithSavedReplies();
    await fireEvent.press(screen.getByTestId('saved-replies-button'));
    await fireEvent.press(screen.getByTestId('saved-reply-choice-greeting'));
    expect(box().props.value).toBe(greeting);

    await fireEvent.press(screen.getByTestId('send-button'));
    expect(store.getState().outbox.stored.entries).toEqual([
      expect.objectContaining({ productId: Q, text: greeting, isOneClickGreeting: true }),
    ]);
  });

  it('opens the list on a "/" at the start of the empty box, filtered by what follows it', async () => {
    const { sent } = await openWithSavedReplies();
    // Here the slash is not the first character, so the list stays shut. The box is emptied next
    // because the list opens only on the step from an empty text to exactly "/".
    await fireEvent.changeText(box(), 'a/');
    expect(screen.queryByTestId('saved-reply-suggestions')).toBeNull();
    await fireEvent.changeText(box(), '');

    await fireEvent.changeText(box(), '/');
    expect(choiceIds('saved-reply-suggestion')).toEqual([
      'saved-reply-suggestion-greeting',
      'saved-reply-suggestion-r1',
      'saved-reply-suggestion-r2',
    ]);
    await fireEvent.changeText(box(), '/regards');
    expect(choiceIds('saved-reply-suggestion')).toEqual(['saved-reply-suggestion-r2']);
    await fireEvent.press(screen.getByTestId('saved-reply-suggestion-r2'));
    expect(box().props.value).toBe('Best regards, Ada L.');
    expect(screen.queryByTestId('saved-reply-suggestions')).toBeNull();

    // Once the slash is gone the list goes too, and comes back only for a new slash.
    await fireEvent.changeText(box(), '');
    // The text jumps from empty to "/mo" in one change, as with a paste. It starts with a slash
    // but was never a lone "/", so the list stays closed.
    await fireEvent.changeText(box(), '/mo');
    expect(screen.queryByTestId('saved-reply-suggestions')).toBeNull();
    await fireEvent.changeText(box(), '');
    await fireEvent.changeText(box(), '/');
    await fireEvent.changeText(box(), 'x');
    expect(screen.queryByTestId('saved-reply-suggestions')).toBeNull();
    expect(sent()).toEqual([]);
  });
});
