/*
 * Signals to the user from a browser tab through the title and notifications, and reports whether
 * the tab is hidden. The document and the Notification API are looked up on each call, so where
 * one is missing the methods do nothing or answer false or 'unsupported'. Opened notices sit in
 * one module-wide set: a close event removes its own notice, and clearNotices closes and forgets
 * them all.
 */
import type { NotificationPermissionState, PageAttentionAdapter } from './pageAttention.types';

export type { NotificationPermissionState, PageNotice } from './pageAttention.types';

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

const shown = new Set<Notification>();

/** Web: the page's title, its visibility and the browser's Notification API. */
export const pageAttention = {
  setTitle(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  notificationPermission(): NotificationPermissionState {
    return notificationApi()?.permission ?? 'unsupported';
  },
  async requestNotificationPermission(): Promise<NotificationPermissionState> {
    const api = notificationApi();
    if (!api) return 'unsupported';
    try {
      return await api.requestPermission();
    } catch {
      // A request that throws or rejects is answered with the permission as it stands, so the
      // caller gets no rejection.
      return api.permission;
    }
  },
  notify(notice, onClick) {
    const api = notificationApi();
    // Permission is checked on each call: a notice sent before it is granted is dropped, not
    // queued.
    if (!api || api.permission !== 'granted') return;
    let notification: Notification;
    try {
      notification = new api(notice.title, { body: notice.body, tag: notice.tag });
    } catch {
      // Some browsers allow notices only from a service worker: the title still counts.
      return;
    }
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      onClick();
    };
  },
  clearNotices() {
    for (const notification of Array.from(shown)) notification.close();
    shown.clear();
  },
} satisfies PageAttentionAdapter;
