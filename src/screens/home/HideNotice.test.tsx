/*
 * Tests the notice that follows a hide, in two settings. The first group renders the notice alone,
 * puts records into the store by hand and moves a fake clock to check how long it stays. The
 * second renders the whole home screen on real timers with a store logged in to the file sandbox,
 * so that a hide and its "Undo" can be checked on the screen, in the sandbox's log and in the
 * store.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import i18next from 'i18next';
import '../../testing/startLocalisation';
import {
  addQuestions,
  changeActiveTab,
  hideNoticeShown,
  loadedAllQuestions,
} from '../../store/actions';
import { Tabs, productIn } from '../../store/models/product';
import { stopAllLoginTimers } from '../../operations/loginTimers';
import { loginAction } from '../../operations/login';
import { startFileSandbox } from '../../operations/testing/sandboxContext';
import { createTestStore } from '../../testing/testStore';
import { hexId, logIn, renderWithStore, setUpStore } from '../testing/homeFixtures';
import { installNodeFetch } from '../testing/nodeFetch';
import { HideNotice, hideNoticeMs } from './HideNotice';
import { HomeScreen } from './HomeScreen';

const Q = hexId('e');

describe('the notice of a hide, on its own', () => {
  // Fake timers are confined to this group: the sandbox group below waits for real answers and
  // would hang on a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders first and dispatches afterwards, so the notice reaches a component that is already
  // mounted. The store is returned for checks on what a timeout leaves behind.
  async function shown(notice: Parameters<typeof hideNoticeShown>[0]) {
    const { store } = setUpStore();
    logIn(store);
    await renderWithStore(store, <HideNotice />);
    await act(async () => {
      store.dispatch(hideNoticeShown(notice));
    });
    return store;
  }

  // The clock moves inside `act`, so a timeout's dispatch and the render it causes are done before
  // the next expectation.
  const after = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('says so in a polite live region for a few seconds, longer while "Undo" has the focus', async () => {
    const store = await shown({ kind: 'hidden', productId: Q });
    expect(screen.getByTestId('snackbar-area').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('hide-notice-text')).toHaveTextContent('Question hidden');

    // With the focus on "Undo", twice the display time (12000 ms) passes and the notice stays.
    // After the blur the full time counts anew: at 5999 ms it is still there, at 6000 ms it is
    // gone.
    await fireEvent(screen.getByTestId('hide-notice-undo'), 'focus');
    await after(hideNoticeMs * 2);
    expect(screen.getByTestId('hide-notice')).toBeTruthy();
    await fireEvent(screen.getByTestId('hide-notice-undo'), 'blur');
    await after(hideNoticeMs - 1);
    expect(screen.getByTestId('hide-notice')).toBeTruthy();
    await after(1);
    expect(screen.queryByTestId('hide-notice')).toBeNull();
    // The timeout must clear the record too; left in the store, it would bring the notice back at
    // the next mount.
    expect(store.getState().ui.hideNotice).toBeNull();
  });

  it.each([
    ['hideRefused', 'es', 'No se pudo ocultar la pregunta: Inténtelo mañana'],
    ['showRefused', 'de', 'Die Frage konnte nicht wieder eingeblendet werden: Inténtelo mañana'],
  ] as const)('says why a %s came, in %s, without "Undo"', async (kind, language, text) => {
    // The reason is the same Spanish text in both rows: only the sentence around it is translated,
    // so the German row keeps it as it came.
    await act(async () => {
      await i18next.changeLanguage(language);
    });
    // The language belongs to the shared i18next instance. Without the `finally`, a failed
    // expectation would leave the later tests, which look for English texts, in another language.
    try {
      await shown({ kind, productId: Q, reason: 'Inténtelo mañana' });
      expect(screen.getByTestId('hide-notice-text')).toHaveTextContent(text);
      expect(screen.queryByTestId('hide-notice-undo')).toBeNull();
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });
});

describe('hiding a question from its row, against the sandbox', () => {
  const file = startFileSandbox();
  installNodeFetch();
  // The test logs in through `loginAction`, so login timers are stopped afterwards instead of
  // running on past it.
  afterEach(() => stopAllLoginTimers());

  it('takes the row away with "Question hidden", and "Undo" shows it again through the server', async () => {
    await file.control.reset();
    const { store } = createTestStore({ settings: file.settings() });
    await store.dispatch(loginAction(file.demo));
    // The question is made in the sandbox first, because the hide and show must name an id it
    // knows. The same id is then added to the store by hand.
    const { questionId } = await file.control.createQuestion({
      categoryId: '2002',
      text: 'Rattle',
    });
    store.dispatch(
      addQuestions(
        [
          {
            Delta: 'A',
            ExternalQuestionID: questionId,
            QuestionText: 'Rattle',
            CategoryName: 'Car',
            ExternalCategoryID: '2002',
            QuestionPostedUTC: Math.floor(Date.now() / 1000),
          },
        ],
        0,
        null,
      ),
    );
    store.dispatch(changeActiveTab(Tabs.AllQuestions));
    store.dispatch(loadedAllQuestions());
    await renderWithStore(store, <HomeScreen />);

    await fireEvent.press(await screen.findByTestId(`hide-button-${questionId}`));
    // Checked without waiting: the row must be gone once the press has settled. After "Undo",
    // `findByTestId` allows time for it to return.
    expect(screen.queryByTestId(`question-row-${questionId}`)).toBeNull();
    expect(screen.getByTestId('hide-notice-text')).toHaveTextContent('Question hidden');

    await fireEvent.press(screen.getByTestId('hide-notice-undo'));
    expect(await screen.findByTestId(`question-row-${questionId}`)).toBeTruthy();
    expect(screen.queryByTestId('hide-notice')).toBeNull();
    // Polls, as the log may lag behind the screen. The array must match in length and order, so a
    // repeated request or a show before the hide fails.
    await waitFor(async () =>
      expect((await file.control.log({ kinds: ['hide', 'show'] })).entries).toMatchObject([
        { kind: 'hide', questionId },
        { kind: 'show', questionId },
      ]),
    );
    expect(productIn(store.getState().products, questionId)?.isHidden).toBe(false);
  });
});
