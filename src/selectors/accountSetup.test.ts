/*
 * Checks the set-up selectors on states that a real store reached through dispatched actions, so
 * reducers and selectors are tested together. `at` puts the expert on a step and applies further
 * actions; a test that reads the view between two actions keeps a store of its own. The later
 * tests cover which field an error belongs to and whether its text and the step titles have
 * translations.
 */
import * as actions from '../store/actions';
import {
  AccountSetupState,
  InputFieldsErrorsAccountSetup,
  OnboardingStatusStepState,
} from '../store/models/accountSetup';
import { inputErrorMessage } from '../store/validation/accountSetup';
import type { AppAction } from '../store/actions';
import type { AppState } from '../store/types';
import { createTestStore } from '../testing/testStore';
import es from '../i18n/tables/es';
import ja from '../i18n/tables/ja';
import de from '../i18n/tables/de';
import {
  getAccountSetupView,
  getExpertNameStepView,
  getIsAccountSetupUnfinished,
  getPasswordStepView,
} from './accountSetup';

const { Current, Completed, NotStarted } = OnboardingStatusStepState;
const {
  SetupCompleted,
  CreatePassword,
  CreateExpertName,
  ConfirmPaymentAccount,
  WatchVideoTutorial,
} = AccountSetupState;

/**
 * Every call starts from a new store, so nothing carries over between cases. The order of the
 * items counts, as each is reduced on top of the one before.
 */
function stateAfter(...items: AppAction[]): AppState {
  const { store } = createTestStore();
  for (const item of items) store.dispatch(item);
  return store.getState();
}

const at = (step: AccountSetupState, ...more: AppAction[]) =>
  stateAfter(actions.expertAccountSetupStateReceived(step), ...more);
/**
 * The step's action wrapped as in progress. The same action dispatched bare marks the step's
 * success, and wrapped in `actionError` its failure.
 */
const sending = (step: AccountSetupState) =>
  actions.actionInProgress(actions.expertAccountSetupStateUpdating(step));

describe('the set-up view', () => {
  // The first and the last state both hide the set-up but draw it differently: with
  // `SetupCompleted` no step is started, with `WatchVideoTutorial` all three are completed.
  it.each([
    [SetupCompleted, false, [NotStarted, NotStarted, NotStarted]],
    [CreatePassword, true, [Current, NotStarted, NotStarted]],
    [CreateExpertName, true, [Completed, Current, NotStarted]],
    [ConfirmPaymentAccount, true, [Completed, Completed, Current]],
    [WatchVideoTutorial, false, [Completed, Completed, Completed]],
  ])('at state %i is shown: %s, with the steps drawn %j', (step, shown, stepStates) => {
    const state = at(step);
    expect(getIsAccountSetupUnfinished(state)).toBe(shown);
    const view = getAccountSetupView(state);
    expect(view.steps.map((s) => s.stepState)).toEqual(stepStates);
    expect(view.steps.map((s) => [s.number, s.title])).toEqual([
      [1, 'Create password'],
      [2, 'Create Expert name'],
      [3, 'Confirm payment email'],
    ]);
    // Expected to be false in the four other states, including the name step, which also has a
    // step before it.
    expect(view.isBackShown).toBe(step === ConfirmPaymentAccount);
  });

  // "Next" asks only whether something was typed, not whether it is valid: "x" and "Al" are
  // shorter than the 6 and 3 characters their error messages demand, and still enable it. A
  // confirmation without a password does not.
  it.each([
    ['password step, nothing typed', CreatePassword, [], false],
    [
      'password step, only the confirmation typed',
      CreatePassword,
      [actions.updateConfirmPassword('secret1')],
      false,
    ],
    ['password step, password typed', CreatePassword, [actions.updatePassword('x')], true],
    ['name step, nothing typed', CreateExpertName, [], false],
    ['name step, name typed', CreateExpertName, [actions.updateExpertViewName('Al')], true],
    ['payment step', ConfirmPaymentAccount, [], true],
  ])('"Next" on the %s is enabled: %s', (_case, step, typed, enabled) => {
    expect(getAccountSetupView(at(step, ...typed)).isNextEnabled).toBe(enabled);
  });

  it('while a step is sent turns only that step’s ring, disables "Next" and hides the banner', () => {
    // A failed step shows the banner but leaves "Next" enabled, as the password is still there, so
    // the expert can try again.
    const failed = at(
      CreatePassword,
      actions.updatePassword('secret1'),
      actions.actionError(actions.expertAccountSetupStateUpdating(CreatePassword)),
    );
    expect(getAccountSetupView(failed)).toMatchObject({
      isSystemErrorShown: true,
      isNextEnabled: true,
    });

    const { store } = createTestStore();
    store.dispatch(actions.expertAccountSetupStateReceived(CreatePassword));
    store.dispatch(actions.updatePassword('secret1'));
    // Raised before the step is sent, so that the start of the step has a flag to clear.
    store.dispatch(actions.setExpertAccountSetupSystemErrorEnabled(true));
    store.dispatch(sending(CreatePassword));
    const view = getAccountSetupView(store.getState());
    expect(view.steps.map((s) => s.isSpinning)).toEqual([true, false, false]);
    expect(view).toMatchObject({ isNextEnabled: false, isUpdating: true });
    // The flag is cleared when a step starts; the banner also waits for the step's end.
    store.dispatch(actions.setExpertAccountSetupSystemErrorEnabled(true));
    expect(getAccountSetupView(store.getState()).isSystemErrorShown).toBe(false);

    // The bare action ends the step, and with it the ring.
    store.dispatch(actions.expertAccountSetupStateUpdating(CreatePassword));
    expect(getAccountSetupView(store.getState()).steps.every((s) => !s.isSpinning)).toBe(true);
  });

  it('keeps its object while unrelated state changes', () => {
    const { store } = createTestStore();
    store.dispatch(actions.expertAccountSetupStateReceived(CreatePassword));
    const first = getAccountSetupView(store.getState());
    store.dispatch(actions.updateDate(new Date(0)));
    // `toBe` compares identity, not content. A new object for every date update would make each
    // component that selects the view render again.
    expect(getAccountSetupView(store.getState())).toBe(first);
  });
});

describe('the field errors', () => {
  const { PasswordOutOfRange, ConfirmPasswordEmpty, ConfirmPasswordDoesntMatchPassword } =
    InputFieldsErrorsAccountSetup;
  const { NameOutOfRange, NoError } = InputFieldsErrorsAccountSetup;

  it.each([
    [PasswordOutOfRange, 'Password must be between 6-15 characters.', '', ''],
    [ConfirmPasswordEmpty, '', 'Please confirm password.', ''],
    [ConfirmPasswordDoesntMatchPassword, '', 'The passwords do not match. Please try again.', ''],
    [NameOutOfRange, '', '', 'Name must be between 3-15 characters.'],
    [NoError, '', '', ''],
  ])('error %i goes under its own field only', (error, password, confirmation, name) => {
    // The state holds one error at a time, and both views read it. The step stays at the password
    // even for the name error, so the name view shows it whichever step is current.
    const state = at(CreatePassword, actions.setInputErrorType(error));
    expect(getPasswordStepView(state)).toMatchObject({
      passwordError: password,
      confirmPasswordError: confirmation,
    });
    expect(getExpertNameStepView(state).nameError).toBe(name);
  });

  it.each(Object.entries({ es, ja, de }))(
    'and the step titles are translated in %s',
    (_language, table) => {
      // `NoError` is left out because it puts no text under a field, so there is nothing to
      // translate.
      const messages = [
        PasswordOutOfRange,
        ConfirmPasswordEmpty,
        ConfirmPasswordDoesntMatchPassword,
        NameOutOfRange,
      ].map(inputErrorMessage);
      // The English texts are themselves the keys of the tables, so titles and error messages can
      // be looked up alike.
      messages.push(...getAccountSetupView(at(CreatePassword)).steps.map((s) => s.title));
      // Comparing the missing texts with an empty list makes a failure name them. `in` checks only
      // that the key exists, not what it is translated to.
      expect(messages.filter((message) => !(message in table))).toEqual([]);
    },
  );
});
