import * as api from '../api';
import { getCredentials, setCredentials } from '../platform/credentialStore';
import {
  actionError,
  addExpertHelpCenterNotifications,
  expertAccountSetupStateReceived,
  expertAccountSetupStateUpdating,
  setInputErrorType,
  setUpdatedExpertViewName,
  startTrackedAction,
  tracking,
  updateConfirmPassword,
  updateExpertViewName,
  updatePassword,
} from '../store/actions';
import { AccountSetupState, InputFieldsErrorsAccountSetup } from '../store/models/accountSetup';
import { validateExpertName, validatePassword } from '../store/validation/accountSetup';
import { batchActions, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from '../core/errorMessage';
import { signOutAction } from './logout';
import { logWarning } from '../core/log';

/** Help-centre notifications every expert is shown. */
export const allExpertsNotificationKind = 'allwndlnotification';
/** Further notifications for a new expert while the newbie flow is active. */
export const newbieNotificationKind = 'newbiewndlnotification';

function warnSetupFailure(step: string, error: unknown): void {
  logWarning(`Account set-up: ${step} failed:`, errorMessage(error));
}

/** Loads the server's set-up step; without it the slice keeps "set-up completed". */
export const getExpertAccountSetupState =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    try {
      const { expertAccountSetupState } = await api.getExpertAccountSetupState(tokens);
      dispatch(expertAccountSetupStateReceived(expertAccountSetupState));
    } catch (error) {
      warnSetupFailure('loading the state', error);
    }
  };

/** Stores a new set-up step on the server; a failure is passed on to the calling step. */
export const updateExpertAccountSetupState =
  (state: AccountSetupState): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    await api.updateExpertAccountSetupState(tokens, state);
    dispatch(
      batchActions([tracking.EASUpdateSuccessful(), expertAccountSetupStateReceived(state)]),
    );
  };

/** The failure of a step that sends a value: the banner shows and the state stays. */
function stepFailed(step: AccountSetupState) {
  return batchActions([
    actionError(expertAccountSetupStateUpdating(step)),
    tracking.EASUpdateError(),
  ]);
}

/** The typed passwords are dropped from memory once a password step has ended, either way. */
const clearTypedPasswords = () => [updatePassword(''), updateConfirmPassword('')];

/**
 * The pair saved for automatic login holds the password the expert has just replaced; without the
 * new one the next start would be refused.
 */
async function replaceSavedPassword(password: string): Promise<void> {
  try {
    const saved = await getCredentials();
    if (saved) await setCredentials(saved.username, password);
  } catch (error) {
    logWarning(
      'Account set-up: saving the new password for automatic login failed:',
      errorMessage(error),
    );
  }
}

export const updatePasswordAction =
  (password: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const step = AccountSetupState.CreatePassword;
    const updating = expertAccountSetupStateUpdating(step);
    startTrackedAction(dispatch, updating);
    try {
      await api.updatePassword(tokens, password);
      await replaceSavedPassword(password);
      await dispatch(updateExpertAccountSetupState(AccountSetupState.CreateExpertName));
      dispatch(batchActions([updating, ...clearTypedPasswords()]));
    } catch (error) {
      warnSetupFailure('the password step', error);
      dispatch(batchActions([stepFailed(step), ...clearTypedPasswords()]));
    }
  };

/** Sends the name only when it differs from the one the server accepted last. */
export const updateExpertViewNameAction =
  (name: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const step = AccountSetupState.CreateExpertName;
    const updating = expertAccountSetupStateUpdating(step);
    startTrackedAction(dispatch, updating);
    if (name === getState().expertAccountSetupState.updatedExpertViewName) {
      // Back from the payment e-mail step unchanged: the server is still at that step.
      dispatch(
        batchActions([
          updating,
          expertAccountSetupStateReceived(AccountSetupState.ConfirmPaymentAccount),
        ]),
      );
      return;
    }
    try {
      await api.updateExpertViewName(tokens, name);
      await dispatch(updateExpertAccountSetupState(AccountSetupState.ConfirmPaymentAccount));
      dispatch(
        batchActions([updating, setUpdatedExpertViewName(name), updateExpertViewName(name)]),
      );
    } catch (error) {
      warnSetupFailure('the name step', error);
      dispatch(stepFailed(step));
    }
  };

/**
 * Confirms the payment e-mail the server holds. The step shows its progress like the others, and a
 * refusal shows the error banner so that the expert knows to press "Next" again.
 */
export const confirmPaymentAccountAction =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const updating = expertAccountSetupStateUpdating(AccountSetupState.ConfirmPaymentAccount);
    startTrackedAction(dispatch, updating);
    try {
      await api.updateExpertAccountSetupState(tokens, AccountSetupState.WatchVideoTutorial);
      dispatch(
        batchActions([
          updating,
          expertAccountSetupStateReceived(AccountSetupState.WatchVideoTutorial),
        ]),
      );
    } catch (error) {
      warnSetupFailure('confirming the payment e-mail', error);
      dispatch(actionError(updating));
    }
  };

/**
 * Returns from the payment e-mail step to the name step on screen only; after a restart the name
 * field is filled with the server's first expert name.
 */
export const goBackToExpertNameAction =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const updating = expertAccountSetupStateUpdating(AccountSetupState.CreateExpertName);
    startTrackedAction(dispatch, updating);
    const backToName = expertAccountSetupStateReceived(AccountSetupState.CreateExpertName);
    if (getState().expertAccountSetupState.expertViewName) {
      dispatch(batchActions([backToName, updating]));
      return;
    }
    try {
      const name = await api.getFirstExpertViewName(tokens);
      dispatch(
        batchActions([
          setUpdatedExpertViewName(name),
          updateExpertViewName(name),
          backToName,
          updating,
        ]),
      );
    } catch (error) {
      warnSetupFailure('loading the first expert name', error);
      dispatch(actionError(updating));
    }
  };

/**
 * "Next" on the current step: a typed value is checked first, and an invalid one shows its error
 * under the field instead of being sent. A second press while a step is being sent does nothing.
 */
export const continueAccountSetupAction =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const state = getState();
    if (state.ui.expertAccountSetupState.isUpdating) return;
    const setup = state.expertAccountSetupState;
    switch (setup.accountSetupState) {
      case AccountSetupState.CreatePassword: {
        const { error } = validatePassword(setup.password, setup.confirmPassword);
        if (error !== InputFieldsErrorsAccountSetup.NoError) {
          dispatch(setInputErrorType(error));
          return;
        }
        return dispatch(updatePasswordAction(setup.password ?? ''));
      }
      case AccountSetupState.CreateExpertName: {
        const name = setup.expertViewName ?? '';
        if (validateExpertName(name) !== InputFieldsErrorsAccountSetup.NoError) {
          dispatch(setInputErrorType(InputFieldsErrorsAccountSetup.NameOutOfRange));
          return;
        }
        return dispatch(updateExpertViewNameAction(name));
      }
      case AccountSetupState.ConfirmPaymentAccount:
        return dispatch(confirmPaymentAccountAction());
      default:
        return;
    }
  };

/**
 * Signs out from any set-up step. The logout drops the step and what was typed; the error the
 * step showed goes too, so that the next set-up starts clean.
 */
export const signOutOfAccountSetupAction = (): Operation<Promise<void>> => async (dispatch) => {
  try {
    await dispatch(signOutAction());
  } finally {
    dispatch(setInputErrorType());
  }
};

export const loadHelpCenterNotifications =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const state = getState();
    const tokens = authTokensOf(state);
    if (!tokens) return notLoggedIn();
    const newbie = state.minnowForNewbiesSetupState;
    const kinds = [allExpertsNotificationKind];
    if (newbie?.isNewbiesExpert && newbie.isNewbiesFlowActive) kinds.push(newbieNotificationKind);
    try {
      const answer = await api.getExpertNotifications(tokens, kinds);
      dispatch(addExpertHelpCenterNotifications(Array.isArray(answer.data) ? answer.data : []));
    } catch (error) {
      logWarning('Loading the help-centre notifications failed:', errorMessage(error));
    }
  };
