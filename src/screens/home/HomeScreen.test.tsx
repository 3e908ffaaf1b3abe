/*
 * Tests the home screen as a whole against a store that is filled by dispatching actions, without
 * a server. Most tests prepare the store, render, and then press something or dispatch more,
 * checking the screen and sometimes the store. What has been dispatched before the render decides
 * what appears: a login alone leaves the screen waiting, so tests about lists and tabs call
 * `finishLoading` first, while the two about waiting dispatch the loading steps one by one.
 */
import { act, fireEvent, screen, within } from '../../testing/testingLibrary';
import * as actions from '../../store/actions';
import { AccountSetupState } from '../../store/models/accountSetup';
import { Tabs } from '../../store/models/product';
import type { AppStore } from '../../testing/appStore';
import {
  expertProfile,
  finishLoading,
  hexId,
  logIn,
  NOW_S,
  question,
  renderWithStore,
  selectEverything,
  setUpStore,
} from '../testing/homeFixtures';
import { HomeScreen } from './HomeScreen';

const waitingText = 'Thank you for being an Expert on Quendrix. The question list is updating now.';

/**
 * Dispatches all its items within one `act`, so expectations see only the state after the last
 * one. To look at the screen between two actions, call it twice.
 */
async function step(store: AppStore, ...items: Parameters<AppStore['dispatch']>[0][]) {
  await act(async () => {
    for (const item of items) store.dispatch(item);
  });
}

/**
 * The tabs set `aria-selected`, which `Pressable` passes on as `accessibilityState.selected`. A
 * missing state counts as not selected rather than failing the lookup.
 */
function isSelected(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

describe('HomeScreen', () => {
  // The set-up appears only when onboarding is enabled and the state is one of the three that
  // still ask something of the expert. The last row shows that the setting wins: `CreatePassword`
  // with onboarding off leads to the tabs. Set-up and tabs never appear together, hence the
  // opposite expectations.
  it.each([
    [true, AccountSetupState.SetupCompleted, false],
    [true, AccountSetupState.WatchVideoTutorial, false],
    [true, AccountSetupState.CreatePassword, true],
    [true, AccountSetupState.CreateExpertName, true],
    [true, AccountSetupState.ConfirmPaymentAccount, true],
    [false, AccountSetupState.CreatePassword, false],
  ])('onboarding %s with set-up state %i shows the set-up: %s', async (enabled, state, setup) => {
    const { store } = setUpStore({ settings: { isOnboardingEnabled: enabled } });
    logIn(store);
    store.dispatch(actions.expertAccountSetupStateReceived(state));
    await renderWithStore(store, <HomeScreen />);
    expect(screen.queryByTestId('account-setup') !== null).toBe(setup);
    expect(screen.queryByTestId('tab-my-questions') !== null).toBe(!setup);
  });

  // A null badge means that none is drawn at all: 0 messages must not show as "0".
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i private messages shows badge %s', async (count, badge) => {
    const { store } = setUpStore();
    logIn(store);
    store.dispatch(actions.updatePrivateMessagesCount(count));
    await renderWithStore(store, <HomeScreen />);
    const found = screen.queryByTestId('avatar-badge');
    if (badge === null) expect(found).toBeNull();
    else expect(within(found!).getByText(badge)).toBeTruthy();
  });

  it('shows the picture of the expert, or a grey circle without one', async () => {
    const { store } = setUpStore();
    logIn(store, { profileImageUrl: 'https://img.example/ann.png' });
    await renderWithStore(store, <HomeScreen />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: 'https://img.example/ann.png',
    });
    // The same expert loses the picture while the screen is mounted, so the placeholder has to
    // replace the image without a new render call.
    await step(store, actions.expertDetailsReceived(expertProfile({ profileImageUrl: null })));
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });

  it('waits on both tabs until the login has finished, then on "My questions" for its list', async () => {
    const { store } = setUpStore();
    logIn(store);
    await renderWithStore(store, <HomeScreen />);
    // Nothing but the login has been dispatched so far, so both tabs have to wait.
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.getByText(waitingText)).toBeTruthy();
    await step(store, actions.changeActiveTab(Tabs.MyQuestions));
    expect(screen.getByText('Please wait')).toBeTruthy();

    // The finished login and the list of all questions are not enough for "My questions": it goes
    // on waiting for its own list, which `loadedMyQuestions` reports. Only then may the empty list
    // be called empty.
    await step(store, actions.loginCompletelyFinished(), actions.loadedAllQuestions());
    expect(screen.getByText('Please wait')).toBeTruthy();
    await step(store, actions.loadedMyQuestions());
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.getByText('No questions available')).toBeTruthy();
  });

  it('shows the rows of a list still arriving once the login has finished, and waits while there are none', async () => {
    const { store } = setUpStore();
    logIn(store);
    selectEverything(store);
    await renderWithStore(store, <HomeScreen />);
    // The row is already in the store, but an unfinished login still hides it behind "Please
    // wait".
    await step(store, actions.addQuestions([question(hexId('a'))], 0, null));
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.queryByTestId(`question-row-${hexId('a')}`)).toBeNull();

    // `loadedAllQuestions` is never dispatched in this test: after the login, one row is enough to
    // end the wait on this tab.
    await step(store, actions.loginCompletelyFinished());
    expect(screen.getByTestId(`question-row-${hexId('a')}`)).toBeTruthy();
    expect(screen.queryByText('Please wait')).toBeNull();
    // The list still arriving, "My questions" has nothing yet: it waits rather than saying so.
    await step(store, actions.changeActiveTab(Tabs.MyQuestions));
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.queryByText('No questions available')).toBeNull();
  });

  it('says that nothing is available when the filters leave nothing on "All questions"', async () => {
    const { store } = setUpStore();
    logIn(store);
    finishLoading(store);
    // The store does hold a question, in category 99, which the filters do not let through. The
    // message thus comes from filtering and not from an empty store.
    store.dispatch(
      actions.addQuestions([question(hexId('a'), { ExternalCategoryID: '99' })], 1, null),
    );
    await renderWithStore(store, <HomeScreen />);
    expect(screen.getByText('No questions available')).toBeTruthy();
    expect(
      screen.getByText(
        'Try adjusting your filters or search terms to see more questions, or check back later.',
      ),
    ).toBeTruthy();
    // The filter's name still reads "All" although the question has been left out, so that name
    // alone does not promise that every question is listed.
    expect(screen.getByTestId('filter-value')).toHaveTextContent('All');
  });

  it('switches tabs, opens the profile panel from the avatar and closes it from a tab', async () => {
    const { store } = setUpStore();
    logIn(store);
    finishLoading(store);
    await renderWithStore(store, <HomeScreen />);
    // No tab has been chosen in this test, so this also pins "All questions" as the one shown
    // first.
    expect(isSelected('tab-all-questions')).toBe(true);
    expect(screen.getByTestId('all-questions-header')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab-my-questions'));
    expect(store.getState().activeTab).toBe(Tabs.MyQuestions);
    expect(isSelected('tab-my-questions')).toBe(true);
    expect(screen.queryByTestId('all-questions-header')).toBeNull();

    await fireEvent.press(screen.getByTestId('avatar-button'));
    expect(screen.getByTestId('profile-panel')).toBeTruthy();
    // The avatar is a button that opened the panel, not a tab the panel selected.
    expect(screen.getByTestId('avatar-button').props.accessibilityState?.expanded).toBe(true);
    // "My questions" was active when the panel opened, yet it must not look selected beside it.
    expect(isSelected('tab-my-questions')).toBe(false);
    expect(screen.getByTestId('home-heading')).toHaveTextContent('Profile');

    // Presses the tab that was active before the panel opened: the press has to close the panel
    // even though it leads to no other tab.
    await fireEvent.press(screen.getByTestId('tab-my-questions'));
    expect(screen.queryByTestId('profile-panel')).toBeNull();
    expect(isSelected('tab-my-questions')).toBe(true);
  });

  it('lists the hidden questions while the hidden mode is on', async () => {
    const { store } = setUpStore();
    logIn(store);
    finishLoading(store);
    const visible = hexId('a');
    const hidden = hexId('b');
    // One visible and one hidden question, so that each mode can be checked both ways: the row it
    // must show and the row it must leave out.
    store.dispatch(
      actions.addQuestions(
        [question(visible), question(hidden, { IsHiddenForYou: true, QuestionText: 'Hidden one' })],
        1,
        null,
      ),
    );
    await renderWithStore(store, <HomeScreen />);
    expect(screen.getByTestId(`question-row-${visible}`)).toBeTruthy();
    expect(screen.queryByTestId(`question-row-${hidden}`)).toBeNull();
    expect(screen.queryByTestId('hidden-mode-notice')).toBeNull();

    // The mode swaps the two lists rather than adding the hidden questions to the visible ones, so
    // the visible row has to go.
    await fireEvent.press(screen.getByTestId('hidden-mode-toggle'));
    expect(store.getState().ui.isHiddenProductsMode).toBe(true);
    expect(screen.getByTestId(`question-row-${hidden}`)).toBeTruthy();
    expect(screen.queryByTestId(`question-row-${visible}`)).toBeNull();
    expect(screen.getByTestId('hidden-mode-notice')).toHaveTextContent('Showing hidden questions');
  });

  it('opens a question from its row with the row position', async () => {
    const { store } = setUpStore();
    logIn(store);
    finishLoading(store);
    const first = hexId('a');
    const second = hexId('b');
    // `first` has the later posting time, 2000 against 1000, and is also added first, so `second`
    // stands below it.
    store.dispatch(
      actions.addQuestions(
        [
          question(first, { QuestionPostedUTC: 2000 }),
          question(second, { QuestionPostedUTC: 1000 }),
        ],
        1,
        null,
      ),
    );
    await renderWithStore(store, <HomeScreen />);
    await fireEvent.press(screen.getByTestId(`question-row-${second}`));
    expect(store.getState().activeProductId).toBe(second);
    // Positions count from 0, so the second row gives 1.
    expect(store.getState().activeProductPosition).toBe(1);
  });

  it('counts on the tabs what waits for the expert and what "All questions" lists, as the list changes', async () => {
    const { store } = setUpStore();
    logIn(store);
    finishLoading(store);
    const mine = hexId('c');
    // All three questions go into the store, but they count differently. `mine` is flagged as
    // waiting, with the customer's last reply at `NOW_S - 500` and the expert's at `NOW_S - 400`.
    // The expert's is the later one, so the flag alone does not make it count.
    store.dispatch(
      actions.addQuestions(
        [
          question(hexId('a')),
          question(hexId('b')),
          question(mine, {
            IsWaitingForYou: true,
            LastCustomerResponseTime: NOW_S - 500,
            LastCurrentExpertResponseTime: NOW_S - 400,
          }),
        ],
        1,
        null,
      ),
    );
    await renderWithStore(store, <HomeScreen />);
    // Queries afresh on each call, so it can be used again after the list has changed. It gives
    // null when no count is drawn, which is how a count of 0 looks.
    const count = (testID: string) => screen.queryByTestId(`${testID}-count`);
    // He replied last on his one question: nothing waits for him.
    expect(count('tab-my-questions')).toBeNull();
    // Three questions were added but 2 are counted: `mine` is not among those that "All questions"
    // lists.
    expect(count('tab-all-questions')).toHaveTextContent('2');
    expect(screen.getByTestId('tab-all-questions').props.accessibilityLabel).toBe(
      'All questions, 2 listed',
    );

    // The customer's reply moves to `NOW_S - 100`, later than the expert's at `NOW_S - 400`, so
    // `mine` now waits and its tab goes from no count to 1. Removing one of the two other
    // questions takes "All questions" from 2 to 1. Both happen after the render, so the tabs have
    // to follow the store.
    await step(
      store,
      actions.modifyQuestions(
        [{ Delta: 'M', ExternalQuestionID: mine, LastCustomerResponseTime: NOW_S - 100 }],
        null,
      ),
      actions.removeQuestions([{ ExternalQuestionID: hexId('a') }]),
    );
    expect(count('tab-my-questions')).toHaveTextContent('1');
    expect(screen.getByTestId('tab-my-questions').props.accessibilityLabel).toBe(
      'My questions, 1 waiting for you',
    );
    expect(count('tab-all-questions')).toHaveTextContent('1');
  });
});
