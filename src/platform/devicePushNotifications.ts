/*
 * Registers this browser for web push and passes the service worker's messages to the app's
 * handlers. Registration needs push support, a registered worker, a configured key and the user's
 * permission, checked in that order, and ends in the subscription as JSON text. The handlers sit
 * in module variables that one shared listener reads at each message, so replacing a handler adds
 * no listener.
 */
import type { DevicePushService, PushNotificationContent } from './devicePushNotifications.types';

export type { DevicePushService, PushNotificationContent } from './devicePushNotifications.types';

// In the browser, push messages reach a service worker, which shows them and tells this page by
// posting { kind: 'received', notification } or { kind: 'opened', payload }.

/** Public key of the push server (application server key), base64url; none means no web push. */
const pushServerKey = process.env.EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY ?? '';

/**
 * Undoes the base64url alphabet and restores the padding that `atob` input normally has: "-_8"
 * becomes "+/8=", which decodes to the bytes 251 and 255.
 */
function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function serviceWorkerContainer(): ServiceWorkerContainer | null {
  // A browser can have service workers without push, so both are checked.
  if (typeof globalThis.PushManager === 'undefined') return null;
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  return navigator.serviceWorker;
}

interface WorkerMessage {
  kind?: unknown;
  notification?: Partial<PushNotificationContent>;
  payload?: unknown;
}

let receivedHandler: ((content: PushNotificationContent, inBackground: boolean) => void) | null =
  null;
let openedHandler: ((payload: unknown) => void) | null = null;
let listening = false;

function listenToWorker(): void {
  const container = serviceWorkerContainer();
  // The flag is set only once a container is found, so a call that finds none leaves a later one
  // free to try again.
  if (!container || listening) return;
  listening = true;
  container.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const message = event.data ?? {};
    if (message.kind === 'received' && receivedHandler) {
      // The defaults fill in missing fields; a message without `notification` gives three nulls.
      const { title = null, body = null, data = null } = message.notification ?? {};
      receivedHandler({ title, body, data }, document.visibilityState !== 'visible');
    } else if (message.kind === 'opened' && openedHandler) {
      openedHandler(message.payload);
    }
  });
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  const container = serviceWorkerContainer();
  if (!container) return null;
  try {
    return (await container.getRegistration()) ?? null;
  } catch {
    // A failed lookup counts as no worker, so `isAvailable` answers false instead of rejecting.
    return null;
  }
}

export const devicePushService = {
  async isAvailable() {
    return pushServerKey !== '' && (await workerRegistration()) !== null;
  },
  async requestDeviceToken() {
    const container = serviceWorkerContainer();
    if (!container) throw new Error('This browser offers no push service');
    const registration = await container.getRegistration();
    if (!registration) throw new Error('No service worker is registered for push messages');
    if (!pushServerKey) throw new Error('No push server key is configured');
    // Asked after the other checks, so the user sees no prompt when registration could not go on
    // anyway.
    if ((await Notification.requestPermission()) !== 'granted') {
      throw new Error('Notifications are not allowed');
    }
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: base64UrlToBytes(pushServerKey),
    });
    // The subscription (endpoint and keys) is what the server needs to reach this browser.
    return JSON.stringify(subscription.toJSON());
  },
  setReceivedHandler(handler) {
    receivedHandler = handler;
    listenToWorker();
  },
  setOpenedHandler(handler) {
    openedHandler = handler;
    listenToWorker();
  },
} satisfies DevicePushService;
