import { markAsRead } from '../store/actions';
import type { Operation } from '../store/types';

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
