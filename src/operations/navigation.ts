import { changeActiveTab, markAsRead, setCanShowCustomerReplyNotification } from '../store/actions';
import { Tabs } from '../store/models/product';
import type { Operation } from '../store/types';
import { applyMyQuestionsFilter } from './listMaintenance';

// Steps of moving around the app: the tab shown, and the question an address opened.

/** After switching to "All questions", customer-reply notices wait this long. */
export const customerReplyNotificationDelayMs = 2000;

/**
 * A question that the address opened (the browser's Back or Forward, or a typed address) rather
 * than a tap on its row: its live details are followed as when it is selected. Nothing happens
 * while nobody is logged in; the login takes a typed address as its direct link.
 */
export const followRoutedProductAction =
  (productId: string): Operation<void> =>
  (dispatch, getState, realtime) => {
    if (getState().login === null) return;
    dispatch(markAsRead(productId));
    realtime.subscribeProductDetails(dispatch, productId);
  };

export const changeActiveTabThunk =
  (tab: Tabs): Operation<void> =>
  (dispatch, getState) => {
    dispatch(changeActiveTab(tab));
    if (tab !== Tabs.AllQuestions) return;
    setTimeout(
      () => dispatch(setCanShowCustomerReplyNotification(true)),
      customerReplyNotificationDelayMs,
    );
    const state = getState();
    applyMyQuestionsFilter(state.activeMyQuestionFilter, dispatch, state);
  };
