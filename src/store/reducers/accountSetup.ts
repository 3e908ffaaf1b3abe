import type { AppAction } from '../actions';
import { AccountSetupState, InputFieldsErrorsAccountSetup } from '../models/accountSetup';

export interface ExpertAccountSetupRecord {
  accountSetupState: AccountSetupState;
  expertViewName?: string;
  updatedExpertViewName?: string;
  /** Typed passwords live only here, in memory: never persisted, never logged. */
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

export function expertAccountSetupState(
  state: ExpertAccountSetupRecord = initialExpertAccountSetupState,
  action: AppAction,
): ExpertAccountSetupRecord {
  switch (action.type) {
    case 'EXPERT_ACCOUNT_SETUP_STATE_RECEIVED':
      return { ...state, accountSetupState: action.expertAccountSetupState };
    case 'UPDATE_EXPERT_VIEW_NAME':
      return { ...state, expertViewName: action.expertViewName };
    case 'SET_UPDATED_EXPERT_VIEW_NAME':
      return { ...state, updatedExpertViewName: action.updatedExpertViewName };
    case 'UPDATE_PASSWORD':
      return { ...state, password: action.newPassword };
    case 'UPDATE_CONFIRM_PASSWORD':
      return { ...state, confirmPassword: action.newConfirmPassword };
    case 'LOGOUT':
      // The step and the names are this expert's: whoever logs in next on the device must not see
      // them while the server's own step is on its way.
      return initialExpertAccountSetupState;
    default:
      return state;
  }
}

const stepUpdate = 'EXPERT_ACCOUNT_SETUP_STATE_UPDATING';

/** The step a wrapped update names; wrapped actions are typed loosely by the convention. */
function wrappedStep(wrapped: { type: string }, fallback: AccountSetupState): AccountSetupState {
  const step = (wrapped as { accountSetupStateToUpdate?: unknown }).accountSetupStateToUpdate;
  return typeof step === 'number' ? (step as AccountSetupState) : fallback;
}

/** Progress and error flags of the set-up steps, kept in the `ui` record. */
export function accountSetupUi(
  state: AccountSetupUiRecord = initialAccountSetupUi,
  action: AppAction,
): AccountSetupUiRecord {
  switch (action.type) {
    case 'EXPERT_ACCOUNT_SETUP_STATE_RECEIVED':
      return { ...state, isNeedToShowSystemError: false };
    case 'SET_INPUT_ERROR_TYPE':
      return { ...state, inputErrorType: action.inputErrorType };
    case 'EXPERT_ACCOUNT_SETUP_SHOW_SYSTEM_ERROR':
      return { ...state, isNeedToShowSystemError: action.isNeedToShowSystemError };
    case stepUpdate:
      return {
        ...state,
        isUpdating: false,
        accountSetupStateToUpdate: action.accountSetupStateToUpdate,
      };
    case 'ACTION_IN_PROGRESS':
      if (action.action.type !== stepUpdate) return state;
      return {
        ...state,
        isUpdating: true,
        accountSetupStateToUpdate: wrappedStep(action.action, state.accountSetupStateToUpdate),
        isNeedToShowSystemError: false,
      };
    case 'ACTION_ERROR':
      if (action.action.type !== stepUpdate) return state;
      return { ...state, isUpdating: false, isNeedToShowSystemError: true };
    // A step under way ends with the login: its answer is dropped.
    case 'LOGOUT':
      return state.isUpdating ? { ...state, isUpdating: false } : state;
    default:
      return state;
  }
}
