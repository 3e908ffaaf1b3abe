import type { DevicePushService, PushNotificationContent } from '../devicePushNotifications.types';

// Stands in for the platform's push service in tests:
// jest.mock('<path>/platform/devicePushNotifications', () =>
//   jest.requireActual('<path>/platform/testing/fakeDevicePushService').fakeDevicePushModule())

export interface FakeDevicePushService extends DevicePushService {
  /** Whether the device offers push notifications at all (it does unless told otherwise). */
  willBeAvailable(available: boolean): void;
  /** The next registrations resolve with this token, or reject with this error. */
  willRegister(outcome: { token: string } | { error: Error }): void;
  readonly registrations: number;
  /** Delivers a notification to the installed handler, as the platform would. */
  receive(notification: PushNotificationContent, inBackground?: boolean): void;
  /** Opens a notification, as the user would; false when no handler is installed. */
  open(payload: unknown): boolean;
  reset(): void;
}

export function createFakeDevicePushService(): FakeDevicePushService {
  let outcome: { token: string } | { error: Error } = { token: 'fake-device-token-0123456789' };
  let registrations = 0;
  let available = true;
  let received: ((content: PushNotificationContent, inBackground: boolean) => void) | null = null;
  let opened: ((payload: unknown) => void) | null = null;
  return {
    async isAvailable() {
      return available;
    },
    async requestDeviceToken() {
      registrations += 1;
      if ('error' in outcome) throw outcome.error;
      return outcome.token;
    },
    setReceivedHandler(handler) {
      received = handler;
    },
    setOpenedHandler(handler) {
      opened = handler;
    },
    willBeAvailable(next) {
      available = next;
    },
    willRegister(next) {
      outcome = next;
    },
    get registrations() {
      return registrations;
    },
    receive(notification, inBackground = false) {
      received?.(notification, inBackground);
    },
    open(payload) {
      if (!opened) return false;
      opened(payload);
      return true;
    },
    reset() {
      outcome = { token: 'fake-device-token-0123456789' };
      registrations = 0;
      available = true;
      received = null;
      opened = null;
    },
  };
}

export function fakeDevicePushModule(): { devicePushService: FakeDevicePushService } {
  return { devicePushService: createFakeDevicePushService() };
}
