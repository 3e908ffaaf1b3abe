import * as api from '../api';
import {
  actionError,
  addExpertHelpCenterNotifications,
  expertAccountSetupStateReceived,
  expertAccountSetupStateUpdating,
  setUpdatedExpertViewName,
  startTrackedAction,
  tracking,
  updateExpertViewName,
} from '../store/actions';
import { AccountSetupState } from '../store/models/accountSetup';
import { batchActions, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from './errors';

/** Help-centre notifications every expert is shown. */
export const allExpertsNotificationKind = 'allwndlnotification';
/** Further notifications for a new expert while the newbie flow is active. */
export const newbieNotificationKind = 'newbiewndlnotification';

function warnSetupFailure(step: string, error: unknown): void {
  console.warn(`Account set-up: ${step} failed:`, errorMessage(error));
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

export const updatePasswordAction =
  (password: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const step = AccountSetupState.CreatePassword;
    const tracked = startTrackedAction(dispatch, expertAccountSetupStateUpdating(step));
    try {
      await api.updatePassword(tokens, password);
      await dispatch(updateExpertAccountSetupState(AccountSetupState.CreateExpertName));
      tracked.dispatchSuccess();
    } catch (error) {
      warnSetupFailure('the password step', error);
      dispatch(stepFailed(step));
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

/** Confirms the payment e-mail the server holds; a failure is passed on and the step stays. */
export const confirmPaymentAccountAction =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    await api.updateExpertAccountSetupState(tokens, AccountSetupState.WatchVideoTutorial);
    dispatch(expertAccountSetupStateReceived(AccountSetupState.WatchVideoTutorial));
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
      console.warn('Loading the help-centre notifications failed:', errorMessage(error));
    }
  };
