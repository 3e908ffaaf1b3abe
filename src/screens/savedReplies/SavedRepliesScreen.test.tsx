/*
 * Drives the saved replies screen through presses and typing against a test store, then checks
 * both what is drawn and what the store holds. Each test opens its own screen with a fresh store,
 * so no replies carry over between them. The close callback is a mock that leaves the screen
 * mounted, which lets a test go on after a close.
 */
import { fireEvent, screen, within } from '../../testing/testingLibrary';
import { createTestStore } from '../../testing/testStore';
import { logIn, renderWithStore } from '../testing/homeFixtures';
import { SavedRepliesScreen } from './SavedRepliesScreen';

/**
 * Given to two categories below, once with a leading space, so the single card expected also shows
 * that such a difference does not split a greeting.
 */
const greeting = 'Hello, I am Ada and glad to help.';

/**
 * Logs in an expert with two categories and no saved replies, then renders the screen.
 */
async function openScreen() {
  const { store } = createTestStore();
  logIn(store, {
    categoryProfiles: [
      { categoryId: '10', categoryName: 'Cars', categoryDomain: '', greeting },
      { categoryId: '20', categoryName: 'Law', categoryDomain: '', greeting: ` ${greeting}` },
    ],
  });
  const onClose = jest.fn();
  await renderWithStore(store, <SavedRepliesScreen onClose={onClose} />);
  // A function rather than a value, so each call reads the store's order at that moment.
  const titles = () => store.getState().savedReplies.replies.map((reply) => reply.title);
  return { store, onClose, titles };
}

/**
 * Goes through the form as an expert would, and needs the add button on screen, so no new draft
 * may be open.
 */
async function addReply(title: string, text: string) {
  await fireEvent.press(screen.getByTestId('saved-reply-add'));
  await fireEvent.changeText(screen.getByTestId('saved-reply-title'), title);
  await fireEvent.changeText(screen.getByTestId('saved-reply-text'), text);
  await fireEvent.press(screen.getByTestId('saved-reply-save'));
}

/**
 * A button without an accessibility state counts as enabled, while a missing button makes the
 * lookup throw.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the saved replies screen', () => {
  it('shows the greeting of his categories once, read-only, before his replies', async () => {
    await openScreen();
    const cards = screen.getAllByTestId('saved-reply-greeting');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveTextContent(/Greeting.*Cars, Law.*Hello, I am Ada/);
    // The query form gives an empty list where a get would throw, which is what proving the
    // absence of buttons needs.
    expect(within(cards[0]).queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('saved-replies-empty')).toBeTruthy();
  });

  it('adds, changes, moves and deletes replies, asking before a delete', async () => {
    const { store, titles } = await openScreen();
    await fireEvent.press(screen.getByTestId('saved-reply-add'));
    expect(isDisabled('saved-reply-save')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('saved-reply-title'), 'Model year');
    // A title alone is not enough to save; the text is still empty.
    expect(isDisabled('saved-reply-save')).toBe(true);
    await fireEvent.press(screen.getByTestId('saved-reply-cancel'));
    // Cancelling a changed draft is asked about; keeping on keeps what was typed.
    await fireEvent.press(screen.getByTestId('saved-reply-confirm-cancel'));
    expect(screen.getByTestId('saved-reply-title').props.value).toBe('Model year');
    await fireEvent.changeText(screen.getByTestId('saved-reply-text'), 'Which year is it?');
    await fireEvent.press(screen.getByTestId('saved-reply-save'));
    await addReply('Sign-off', 'Best regards, {expert}');
    expect(titles()).toEqual(['Model year', 'Sign-off']);

    // Taken before the move, so "first" goes on meaning "Model year" and "second" "Sign-off"
    // whatever their places are later.
    const [first, second] = store.getState().savedReplies.replies;
    expect(isDisabled(`saved-reply-up-${first.id}`)).toBe(true);
    expect(isDisabled(`saved-reply-down-${second.id}`)).toBe(true);
    expect(screen.getByTestId(`saved-reply-up-${second.id}`).props.accessibilityLabel).toBe(
      'Move Sign-off up',
    );
    // Moves "Sign-off" from index 1 to 0, which pushes "Model year" down to index 1.
    await fireEvent.press(screen.getByTestId(`saved-reply-up-${second.id}`));
    expect(titles()).toEqual(['Sign-off', 'Model year']);

    await fireEvent.press(screen.getByTestId(`saved-reply-edit-${first.id}`));
    expect(screen.getByTestId('saved-reply-text').props.value).toBe('Which year is it?');
    await fireEvent.changeText(screen.getByTestId('saved-reply-text'), 'Which model year?');
    await fireEvent.press(screen.getByTestId('saved-reply-save'));
    // Index 1 is where the edited reply sits after the move. Spreading the earlier copy checks
    // that its id and title came through the edit unchanged.
    expect(store.getState().savedReplies.replies[1]).toEqual({
      ...first,
      text: 'Which model year?',
    });

    await fireEvent.press(screen.getByTestId(`saved-reply-delete-${second.id}`));
    expect(screen.getByTestId('saved-reply-confirm')).toHaveTextContent(
      'Delete the saved reply "Sign-off"?',
      { exact: false },
    );
    // Declining must leave the list as it was, so the same delete is asked for a second time and
    // then confirmed.
    await fireEvent.press(screen.getByTestId('saved-reply-confirm-cancel'));
    expect(titles()).toEqual(['Sign-off', 'Model year']);
    await fireEvent.press(screen.getByTestId(`saved-reply-delete-${second.id}`));
    await fireEvent.press(screen.getByTestId('saved-reply-confirm-confirm'));
    expect(titles()).toEqual(['Model year']);
  });

  it('closes at once without a draft, and asks first when closing would lose one', async () => {
    const { onClose, titles } = await openScreen();
    await fireEvent.press(screen.getByTestId('saved-reply-add'));
    await fireEvent.press(screen.getByTestId('saved-replies-close'));
    // An empty new draft is nothing to lose. (The screen is its opener's to take away.)
    expect(onClose).toHaveBeenCalledTimes(1);

    // The form is still open after the first close, so this turns the same empty draft into a
    // changed one.
    await fireEvent.changeText(screen.getByTestId('saved-reply-text'), 'Half written');
    await fireEvent.press(screen.getByTestId('saved-replies-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('saved-reply-confirm')).toHaveTextContent(
      'Discard your changes to this saved reply?',
      { exact: false },
    );
    await fireEvent.press(screen.getByTestId('saved-reply-confirm-confirm'));
    // The second call comes from the confirmed discard, and the half-written text never reached
    // the store.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual([]);
  });
});
