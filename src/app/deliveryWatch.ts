import { logWarning } from '../core/log';
import { deliverReplies, retryRepliesByThemselves } from '../operations/delivery';
import { selectRepliesDueNow } from '../selectors/outbox';
import type { AppDispatch, AppState } from '../store/types';

interface WatchedStore {
  getState: () => AppState;
  dispatch: AppDispatch;
  subscribe: (listener: () => void) => () => void;
}

const logFailure = (cause: unknown) => logWarning('Delivering the outbox failed:', cause);

/**
 * Sends the replies of the outbox whenever their turn comes: a reply sent, the one before it
 * taken by the server, its question's details arrived, or the push channel up again (which also
 * sends again what could not reach the server). Returns the way to stop.
 */
export function deliverWhenPossible(store: WatchedStore): () => void {
  let seen = store.getState();
  return store.subscribe(() => {
    const state = store.getState();
    const before = seen;
    if (
      state.outbox === before.outbox &&
      state.ui.pushConnection === before.ui.pushConnection &&
      state.ui.refusedQuestionDetails === before.ui.refusedQuestionDetails
    ) {
      return;
    }
    seen = state;
    if (state.outbox.stored.entries.length === 0 || state.ui.pushConnection !== 'connected') return;
    if (before.ui.pushConnection !== 'connected') {
      store.dispatch(retryRepliesByThemselves()).catch(logFailure);
    } else if (selectRepliesDueNow(state).length > 0) {
      store.dispatch(deliverReplies()).catch(logFailure);
    }
  });
}
