/*
 * Tests the account set-up screen by dispatching actions into a store and reading what is drawn.
 * renderAt brings the store to one step before the first render; afterwards the tests type and
 * press through the testID helpers, or use step to play a request's progress and failure by
 * dispatching the actions for them. Most checks read the screen, while the name and "Back" tests
 * also read the store, since the typed name and the current step are kept there.
 */
import { act, fireEvent, screen } from '../../testing/testingLibrary';
import { Linking } from 'react-native';
import * as actions from '../../store/actions';
import { colors } from '../../components/styles';
import { AccountSetupState } from '../../store/models/accountSetup';
import type { AppStore } from '../../testing/appStore';
import { logIn, renderWithStore, setUpStore } from '../testing/homeFixtures';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * The settings get this address with a slash at its end, and the expected links have a single
 * slash after the host, so a doubled one would fail the link test.
 */
const helpCentre = 'https://help.test';
const { CreatePassword, CreateExpertName, ConfirmPaymentAccount } = AccountSetupState;

/**
 * The order matters: the login and the step come before the extra actions, which add to that state
 * (a name, a failure), and the render comes last so that the first draw already sees it all. The
 * store is returned for later dispatches and checks.
 */
async function renderAt(step: AccountSetupState, ...more: Parameters<AppStore['dispatch']>[0][]) {
  const { store } = setUpStore({
    settings: { isOnboardingEnabled: true, helpCenterUrl: `${helpCentre}/` },
  });
  logIn(store, { email: 'owen@experts.test' });
  store.dispatch(actions.expertAccountSetupStateReceived(step));
  for (const item of more) store.dispatch(item);
  await renderWithStore(store, <OnboardingScreen />);
  return store;
}

/**
 * act lets React finish redrawing before the next assertion; items passed together are dispatched
 * in order within one act.
 */
async function step(store: AppStore, ...items: Parameters<AppStore['dispatch']>[0][]) {
  await act(async () => {
    for (const item of items) store.dispatch(item);
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Compares with true, so a control that carries no accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * A query instead of a get: a missing error gives null, which a test can assert, rather than
 * throwing.
 */
const errorUnder = (testID: string) => screen.queryByTestId(`${testID}-error`);
const stepSelected = (n: number) =>
  screen.getByTestId(`setup-step-${n}`).props.accessibilityState?.selected === true;

const password = 'Onboarding_PasswordInput';
const confirmation = 'Onboarding_ConfirmPasswordInput';
const name = 'Onboarding_ExpertNameInput';

describe('OnboardingScreen', () => {
  it.each([
    [CreatePassword, 'setup-password-step', 1, 'Create password'],
    [CreateExpertName, 'setup-name-step', 2, 'Create Expert name'],
    [ConfirmPaymentAccount, 'setup-payment-step', 3, 'Confirm payment email'],
  ])('at state %i shows %s with step %i current', async (state, content, current, title) => {
    await renderAt(state);
    expect(screen.getByTestId(content)).toBeTruthy();
    // Checks the three markers together, so a second one left selected fails too: for step 2 the
    // expected list is [false, true, false].
    expect([1, 2, 3].map(stepSelected)).toEqual([1, 2, 3].map((n) => n === current));
    // Only the current step shows its title; the payment step's title is also its heading.
    expect(screen.getByTestId('setup-step-title')).toHaveTextContent(title);
    // "Back" belongs to the payment step alone; the two earlier steps must not offer it.
    expect(screen.queryByTestId('Onboarding_BackBtn') !== null).toBe(
      state === ConfirmPaymentAccount,
    );
  });

  it('draws a line over the buttons while part of the step lies behind them', async () => {
    await renderAt(CreateExpertName);
    const scroll = screen.getByTestId('setup-scroll');
    const bar = () => screen.getByTestId('setup-button-bar');
    const line = { borderTopColor: colors.lightGrey };
    // The sizes are fed in by hand: content 500 high in a view of 300 leaves 200 hidden, hence the
    // line. Scrolled to 200, the end is reached and the line goes.
    await fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 300 } } });
    await fireEvent(scroll, 'contentSizeChange', 400, 500);
    expect(bar()).toHaveStyle(line);
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 200 } } });
    expect(bar()).not.toHaveStyle(line);
  });

  describe('password step', () => {
    it('keeps "Next" disabled until the password itself is typed', async () => {
      await renderAt(CreatePassword);
      expect(isDisabled('Onboarding_NextBtn')).toBe(true);
      await type(confirmation, 'secret1');
      expect(isDisabled('Onboarding_NextBtn')).toBe(true);
      // One character is enough to enable the button: the length is judged when "Next" is pressed,
      // as the cases below show.
      await type(password, 's');
      expect(isDisabled('Onboarding_NextBtn')).toBe(false);
    });

    // The two lengths stand just outside the limits of 6 and 15. In those rows the confirmation
    // equals the password, so the length rule is the one that fails.
    it.each([
      [
        'a 5-character password',
        'abcde',
        'abcde',
        password,
        'Password must be between 6-15 characters.',
      ],
      [
        'a 16-character password',
        'a'.repeat(16),
        'a'.repeat(16),
        password,
        'Password must be between 6-15 characters.',
      ],
      ['no confirmation', 'secret1', '', confirmation, 'Please confirm password.'],
      [
        'a different confirmation',
        'secret1',
        'secret2',
        confirmation,
        'The passwords do not match. Please try again.',
      ],
    ])(
      'with %s shows the rule’s text under its field, until that field is typed in',
      async (_case, first, second, field, message) => {
        await renderAt(CreatePassword);
        await type(password, first);
        await type(confirmation, second);
        await press('Onboarding_NextBtn');

        expect(errorUnder(field)).toHaveTextContent(message);
        const other = field === password ? confirmation : password;
        expect(errorUnder(other)).toBeNull();
        if (field === password) {
          // Typing in the confirmation leaves the password's error.
          await type(confirmation, `${second}x`);
          expect(errorUnder(field)).not.toBeNull();
        }
        // Typing clears the error without a new check: the 16-character password becomes 17 long
        // here, still out of range, and its message goes all the same.
        await type(field, `${field === password ? first : second}z`);
        expect(errorUnder(field)).toBeNull();
      },
    );

    it('starts with empty fields, and the eye shows and hides the characters', async () => {
      // The store already holds a password before the first render, yet the field has to come up
      // empty.
      await renderAt(CreatePassword, actions.updatePassword('left-over'));
      expect(screen.getByTestId(password).props.value).toBe('');
      expect(screen.getByTestId(password).props.secureTextEntry).toBe(true);

      await press(`${password}-eye`);
      expect(screen.getByTestId(password).props.secureTextEntry).toBe(false);
      expect(screen.getByTestId(`${password}-eye`).props.accessibilityLabel).toBe('Hide password');
      // Showing the password leaves the confirmation hidden, so the two fields must not share one
      // switch.
      expect(screen.getByTestId(confirmation).props.secureTextEntry).toBe(true);
      await press(`${password}-eye`);
      expect(screen.getByTestId(password).props.secureTextEntry).toBe(true);
    });

    it('while sending dims "Next", locks the fields and turns only the current step’s ring', async () => {
      const store = await renderAt(CreatePassword);
      await type(password, 'secret1');
      // actionInProgress around the updating action puts the store into the sending state without
      // a press on "Next"; actionError further down ends it.
      await step(
        store,
        actions.actionInProgress(actions.expertAccountSetupStateUpdating(CreatePassword)),
      );
      expect(isDisabled('Onboarding_NextBtn')).toBe(true);
      expect(screen.getByTestId('Onboarding_NextBtn')).toHaveStyle({ opacity: 0.5 });
      expect(screen.getByTestId(password).props.editable).toBe(false);
      expect(screen.getByTestId(`${password}-box`)).toHaveStyle({
        opacity: 0.5,
        pointerEvents: 'none',
      });
      expect(screen.getByTestId('setup-step-1-ring')).toBeTruthy();
      expect(screen.queryByTestId('setup-step-2-ring')).toBeNull();

      await step(
        store,
        actions.actionError(actions.expertAccountSetupStateUpdating(CreatePassword)),
      );
      // After a failure the ring goes and the field can be edited again, so the expert can make
      // another attempt.
      expect(screen.queryByTestId('setup-step-1-ring')).toBeNull();
      expect(screen.getByTestId(password).props.editable).toBe(true);
    });

    it('shows the error banner after a failed step, and closing hides it until the next failure', async () => {
      // Dispatched before the first render, so the banner has to appear from the stored state, not
      // from watching the failure happen.
      const failed = actions.actionError(actions.expertAccountSetupStateUpdating(CreatePassword));
      const store = await renderAt(CreatePassword, failed);
      expect(screen.getByTestId('system-error-banner')).toHaveTextContent(
        'An error has occurred. Please try again or contact Expert Support for assistance.',
      );
      await press('system-error-close');
      expect(screen.queryByTestId('system-error-banner')).toBeNull();
      // The progress action comes first, as in a real second attempt; the same failure after it
      // must bring the closed banner back.
      await step(
        store,
        actions.actionInProgress(actions.expertAccountSetupStateUpdating(CreatePassword)),
        failed,
      );
      expect(screen.getByTestId('system-error-banner')).toBeTruthy();
    });
  });

  describe('name step', () => {
    it('shows the stored name, and a name out of range gets its text until typed again', async () => {
      // "Ow" is one character short of the minimum of 3, and "Owe" just reaches it.
      const store = await renderAt(CreateExpertName, actions.updateExpertViewName('Ow'));
      expect(screen.getByTestId(name).props.value).toBe('Ow');
      await press('Onboarding_NextBtn');
      expect(errorUnder(name)).toHaveTextContent('Name must be between 3-15 characters.');
      await type(name, 'Owe');
      expect(errorUnder(name)).toBeNull();
      expect(store.getState().expertAccountSetupState.expertViewName).toBe('Owe');
    });
  });

  describe('payment e-mail step', () => {
    // The stub records the addresses without opening them, and is restored after each test so that
    // its calls do not carry over.
    beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(true));
    afterEach(() => jest.restoreAllMocks());

    it('shows the profile e-mail and opens the help centre’s pages', async () => {
      await renderAt(ConfirmPaymentAccount);
      expect(screen.getByTestId('setup-payment-email')).toHaveTextContent('owen@experts.test');
      await press('setup-learn-more-link');
      await press('setup-support-link');
      // Comparing the whole list of calls checks their order too, and that nothing else was
      // opened.
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
        [`${helpCentre}/hc/en-us/articles/360059375892`],
        [`${helpCentre}/hc/en-us/requests/new`],
      ]);
    });

    it('goes back to the name step with the name filled in', async () => {
      const store = await renderAt(ConfirmPaymentAccount, actions.updateExpertViewName('Owen M.'));
      await press('Onboarding_BackBtn');
      // "Back" moves the step in the store, and the name field then fills from the name kept
      // there.
      expect(store.getState().expertAccountSetupState.accountSetupState).toBe(CreateExpertName);
      expect(screen.getByTestId(name).props.value).toBe('Owen M.');
    });

    it('dims and disables "Back" while a step is sent', async () => {
      const store = await renderAt(ConfirmPaymentAccount);
      await step(
        store,
        actions.actionInProgress(actions.expertAccountSetupStateUpdating(ConfirmPaymentAccount)),
      );
      expect(isDisabled('Onboarding_BackBtn')).toBe(true);
      expect(isDisabled('Onboarding_NextBtn')).toBe(true);
      expect(screen.getByTestId('setup-step-3-ring')).toBeTruthy();
    });
  });
});
