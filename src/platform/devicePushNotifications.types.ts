/** What the app reads of a notification that arrived. */
export interface PushNotificationContent {
  title: string | null;
  body: string | null;
  data: unknown;
}

/** The platform's push notification service, as the app uses it. */
export interface DevicePushService {
  /**
   * Whether this device can register for remote notifications at all, without asking the user:
   * a browser needs a push service, a registered service worker and the push server's key.
   */
  isAvailable: () => Promise<boolean>;
  /** Asks for permission and registers for remote notifications; resolves with the device token. */
  requestDeviceToken: () => Promise<string>;
  /**
   * Installs the one handler for notifications that arrive while the app runs, replacing an earlier
   * one; they are presented with an alert and a sound, and the badge is left alone.
   */
  setReceivedHandler: (
    handler: (notification: PushNotificationContent, inBackground: boolean) => void,
  ) => void;
  /** Installs the one handler for a notification the user opens, replacing an earlier one. */
  setOpenedHandler: (handler: (payload: unknown) => void) => void;
}
