// The browser's push service adapter: registration works only where the browser offers push
// messages, a service worker is registered and the app has a push server key.
import type { DevicePushService } from '../platform/devicePushNotifications';

type AdapterModule = { devicePushService: DevicePushService };

const keyVariable = 'EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY';
// Bytes 1 to 4, base64url without padding.
const pushServerKey = 'AQIDBA';

/**
 * The key is set only while the module loads and the old value is back before the adapter is used,
 * so the adapter must take the key at load time.
 */
function loadAdapter(key?: string): DevicePushService {
  const before = process.env[keyVariable];
  // Deleted rather than assigned, because process.env would turn undefined into the text
  // "undefined", which counts as a key.
  if (key === undefined) delete process.env[keyVariable];
  else process.env[keyVariable] = key;
  let loaded: AdapterModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<AdapterModule>('../platform/devicePushNotifications');
  });
  if (before === undefined) delete process.env[keyVariable];
  else process.env[keyVariable] = before;
  return (loaded as AdapterModule).devicePushService;
}

const globals = globalThis as Record<string, unknown>;
const originals = new Map<string, PropertyDescriptor | undefined>();

function stubGlobal(name: string, value: unknown): void {
  // Only the first stub of a name records the original; a second one would otherwise save the
  // earlier stub. An undefined descriptor records that the global did not exist.
  if (!originals.has(name)) originals.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  // Configurable, so that the property can be redefined or deleted after the test.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const [name, descriptor] of originals) {
    // Restores the whole descriptor rather than a value, so a global defined by a getter stays
    // one.
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete globals[name];
  }
  originals.clear();
});

function browserWithPush(registration: unknown) {
  stubGlobal('PushManager', class {});
  stubGlobal('navigator', { serviceWorker: { getRegistration: async () => registration } });
}

describe('the web push service', () => {
  it.each([
    ['no push service', () => undefined, pushServerKey, 'This browser offers no push service'],
    [
      'no service worker registration',
      () => browserWithPush(undefined),
      pushServerKey,
      'No service worker is registered for push messages',
    ],
    [
      'no push server key',
      () => browserWithPush({ pushManager: {} }),
      undefined,
      'No push server key is configured',
    ],
  ])(
    'fails cleanly with %s, and says beforehand that it is not available',
    async (_case, prepare, key, message) => {
      // Loaded before the globals are stubbed, so the adapter has to look them up when it is
      // called.
      const adapter = loadAdapter(key);
      prepare();
      await expect(adapter.isAvailable()).resolves.toBe(false);
      await expect(adapter.requestDeviceToken()).rejects.toThrow(message);
    },
  );

  it('subscribes with the push server key and hands the subscription over as the token', async () => {
    const subscription = { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } };
    // The typed parameter is unused here, but it gives the recorded calls the type that the key
    // check below reads.
    const subscribe = jest.fn(async (_options: { applicationServerKey: Uint8Array }) => ({
      toJSON: () => subscription,
    }));
    const adapter = loadAdapter(pushServerKey);
    browserWithPush({ pushManager: { subscribe } });
    stubGlobal('Notification', { requestPermission: async () => 'granted' });

    await expect(adapter.isAvailable()).resolves.toBe(true);
    // JSON.stringify calls toJSON on a subscription, so the token is the JSON text of the plain
    // object.
    await expect(adapter.requestDeviceToken()).resolves.toBe(JSON.stringify(subscription));
    // If subscribe was never called, the fallback yields an empty list and the comparison fails.
    expect([...(subscribe.mock.calls[0]?.[0].applicationServerKey ?? [])]).toEqual([1, 2, 3, 4]);
  });

  it('fails when the user does not allow notifications', async () => {
    const adapter = loadAdapter(pushServerKey);
    browserWithPush({ pushManager: { subscribe: jest.fn() } });
    // The key, the worker and the push service are all present, so the refused permission is the
    // one thing left to stop the request.
    stubGlobal('Notification', { requestPermission: async () => 'denied' });
    await expect(adapter.requestDeviceToken()).rejects.toThrow('Notifications are not allowed');
  });
});
