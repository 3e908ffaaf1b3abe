/*
 * Two thunks for the logged-in expert's session: one switches the active tab and, for the
 * all-questions tab, later allows customer-reply notices; the other sends a tracking action for a
 * question with the current login's tokens.
 */
import * as api from '../api';
import { InternalTrackingActionType, type ApiResponse } from '../api';
import { changeActiveTab, setCanShowCustomerReplyNotification } from '../store/actions';
import { Tabs } from '../store/models/product';
import type { Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';

/** After switching to "All questions", customer-reply notices wait this long. */
export const customerReplyNotificationDelayMs = 2000;

export const changeActiveTabThunk =
  (tab: Tabs): Operation<void> =>
  (dispatch) => {
    dispatch(changeActiveTab(tab));
    if (tab !== Tabs.AllQuestions) return;
    // The switch is already in the store by now; only its side effect waits, and nothing awaits
    // it.
    setTimeout(
      () => dispatch(setCanShowCustomerReplyNotification(true)),
      customerReplyNotificationDelayMs,
    );
  };

export const logApplicationDeviceEventAction =
  (questionId: string, actionType: InternalTrackingActionType): Operation<Promise<ApiResponse>> =>
  async (_dispatch, getState) => {
    // Read when the thunk runs, so a login or logout since its creation counts.
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    return api.logApplicationDeviceEvent(tokens, questionId, actionType);
  };
