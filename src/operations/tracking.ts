import * as api from '../api';
import type { ApiResponse, InternalTrackingActionType } from '../api';
import { tracking } from '../store/actions';
import type { Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';

/** Timings of the first login of the process; only that one is reported. */
export interface LoginTimingRecord {
  isFirstLoad: boolean;
  /** Milliseconds since the epoch. */
  logInStartTime: number | null;
  /** The question in the route when the login started (opened through a direct link). */
  initialProductId: string | null;
}

const timing: LoginTimingRecord = {
  isFirstLoad: true,
  logInStartTime: null,
  initialProductId: null,
};

/** A copy of the process's timing record. */
export function getLoginTiming(): LoginTimingRecord {
  return { ...timing };
}

/** Recorded by the login when it starts. */
export function startLoginTiming(initialProductId: string | null, now = Date.now()): void {
  timing.initialProductId = initialProductId;
  timing.logInStartTime = now;
}

/** Reports how long the first login took to show the "All questions" list, once per process. */
export const performanceAllQuestionLoadedAction = (): Operation<void> => (dispatch, getState) => {
  const { logInStartTime } = timing;
  if (!timing.isFirstLoad || timing.initialProductId !== null || logInStartTime === null) return;
  const state = getState();
  if (!state.isLoginCompletelyFinished || state.isLoadingAllQuestions) return;
  const durationInMs = Date.now() - logInStartTime;
  timing.isFirstLoad = false;
  timing.logInStartTime = null;
  dispatch(tracking.PerformanceAllQuestionLoaded(durationInMs));
};

/** Reports how long the first login took to show a question opened through a link, once per process. */
export const performanceLoadedByDirectLinkAction = (): Operation<void> => (dispatch) => {
  const { logInStartTime, initialProductId } = timing;
  if (!timing.isFirstLoad || initialProductId === null || logInStartTime === null) return;
  const durationInMs = Date.now() - logInStartTime;
  timing.isFirstLoad = false;
  timing.logInStartTime = null;
  timing.initialProductId = null;
  dispatch(tracking.PerformanceLoadedByDirectLink(initialProductId, durationInMs));
};

/** Tells the server what the expert did on a question from this device (locking, replying). */
export const logApplicationDeviceEventAction =
  (questionId: string, actionType: InternalTrackingActionType): Operation<Promise<ApiResponse>> =>
  async (_dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    return api.logApplicationDeviceEvent(tokens, questionId, actionType);
  };
