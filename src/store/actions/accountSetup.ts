/*
 * Builds the plain action objects of the account setup flow: the typed password and its
 * confirmation, the expert's view name, the setup state and the input error. Each creator only
 * puts its argument next to a literal `type`; nothing is validated or dispatched here. The union
 * at the end is derived from the creators' return types, so code that narrows on `type` gets the
 * matching fields.
 */
import { InputFieldsErrorsAccountSetup, type AccountSetupState } from '../models/accountSetup';

export const updatePassword = (newPassword: string) => ({
  type: 'UPDATE_PASSWORD' as const,
  newPassword,
});
export const updateConfirmPassword = (newConfirmPassword: string) => ({
  type: 'UPDATE_CONFIRM_PASSWORD' as const,
  newConfirmPassword,
});
export const updateExpertViewName = (expertViewName: string) => ({
  type: 'UPDATE_EXPERT_VIEW_NAME' as const,
  expertViewName,
});
export const setUpdatedExpertViewName = (updatedExpertViewName: string) => ({
  type: 'SET_UPDATED_EXPERT_VIEW_NAME' as const,
  updatedExpertViewName,
});
export const expertAccountSetupStateReceived = (expertAccountSetupState: AccountSetupState) => ({
  type: 'EXPERT_ACCOUNT_SETUP_STATE_RECEIVED' as const,
  expertAccountSetupState,
});
/**
 * Carries the same kind of value as `expertAccountSetupStateReceived` but under another field
 * name, so a handler of both types can't read it through one property.
 */
export const expertAccountSetupStateUpdating = (accountSetupStateToUpdate: AccountSetupState) => ({
  type: 'EXPERT_ACCOUNT_SETUP_STATE_UPDATING' as const,
  accountSetupStateToUpdate,
});
/**
 * Called without an argument it reports `NoError`, so the same creator both sets and clears the
 * error.
 */
export const setInputErrorType = (
  inputErrorType: InputFieldsErrorsAccountSetup = InputFieldsErrorsAccountSetup.NoError,
) => ({
  type: 'SET_INPUT_ERROR_TYPE' as const,
  inputErrorType,
});
export const setExpertAccountSetupSystemErrorEnabled = (isNeedToShowSystemError: boolean) => ({
  type: 'EXPERT_ACCOUNT_SETUP_SHOW_SYSTEM_ERROR' as const,
  isNeedToShowSystemError,
});

/**
 * A creator left out of this list still works at run time, but its action is unknown to
 * `AppAction`.
 */
export type AccountSetupAction = ReturnType<
  | typeof updatePassword
  | typeof updateConfirmPassword
  | typeof updateExpertViewName
  | typeof setUpdatedExpertViewName
  | typeof expertAccountSetupStateReceived
  | typeof expertAccountSetupStateUpdating
  | typeof setInputErrorType
  | typeof setExpertAccountSetupSystemErrorEnabled
>;
