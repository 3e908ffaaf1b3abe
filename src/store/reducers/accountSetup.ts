import type { AppAction } from '../actions';
import { AccountSetupState, InputFieldsErrorsAccountSetup } from '../models/accountSetup';

// Placeholder reducers holding their initial values; the account set-up reducers replace them.

export interface ExpertAccountSetupRecord {
  accountSetupState: AccountSetupState;
  expertViewName?: string;
  updatedExpertViewName?: string;
  password?: string;
  confirmPassword?: string;
}

export interface AccountSetupUiRecord {
  isUpdating: boolean;
  isNeedToShowSystemError: boolean;
  accountSetupStateToUpdate: AccountSetupState;
  inputErrorType: InputFieldsErrorsAccountSetup;
}

export const initialExpertAccountSetupState: ExpertAccountSetupRecord = {
  accountSetupState: AccountSetupState.SetupCompleted,
};

export const initialAccountSetupUi: AccountSetupUiRecord = {
  isUpdating: false,
  isNeedToShowSystemError: false,
  accountSetupStateToUpdate: AccountSetupState.SetupCompleted,
  inputErrorType: InputFieldsErrorsAccountSetup.NoError,
};

export const expertAccountSetupState = (
  state: ExpertAccountSetupRecord = initialExpertAccountSetupState,
  _action: AppAction,
) => state;

export const accountSetupUi = (
  state: AccountSetupUiRecord = initialAccountSetupUi,
  _action: AppAction,
) => state;
