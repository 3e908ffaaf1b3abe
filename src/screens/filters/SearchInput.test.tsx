/*
 * Checks the search field inside the whole home screen, with a real store behind it, so that
 * typing, the delayed dispatch and the narrowed list are tested together. Each test starts from
 * the same two questions, of which "tax" and "car" match one each. Typed text shows in the field
 * at once but reaches the store later, so those expectations wait, while clearing is checked
 * straight away.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import {
  finishLoading,
  hexId,
  logIn,
  question,
  renderWithStore,
  setUpStore,
} from '../testing/homeFixtures';
import { HomeScreen } from '../home/HomeScreen';

const taxQuestion = hexId('a');
const carQuestion = hexId('b');

async function homeWithTwoQuestions() {
  const { store } = setUpStore();
  logIn(store);
  finishLoading(store);
  store.dispatch(
    actions.addQuestions(
      [
        question(taxQuestion, { QuestionText: 'How do I file my <b>tax</b> return?' }),
        question(carQuestion, { QuestionText: 'My car will not start' }),
      ],
      1,
      null,
    ),
  );
  await renderWithStore(store, <HomeScreen />);
  return store;
}

/**
 * Looked up anew on each call, because the value is read after a redraw.
 */
const field = () => screen.getByTestId('search-input');
const rowShown = (id: string) => screen.queryByTestId(`question-row-${id}`) !== null;

describe('SearchInput', () => {
  it('drops a leading space at once, narrows the list and clears with its button', async () => {
    const store = await homeWithTwoQuestions();
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await fireEvent.changeText(field(), ' ');
    expect(field().props.value).toBe('');
    await fireEvent.changeText(field(), 'tax');
    expect(field().props.value).toBe('tax');
    await waitFor(() => expect(store.getState().searchPhrase).toBe('tax'));
    expect(rowShown(taxQuestion)).toBe(true);
    expect(rowShown(carQuestion)).toBe(false);

    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(field().props.value).toBe('');
    // No wait here: the clear button dispatches directly and drops any phrase still waiting.
    expect(store.getState().searchPhrase).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(rowShown(carQuestion)).toBe(true);
  });

  it('sends only the text the typing ends with when keys come faster than the list', async () => {
    const store = await homeWithTwoQuestions();
    // The listener runs after every dispatch, so "car" may be recorded more than once; the set
    // ignores repeats, but an early "c" or "ca" would fail the test.
    const phrases: string[] = [];
    const unsubscribe = store.subscribe(() => phrases.push(store.getState().searchPhrase));
    try {
      for (const text of ['c', 'ca', 'car']) await fireEvent.changeText(field(), text);
      expect(field().props.value).toBe('car');
      await waitFor(() => expect(store.getState().searchPhrase).toBe('car'));
      expect(new Set(phrases)).toEqual(new Set(['car']));
      // The narrowed list updates its cells in a batch of its own, 50 ms after it redrew; taking
      // the screen down now cancels that batch, which would otherwise land outside act().
      await screen.unmount();
    } finally {
      // Runs even when an expectation above throws.
      unsubscribe();
    }
  });

  it('shows a phrase set elsewhere and keeps it across tab changes', async () => {
    const store = await homeWithTwoQuestions();
    await act(async () => {
      store.dispatch(actions.updateSearchPhrase('car'));
    });
    expect(field().props.value).toBe('car');
    // "My questions" has no search header, so on return a new field is mounted and takes its first
    // text from the store.
    await fireEvent.press(screen.getByTestId('tab-my-questions'));
    await fireEvent.press(screen.getByTestId('tab-all-questions'));
    expect(field().props.value).toBe('car');
    expect(rowShown(taxQuestion)).toBe(false);
  });
});
