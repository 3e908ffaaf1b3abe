import {
  AccountSetupState,
  InputFieldsErrorsAccountSetup,
  type OnboardingStatusStepState,
} from '../store/models/accountSetup';
import type {
  AccountSetupUiRecord,
  ExpertAccountSetupRecord,
} from '../store/reducers/accountSetup';
import type { AppState } from '../store/types';
import { inputErrorMessage, stepStateOf } from '../store/validation/accountSetup';
import { createAppSelector } from './memo';

// View models of the account set-up screens. Texts are the English keys; screens translate them.

const unfinishedStates: ReadonlySet<AccountSetupState> = new Set([
  AccountSetupState.CreatePassword,
  AccountSetupState.CreateExpertName,
  AccountSetupState.ConfirmPaymentAccount,
]);

const selectSetup = (state: AppState): ExpertAccountSetupRecord => state.expertAccountSetupState;
const selectSetupUi = (state: AppState): AccountSetupUiRecord => state.ui.expertAccountSetupState;
const selectEmail = (state: AppState): string => state.loggedInExpert?.email ?? '';

/** The set-up steps are shown (when the setting allows) for the first three states only. */
export const getIsAccountSetupUnfinished = (state: AppState): boolean =>
  unfinishedStates.has(state.expertAccountSetupState.accountSetupState);

export interface SetupStepView {
  /** The set-up state the step stands for. */
  state: AccountSetupState;
  /** The number drawn in the step's circle, one less than its state's value. */
  number: number;
  title: string;
  stepState: OnboardingStatusStepState;
  /** The step is being sent: its ring turns. */
  isSpinning: boolean;
}

const stepTitles: ReadonlyArray<[AccountSetupState, string]> = [
  [AccountSetupState.CreatePassword, 'Create password'],
  [AccountSetupState.CreateExpertName, 'Create Expert name'],
  [AccountSetupState.ConfirmPaymentAccount, 'Confirm payment email'],
];

export interface AccountSetupView {
  currentState: AccountSetupState;
  steps: SetupStepView[];
  isUpdating: boolean;
  isNextEnabled: boolean;
  /** "Back" belongs to the payment e-mail step only. */
  isBackShown: boolean;
  isSystemErrorShown: boolean;
}

/** Whether the current step has the input "Next" needs. */
function hasRequiredInput(setup: ExpertAccountSetupRecord): boolean {
  switch (setup.accountSetupState) {
    case AccountSetupState.CreatePassword:
      return Boolean(setup.password);
    case AccountSetupState.CreateExpertName:
      return Boolean(setup.expertViewName);
    default:
      return true;
  }
}

export const getAccountSetupView = createAppSelector(
  [selectSetup, selectSetupUi],
  (setup, ui): AccountSetupView => {
    const current = setup.accountSetupState;
    return {
      currentState: current,
      steps: stepTitles.map(([state, title]) => ({
        state,
        number: state - 1,
        title,
        stepState: stepStateOf(current, state),
        isSpinning: ui.isUpdating && ui.accountSetupStateToUpdate === state,
      })),
      isUpdating: ui.isUpdating,
      isNextEnabled: !ui.isUpdating && hasRequiredInput(setup),
      isBackShown: current === AccountSetupState.ConfirmPaymentAccount,
      isSystemErrorShown: ui.isNeedToShowSystemError && !ui.isUpdating,
    };
  },
);

const passwordErrors: ReadonlySet<InputFieldsErrorsAccountSetup> = new Set([
  InputFieldsErrorsAccountSetup.PasswordOutOfRange,
]);
const confirmationErrors: ReadonlySet<InputFieldsErrorsAccountSetup> = new Set([
  InputFieldsErrorsAccountSetup.ConfirmPasswordEmpty,
  InputFieldsErrorsAccountSetup.ConfirmPasswordDoesntMatchPassword,
]);

/** The error's message when it belongs to the field, else the empty text. */
function messageFor(
  error: InputFieldsErrorsAccountSetup,
  belongs: ReadonlySet<InputFieldsErrorsAccountSetup>,
): string {
  return belongs.has(error) ? inputErrorMessage(error) : '';
}

export interface PasswordStepView {
  password: string;
  confirmPassword: string;
  passwordError: string;
  confirmPasswordError: string;
  inputErrorType: InputFieldsErrorsAccountSetup;
  isUpdating: boolean;
}

export const getPasswordStepView = createAppSelector(
  [selectSetup, selectSetupUi],
  (setup, ui): PasswordStepView => ({
    password: setup.password ?? '',
    confirmPassword: setup.confirmPassword ?? '',
    passwordError: messageFor(ui.inputErrorType, passwordErrors),
    confirmPasswordError: messageFor(ui.inputErrorType, confirmationErrors),
    inputErrorType: ui.inputErrorType,
    isUpdating: ui.isUpdating,
  }),
);

export interface ExpertNameStepView {
  expertViewName: string;
  nameError: string;
  inputErrorType: InputFieldsErrorsAccountSetup;
  isUpdating: boolean;
}

const nameErrors: ReadonlySet<InputFieldsErrorsAccountSetup> = new Set([
  InputFieldsErrorsAccountSetup.NameOutOfRange,
]);

export const getExpertNameStepView = createAppSelector(
  [selectSetup, selectSetupUi],
  (setup, ui): ExpertNameStepView => ({
    expertViewName: setup.expertViewName ?? '',
    nameError: messageFor(ui.inputErrorType, nameErrors),
    inputErrorType: ui.inputErrorType,
    isUpdating: ui.isUpdating,
  }),
);

/** The address the payment partner writes to: the profile's e-mail, which the step confirms. */
export const getPaymentEmail = selectEmail;
