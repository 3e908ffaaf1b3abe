import * as api from '../api';
import type { LoginCredentials } from '../api';
import { get, set } from '../core/config';
import { environmentAddresses, parseEnvironmentPrefix } from '../core/environments';
import { errorMessage } from '../core/errorMessage';
import { showError } from '../core/flash';
import { logWarning } from '../core/log';
import { sessionTokenStore, type KeptSession } from '../platform/sessionTokenStore';
import {
  changeActiveTab,
  expertDetailsReceived,
  expertRolesReceived,
  login,
  loginCompletelyFinished,
  loadedMyQuestions,
  logout,
  resetRedirectUrl,
  setInitialLockError,
  updateDate,
} from '../store/actions';
import { getProductId } from '../store/models/route';
import { Tabs } from '../store/models/product';
import {
  restoreOutbox,
  restoreProductFilters,
  restoreSavedReplies,
  restoreSurges,
} from '../store/persistence';
import type { AppDispatch, GetState, Operation, RealtimeClient } from '../store/types';
import { getExpertAccountSetupState, loadHelpCenterNotifications } from './accountSetup';
import { authTokensOf, notLoggedIn } from './auth';
import { myQuestionsLoadedThunk } from './listMaintenance';
import { stopAllLoginTimers } from './loginTimers';
import { forgetSavedPair, watchSessionRefusal } from './logout';
import { changeActiveTabThunk } from './navigation';
import { registerPushNotificationsAction } from './pushNotifications';
import { loginAnswerText, openQuestionToDelta, sessionOf, toExpertDetails } from './sessionAnswers';
import { startStep } from './sessionSteps';
import { startSessionTimers } from './sessionTimers';
import { getExpertStats } from './statistics';
import { performanceAllQuestionLoadedAction, startLoginTiming } from './tracking';

// The steps of a login, new or resumed after a reload: the server's answer, the required steps
// that must all succeed, and those started on the way whose failure the login survives.

/** Minutes of the lock taken on a question opened through a link at login. */
export const directLinkLockDurationMins = 1;

/**
 * Switches the servers to a named environment (null leaves them as they are), and rebuilds the
 * push client so that it connects to the chosen push server.
 */
function selectEnvironment(environment: string | null, realtime: RealtimeClient): void {
  if (environment === null) return;
  const addresses = environmentAddresses(environment);
  set('apiUrl', addresses.apiUrl);
  set('qxBaseUrl', addresses.qxBaseUrl);
  set('lightstreamerUrl', addresses.lightstreamerUrl);
  realtime.recreateLightstreamerClient();
}

function withoutRepeats(names: readonly string[]): string[] {
  return [...new Set(names)];
}

// ---- Operations ------------------------------------------------------------------------------

function loadOpenQuestions(
  dispatch: AppDispatch,
  getState: GetState,
  tokens: api.AuthTokens,
  directLinkProductId: string | null,
): Promise<void> {
  return api
    .getOpenQuestions(tokens, get('openQuestionsCount'), directLinkProductId ?? '')
    .then((questions) => {
      if (questions.length === 0) {
        dispatch(changeActiveTabThunk(Tabs.AllQuestions));
        dispatch(loadedMyQuestions());
        return;
      }
      dispatch(myQuestionsLoadedThunk(questions.map(openQuestionToDelta)));
      if (directLinkProductId !== null) dispatch(changeActiveTab(Tabs.MyQuestions));
    });
}

/** Takes back what a failed login started: subscriptions, credentials of the push client, state. */
function undoLogin(dispatch: AppDispatch, realtime: RealtimeClient): void {
  realtime.resetProductDetails(dispatch, []);
  realtime.unsubscribeQuestionList();
  realtime.setExpertId(null);
  realtime.setApiKey(null);
  stopAllLoginTimers();
  dispatch(logout());
}

/**
 * The required part of a login (steps that must all succeed): the credentials, the push
 * subscription, the profile and the roles. The steps it starts on the way are operations of their
 * own, bound to this login: when the login is undone, what they still bring is dropped.
 */
async function openSession(
  session: KeptSession,
  dispatch: AppDispatch,
  getState: GetState,
  realtime: RealtimeClient,
): Promise<void> {
  const expertId = session.userId;
  realtime.setApiKey(session.apiKey);
  realtime.setExpertId(expertId);
  realtime.subscribeQuestionList(dispatch);
  dispatch(
    login({
      apiKey: session.apiKey,
      userId: expertId,
      auth: session.auth,
      dedaraUserKey: session.dedaraUserKey,
    }),
  );
  dispatch(resetRedirectUrl());

  startStep('loading the account set-up state', dispatch(getExpertAccountSetupState()));

  const profileTokens = authTokensOf(getState());
  if (!profileTokens) return notLoggedIn();
  const profile = await api.getExpertProfile(profileTokens);
  const details = toExpertDetails(profile.data ?? {}, getState().login?.expertId ?? '');
  dispatch(expertDetailsReceived(details));
  startStep(
    'reading the stored product filters',
    dispatch((bound) => restoreProductFilters(expertId, details.categoryProfiles, bound)),
  );

  const rolesTokens = authTokensOf(getState());
  if (!rolesTokens) return notLoggedIn();
  const roles = await api.getExpertRoles(rolesTokens);
  dispatch(expertRolesReceived(withoutRepeats(roles)));
  startStep('loading the help-centre notifications', dispatch(loadHelpCenterNotifications()));
}

/** The first step of every login: the direct-link product, the timings and the date. */
function beginLogin(dispatch: AppDispatch, getState: GetState): string | null {
  const directLinkProductId = getProductId(getState().router);
  startLoginTiming(directLinkProductId);
  dispatch(updateDate(new Date()));
  return directLinkProductId;
}

/**
 * Everything of a login after the server's answer, for a new login and a resumed one alike. Whole
 * or not at all: when a required step fails, everything it started is undone and the failure is
 * passed on. Once the required steps are through, the tab keeps the session for a reload.
 */
async function openPeriodOfWork(
  session: KeptSession,
  directLinkProductId: string | null,
  dispatch: AppDispatch,
  getState: GetState,
  realtime: RealtimeClient,
): Promise<void> {
  try {
    await openSession(session, dispatch, getState, realtime);
  } catch (error) {
    undoLogin(dispatch, realtime);
    logWarning('Login undone:', errorMessage(error));
    throw error;
  }
  sessionTokenStore.keep(session);
  watchSessionRefusal(dispatch, getState);

  const tokens = authTokensOf(getState());
  if (!tokens) return notLoggedIn();
  if (directLinkProductId !== null) {
    api
      .lockQuestion(tokens, directLinkProductId, directLinkLockDurationMins)
      .catch((error: unknown) =>
        dispatch(setInitialLockError(errorMessage(error), directLinkProductId)),
      );
    realtime.subscribeProductDetails(dispatch, directLinkProductId);
  }
  dispatch(loginCompletelyFinished());
  dispatch(performanceAllQuestionLoadedAction());
  startStep(
    'loading the open questions',
    loadOpenQuestions(dispatch, getState, tokens, directLinkProductId),
  );
  startStep('loading the statistics', dispatch(getExpertStats()));
  startStep('registering for push notifications', dispatch(registerPushNotificationsAction()));
  startSessionTimers(dispatch, getState);

  startStep('reading the stored surges', restoreSurges(session.userId, dispatch));
  startStep('reading the kept outbox', restoreOutbox(session.userId, dispatch));
  startStep('reading the saved replies', restoreSavedReplies(session.userId, dispatch));
}

/**
 * Opens the expert's period of work. Completes once the profile and roles are stored and the
 * lists, timers and stored preferences are under way; fails when the login is refused, the account
 * is not an expert's, or the profile or roles cannot be loaded. A login is whole or not at all:
 * when a required step fails, everything it started is undone and the failure is passed on for the
 * login screen to show.
 */
export const loginAction =
  (credentials: LoginCredentials): Operation<Promise<void>> =>
  async (dispatch, getState, realtime) => {
    const directLinkProductId = beginLogin(dispatch, getState);
    const { environment, username } = parseEnvironmentPrefix(credentials.username);
    selectEnvironment(environment, realtime);
    const answer = await api.login({ username, password: credentials.password });
    if (answer.isExpert === false || answer.isExpert === 0) {
      throw new Error(loginAnswerText(answer));
    }
    await openPeriodOfWork(
      sessionOf(answer, environment),
      directLinkProductId,
      dispatch,
      getState,
      realtime,
    );
  };

/** Whether this tab kept a session that a resume can carry on with (on phones, never). */
export function hasSessionToResume(): boolean {
  return sessionTokenStore.read() !== null;
}

/**
 * After a reload of the page, carries on with the session this tab kept, without the password: the
 * login steps after the server's answer run as at a login, with the route's question as the direct
 * link. Resolves true once resumed; false when nothing is kept (or someone is logged in already),
 * or when the resume failed: then the kept tokens are dropped, the login is undone as a whole, and
 * the failure is shown (a refused session as the session's end), so the login screen follows.
 */
export const resumeSessionAction =
  (): Operation<Promise<boolean>> => async (dispatch, getState, realtime) => {
    const kept = sessionTokenStore.read();
    if (!kept || getState().login) return false;
    const directLinkProductId = beginLogin(dispatch, getState);
    try {
      selectEnvironment(kept.environment, realtime);
      await openPeriodOfWork(kept, directLinkProductId, dispatch, getState, realtime);
      return true;
    } catch (error) {
      sessionTokenStore.drop();
      if (api.isUnauthorized(error)) {
        logWarning('The server refused the kept session');
        await forgetSavedPair();
        showError(api.failureTexts.sessionEnded());
      } else {
        const reason = errorMessage(error);
        logWarning('Resuming the session failed:', reason);
        if (reason !== '') showError(reason);
      }
      return false;
    }
  };
