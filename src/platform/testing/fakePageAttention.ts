/*
 * Simulates the tab's title, visibility, permission and notices in memory, so that a test can
 * drive them and see what the app did. Values set through the controls are what the adapter's
 * methods then report, and callbacks handed to notify and onVisibilityChange are kept until click
 * or setHidden runs them. All state belongs to one created fake and lasts until reset.
 */
import type {
  NotificationPermissionState,
  PageAttentionAdapter,
  PageNotice,
} from '../pageAttention.types';

// Stands in for the browser tab in tests:
// jest.mock('<path>/platform/pageAttention', () =>
//   jest.requireActual('<path>/platform/testing/fakePageAttention').fakePageAttentionModule())

export interface FakePageAttention extends PageAttentionAdapter {
  readonly title: string;
  readonly notices: PageNotice[];
  /** Hides or shows the page, telling the listeners as the browser would. */
  setHidden(hidden: boolean): void;
  setPermission(permission: NotificationPermissionState): void;
  readonly permissionRequests: number;
  /** Clicks the latest notice with this tag; false when there is none. */
  click(tag: string): boolean;
  reset(): void;
}

export function createFakePageAttention(): FakePageAttention {
  let title = '';
  let hidden = false;
  let permission: NotificationPermissionState = 'granted';
  let permissionRequests = 0;
  const notices: PageNotice[] = [];
  // Keyed by tag, so a second notice with the same tag replaces the first one's callback, though
  // both stay in the notices list.
  const clicks = new Map<string, () => void>();
  const listeners = new Set<() => void>();
  return {
    get title() {
      return title;
    },
    get notices() {
      return notices;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    setTitle(next) {
      title = next;
    },
    isHidden: () => hidden,
    onVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notificationPermission: () => permission,
    async requestNotificationPermission() {
      permissionRequests += 1;
      // Asking changes nothing: the answer is whatever setPermission last set, or 'granted' at the
      // start.
      return permission;
    },
    notify(notice, onClick) {
      if (permission !== 'granted') return;
      notices.push(notice);
      clicks.set(notice.tag, onClick);
    },
    clearNotices() {
      // Only the callbacks go, so click then returns false; the notices list still records what
      // was shown.
      clicks.clear();
    },
    setHidden(next) {
      hidden = next;
      // Listeners are called even when the value has not changed. The copy lets one unsubscribe or
      // subscribe during the round without altering who is called.
      for (const listener of Array.from(listeners)) listener();
    },
    setPermission(next) {
      permission = next;
    },
    click(tag) {
      const onClick = clicks.get(tag);
      if (!onClick) return false;
      // Removed before the callback runs, so a notice sent from inside it under the same tag can
      // be clicked in turn.
      clicks.delete(tag);
      onClick();
      return true;
    },
    reset() {
      title = '';
      hidden = false;
      permission = 'granted';
      permissionRequests = 0;
      // Emptied in place, so an array a test took from the getter earlier is emptied too.
      notices.length = 0;
      clicks.clear();
      listeners.clear();
    },
  };
}

export function fakePageAttentionModule(): { pageAttention: FakePageAttention } {
  return { pageAttention: createFakePageAttention() };
}
