/*
 * Checks the two reducers behind account set-up: one holds the current step with the values typed
 * so far, the other the progress flag, the error banner and the input error. The cases fold a list
 * of actions through a bare reducer, starting from its own initial state, and compare the complete
 * result. The last case uses a test store instead, because it depends on where the record is
 * mounted and on what a logout does there.
 */
import * as actions from '../actions';
import type { AppAction } from '../actions';
import { AccountSetupState, InputFieldsErrorsAccountSetup } from '../models/accountSetup';
import { createTestStore } from '../../testing/testStore';
import {
  accountSetupUi,
  expertAccountSetupState,
  initialAccountSetupUi,
  type AccountSetupUiRecord,
} from './accountSetup';

/**
 * Passing undefined makes the reducer's default parameter supply the state, and a type that no
 * case matches returns it unchanged; the cast gets that type past AppAction. The actions then
 * apply from left to right, and an empty list gives the initial state.
 */
function run<S>(reducer: (state: S | undefined, action: AppAction) => S, ...list: AppAction[]) {
  const initial = reducer(undefined, { type: '@@init' } as never);
  return list.reduce<S>((state, action) => reducer(state, action), initial);
}

describe('expertAccountSetupState', () => {
  it('starts completed, so no set-up screen shows before the server answers', () => {
    expect(run(expertAccountSetupState)).toEqual({
      accountSetupState: AccountSetupState.SetupCompleted,
    });
  });

  // The two passwords differ, and so do the two names, so a reducer that wrote a value into its
  // neighbour's field would fail the comparison.
  const typedAtPasswordStep = [
    actions.expertAccountSetupStateReceived(AccountSetupState.CreatePassword),
    actions.updatePassword('secret1'),
    actions.updateConfirmPassword('secret2'),
    actions.updateExpertViewName('Ada'),
    actions.setUpdatedExpertViewName('Ada L'),
  ];

  it('keeps the step and the typed values', () => {
    expect(run(expertAccountSetupState, ...typedAtPasswordStep)).toEqual({
      accountSetupState: AccountSetupState.CreatePassword,
      password: 'secret1',
      confirmPassword: 'secret2',
      expertViewName: 'Ada',
      updatedExpertViewName: 'Ada L',
    });
  });

  it('forgets the step and every typed value on a logout', () => {
    expect(run(expertAccountSetupState, ...typedAtPasswordStep, actions.logout())).toEqual({
      accountSetupState: AccountSetupState.SetupCompleted,
    });
  });
});

describe('the set-up record of the interface', () => {
  // One action plays three parts: wrapped in actionInProgress it marks the start, wrapped in
  // actionError the failure, and dispatched bare it marks the step as sent.
  const updating = actions.expertAccountSetupStateUpdating(AccountSetupState.ConfirmPaymentAccount);
  const shownError: AppAction = actions.setExpertAccountSetupSystemErrorEnabled(true);

  it.each<[string, AppAction[], Partial<AccountSetupUiRecord>]>([
    [
      'sending a step clears a shown error banner and names the step',
      [shownError, actions.actionInProgress(updating)],
      {
        isUpdating: true,
        isNeedToShowSystemError: false,
        accountSetupStateToUpdate: AccountSetupState.ConfirmPaymentAccount,
      },
    ],
    [
      'a sent step ends the update',
      [actions.actionInProgress(updating), updating],
      { isUpdating: false, accountSetupStateToUpdate: AccountSetupState.ConfirmPaymentAccount },
    ],
    [
      'a failed step shows the banner',
      [actions.actionInProgress(updating), actions.actionError(updating)],
      {
        isUpdating: false,
        isNeedToShowSystemError: true,
        accountSetupStateToUpdate: AccountSetupState.ConfirmPaymentAccount,
      },
    ],
    [
      'the server state hides the banner',
      [shownError, actions.expertAccountSetupStateReceived(AccountSetupState.CreateExpertName)],
      { isNeedToShowSystemError: false },
    ],
    [
      'the banner closes',
      [shownError, actions.setExpertAccountSetupSystemErrorEnabled(false)],
      { isNeedToShowSystemError: false },
    ],
    [
      'a validation error is shown',
      [actions.setInputErrorType(InputFieldsErrorsAccountSetup.NameOutOfRange)],
      { inputErrorType: InputFieldsErrorsAccountSetup.NameOutOfRange },
    ],
    [
      'an error kind given without a value clears it',
      [
        actions.setInputErrorType(InputFieldsErrorsAccountSetup.ConfirmPasswordEmpty),
        actions.setInputErrorType(),
      ],
      { inputErrorType: InputFieldsErrorsAccountSetup.NoError },
    ],
    [
      'wrappers of other operations change nothing',
      [
        shownError,
        actions.actionInProgress(actions.fulfillmentReportSubmitted()),
        actions.actionError(actions.expertContactInfoShared('a'.repeat(32))),
      ],
      { isUpdating: false, isNeedToShowSystemError: true },
    ],
  ])('%s', (_label, list, expected) => {
    // A row lists the fields it cares about and the initial record fills in the others, so an
    // unexpected change fails too. After the failed step, for example, inputErrorType must still
    // be NoError.
    expect(run(accountSetupUi, ...list)).toEqual({ ...initialAccountSetupUi, ...expected });
  });

  it('lives in the ui slice and keeps its values across a logout', () => {
    const { store } = createTestStore();
    // The failed step moves the record away from its initial values; otherwise a logout that reset
    // it could pass unnoticed.
    store.dispatch(actions.actionInProgress(updating));
    store.dispatch(actions.actionError(updating));
    const before = store.getState().ui.expertAccountSetupState;
    store.dispatch(actions.logout());
    // Identity is compared, so even an equal copy made on logout would fail.
    expect(store.getState().ui.expertAccountSetupState).toBe(before);
    expect(before).toMatchObject({ isNeedToShowSystemError: true, isUpdating: false });
  });
});
