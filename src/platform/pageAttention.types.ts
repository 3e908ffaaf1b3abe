/** Whether the expert lets the app show notifications; "unsupported" where the page has none. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PageNotice {
  title: string;
  body: string;
  /** A later notice with the same tag replaces the earlier one. */
  tag: string;
}

/** How a browser tab draws the expert's attention while he looks elsewhere. */
export interface PageAttentionAdapter {
  setTitle: (title: string) => void;
  /** The page is not shown: another tab is in front, or the window is minimised. */
  isHidden: () => boolean;
  /** Calls the listener whenever the page is shown or hidden; returns the way to stop. */
  onVisibilityChange: (listener: () => void) => () => void;
  notificationPermission: () => NotificationPermissionState;
  /** Asks the browser; only from the expert's own tap on the app's prompt. */
  requestNotificationPermission: () => Promise<NotificationPermissionState>;
  /** Shows a notice; a click brings the page to the front and then calls `onClick`. */
  notify: (notice: PageNotice, onClick: () => void) => void;
  /** Takes down the notices still shown. */
  clearNotices: () => void;
}
