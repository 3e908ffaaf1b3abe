import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { selectProductAction } from '../../operations/locking';
import { pageAttention } from '../../platform/pageAttention';
import { premiumRequestRouteHint } from '../../selectors';
import { getWaitingForExpert, newlyWaiting, type WaitingEntry } from '../../selectors/attention';
import { closeAlert } from '../../store/actions';
import type { AlertRecord } from '../../store/models/ui';
import type { AppDispatch, AppState } from '../../store/types';
import { noticeFor } from './attentionNotices';
import { productIn } from '../../store/models/product';

const selectAlert = (state: AppState): AlertRecord | null => state.ui.alert;

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/**
 * While the page is hidden, a customer's new reply on one of the expert's questions and a new
 * premium service request show a browser notice; a click on it brings the page to the front and
 * opens the question. Only what happens after this view appeared counts: the lists that arrive
 * with the login are the starting point, not news.
 */
export function useBackgroundNotices(): void {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const waiting = useSelector(getWaitingForExpert);
  const alert = useSelector(selectAlert);
  const startedAt = useRef(nowInSeconds());
  const previousWaiting = useRef<readonly WaitingEntry[]>(waiting);
  const previousAlert = useRef<AlertRecord | null>(alert);

  // Notices about the expert's work go when the page is shown again and when he logs out.
  useEffect(() => {
    const stop = pageAttention.onVisibilityChange(() => {
      if (!pageAttention.isHidden()) pageAttention.clearNotices();
    });
    return () => {
      stop();
      pageAttention.clearNotices();
    };
  }, []);

  useEffect(() => {
    const opener = (productId: string, kind: WaitingEntry['kind']) => () => {
      const shown = store.getState().ui.alert;
      if (shown?.type === 'PremiumServiceAlert' && shown.productId === productId) {
        dispatch(closeAlert());
      }
      // A request opens with its card in view, as from the request's alert.
      const routeState = kind === 'request' ? premiumRequestRouteHint : undefined;
      dispatch(selectProductAction(productId, undefined, routeState));
    };
    const before = previousWaiting.current;
    previousWaiting.current = waiting;
    const alertBefore = previousAlert.current;
    previousAlert.current = alert;
    if (!pageAttention.isHidden()) return;

    const { products } = store.getState();
    const noticed = new Set<string>();
    for (const entry of newlyWaiting(before, waiting)) {
      if (entry.since < startedAt.current) continue;
      noticed.add(entry.productId);
      pageAttention.notify(
        noticeFor(entry.kind, productIn(products, entry.productId), null, t),
        opener(entry.productId, entry.kind),
      );
    }
    // A request made for this expert on a question that is not (yet) one of his.
    if (
      alert !== alertBefore &&
      alert?.type === 'PremiumServiceAlert' &&
      (productIn(products, alert.productId)?.utcSeconds ?? 0) >= startedAt.current &&
      !noticed.has(alert.productId) &&
      !waiting.some((entry) => entry.productId === alert.productId)
    ) {
      pageAttention.notify(
        noticeFor('request', productIn(products, alert.productId), alert.premiumServiceType, t),
        opener(alert.productId, 'request'),
      );
    }
  }, [alert, dispatch, store, t, waiting]);
}
