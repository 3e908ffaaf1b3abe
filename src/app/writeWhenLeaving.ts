import { flushReplyDraftSaves } from '../operations/replyDrafts';
import { appLeaving } from '../platform/appLeaving';
import type { AppStore } from './store';

/**
 * What waits to be written (a reply's draft waits for typing to pause) is written the moment the
 * page is hidden or closed or the phone app goes to the background, so a reload, a closed tab or
 * an app the system ends right after typing loses nothing. Returns the way to stop.
 */
export function writeWhenLeaving(store: Pick<AppStore, 'flushStorage'>): () => void {
  return appLeaving.onLeaving(() => {
    flushReplyDraftSaves();
    store.flushStorage();
  });
}
