import * as api from '../api';
import { get } from '../core/config';
import { errorMessage } from '../core/errorMessage';
import { showError } from '../core/flash';
import { logWarning } from '../core/log';
import { resetCredentials } from '../platform/credentialStore';
import { sessionTokenStore } from '../platform/sessionTokenStore';
import { clearPendingMessages, logout, setRedirectUrl } from '../store/actions';
import type { AppDispatch, GetState, Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { stopAllLoginTimers } from './loginTimers';
import { unregisterPushNotificationsAction } from './pushNotifications';
import { flushReplyDraftSaves } from './replyDrafts';
import { startStep } from './sessionSteps';

// The ways a period of work ends: the logout itself, the expert's own Sign Out, and the end of a
// session the server no longer accepts.

/** Ends the current session when the server refuses its credentials on any later call. */
let stopWatchingSession: (() => void) | null = null;

/** Started by the login once its required steps are through. */
export function watchSessionRefusal(dispatch: AppDispatch, getState: GetState): void {
  stopWatchingSession?.();
  stopWatchingSession = api.onUnauthorized((refused) => {
    const login = getState().login;
    // A late answer to the credentials of an earlier login says nothing about this one.
    if (!login || refused.proCorselAuth !== login.auth) return;
    if (refused.dedaraUserKey !== login.dedaraUserKey) return;
    dispatch(endSessionAction()).catch(() => undefined);
  });
}

function stopWatching(): void {
  stopWatchingSession?.();
  stopWatchingSession = null;
}

/** Ends the period of work: subscriptions, push registration and timers go; the store stays. */
export const logoutAction =
  (): Operation<Promise<void>> => async (dispatch, getState, realtime) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    // The replies being written are kept for this expert before the logout takes them away.
    flushReplyDraftSaves();
    sessionTokenStore.drop();
    stopWatching();
    realtime.resetProductDetails(dispatch, []);
    realtime.unsubscribeQuestionList();
    realtime.setExpertId(null);
    realtime.setApiKey(null);
    stopAllLoginTimers();
    dispatch(setRedirectUrl(`${get('apiUrl')}/Auth/LogOff?Area=`));
    dispatch(logout());
    // Started after "LOGOUT", so that it belongs to the logged-out state and its answer still lands.
    startStep(
      'removing the push registration',
      dispatch(unregisterPushNotificationsAction(tokens)),
    );
  };

/**
 * The expert's own "Sign Out": forgets the saved login pair (without waiting for the store) and
 * ends the period of work, so the next start shows an empty login screen. The replies he was
 * writing leave the composers too, so that whoever logs in next on this device does not find them
 * (or send them under his own name); their text stays in storage for him alone, and comes back at
 * his next login. A session the server ends keeps them, as the same expert logs in again.
 */
export const signOutAction = (): Operation<Promise<void>> => async (dispatch) => {
  resetCredentials().catch((error: unknown) =>
    logWarning('Clearing the saved credentials failed:', errorMessage(error)),
  );
  await dispatch(logoutAction());
  dispatch(clearPendingMessages());
};

/** A refused session's saved login pair goes: an automatic login with it would only loop. */
export async function forgetSavedPair(): Promise<void> {
  try {
    await resetCredentials();
  } catch (error) {
    logWarning('Clearing the saved credentials failed:', errorMessage(error));
  }
}

let isEndingSession = false;

/**
 * The server no longer accepts the session's credentials: the period of work ends as at a logout,
 * the saved login pair is forgotten first (an automatic login with it would only be refused again,
 * or loop), and the login screen says why.
 */
export const endSessionAction = (): Operation<Promise<void>> => async (dispatch, getState) => {
  if (!getState().login || isEndingSession) return;
  isEndingSession = true;
  try {
    logWarning('The server refused the session; logging out');
    // At once: a reload while the rest runs must not resume what the server refused.
    sessionTokenStore.drop();
    await forgetSavedPair();
    if (getState().login) await dispatch(logoutAction());
    showError(api.failureTexts.sessionEnded());
  } finally {
    isEndingSession = false;
  }
};
