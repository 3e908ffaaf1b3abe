/*
 * Checks how the push notification operations behave against a fake device push service and a
 * sandbox server. Tests log an expert in with the login's own registration refused, then dispatch
 * the register, unregister or logout action themselves. They read the outcome from four places:
 * the store state, the sandbox's activity and device records, the console, and what the fake
 * reports back. The operations module keeps the device token in a module variable that outlives a
 * single test, so the last test loads a second copy of the module to get a process without a
 * token.
 */
import * as devicePush from '../platform/devicePushNotifications';
import { PlatformInfo } from '../platform/platformInfo';
import type { FakeDevicePushService } from '../platform/testing/fakeDevicePushService';
import {
  changeActiveTab,
  changeProfileDetailsMenuState,
  productPath,
  push,
} from '../store/actions';
import { Tabs } from '../store/models/product';
import {
  DevicePushNotifications,
  notRegisteredMessage,
  registerPushNotificationsAction,
  unregisterPushNotificationsAction,
} from './pushNotifications';
import { logoutAction } from './logout';
import { productId, waitFor } from './testing/operationsStore';
import { setUpSandbox } from './testing/sandboxContext';

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
jest.mock('../platform/devicePushNotifications', () =>
  jest.requireActual('../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

/**
 * The mock above replaced the module, so this is the fake at run time; the cast only lets
 * TypeScript see its extra methods.
 */
const pushService = devicePush.devicePushService as FakeDevicePushService;
const token = 'f0e1d2c3b4a5968778695a4b3c2d1e0f00112233445566778899aabbccddeeff';

const ctx = setUpSandbox();

beforeEach(() => {
  pushService.reset();
  pushService.willRegister({ token });
  jest.replaceProperty(PlatformInfo, 'os', 'iOS');
});
afterEach(() => jest.restoreAllMocks());

/** A login whose own registration was refused by the platform; the tests then register themselves. */
async function loggedIn() {
  // The refusal has to be in place before the login, because the login starts a registration
  // through this same service.
  pushService.willRegister({ error: new Error('not now') });
  const t = await ctx.loggedIn();
  pushService.reset();
  pushService.willRegister({ token });
  // Empties the sandbox's record, so that later activity checks see only what the test itself
  // caused.
  await ctx.control.clearLog();
  return t;
}

describe('registerPushNotificationsAction', () => {
  it('registers the device token with the server under the platform name and logs it shortened', async () => {
    const t = await loggedIn();
    const lines: string[] = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));

    await t.store.dispatch(registerPushNotificationsAction());

    expect(t.store.getState().pushNotifications).toEqual({
      isEnabledInSystem: true,
      deviceToken: token,
      isRegisteredOnQX: true,
    });
    const { devices } = await ctx.control.devices();
    expect(devices['100001']).toEqual([
      expect.objectContaining({ deviceId: token, family: 'iOS', app: 'ZevoruDedivuVazoro' }),
    ]);
    // Both checks are needed: the first wants the shortened form, `f0e1d2c3…` here, and the second
    // fails if the full token turns up in another captured line.
    expect(lines).toContain(`Push notifications registered: ${token.slice(0, 8)}…`);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('marks notifications as disabled when the platform refuses them, and calls no server', async () => {
    const t = await loggedIn();
    // `register` logs the one warning and rethrows; the action catches that, marks notifications
    // as disabled and returns before its server call.
    pushService.willRegister({ error: new Error('Notifications are not allowed') });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(registerPushNotificationsAction());

    expect(t.store.getState().pushNotifications?.isEnabledInSystem).toBe(false);
    expect(await ctx.activity('push-register')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Push notifications registration failed: Notifications are not allowed',
    );
  });

  it('skips a device without push notifications (a browser without a service worker) without a warning', async () => {
    const t = await loggedIn();
    // Unlike a refusal, this ends the action before `register` is called, hence zero registrations
    // and no warning.
    pushService.willBeAvailable(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(registerPushNotificationsAction());

    expect(t.store.getState().pushNotifications?.isEnabledInSystem).toBe(false);
    expect(pushService.registrations).toBe(0);
    expect(await ctx.activity('push-register')).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the token but is not registered, and opening a notification does nothing, when the server fails', async () => {
    const t = await loggedIn();
    // Only the server call fails. The token was put into the store before that call, so it stays
    // there.
    await ctx.control.addFault({ endpoint: 'updatepushdevice', count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await t.store.dispatch(registerPushNotificationsAction());

    expect(t.store.getState().pushNotifications).toMatchObject({
      isEnabledInSystem: true,
      deviceToken: token,
    });
    expect(t.store.getState().pushNotifications?.isRegisteredOnQX).toBeFalsy();
    // The opened handler is installed only after the server has accepted the device, so here
    // nothing takes the notification and `open` gives false.
    expect(pushService.open({ questionId: productId(1) })).toBe(false);
  });
});

describe('an opened notification', () => {
  async function registered() {
    const t = await loggedIn();
    await t.store.dispatch(registerPushNotificationsAction());
    return t;
  }

  it('closes the open question and the profile menu and shows "My questions"', async () => {
    const t = await registered();
    // The tab must be a different one from "My questions", otherwise the handler returns at once
    // and closes nothing.
    t.store.dispatch(changeActiveTab(Tabs.AllQuestions));
    t.store.dispatch(push(productPath(productId(5))));
    t.store.dispatch(changeProfileDetailsMenuState(true));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(pushService.open({ questionId: productId(5) })).toBe(true);

    const state = t.store.getState();
    // The question closes because the handler pushes the list path, in the same batch as the menu
    // and tab changes.
    expect(state.activeProductId).toBeNull();
    expect(state.isOpenedProfileDetails).toBe(false);
    expect(state.activeTab).toBe(Tabs.MyQuestions);
    expect(log).toHaveBeenCalledWith('Push notification opened: ', { questionId: productId(5) });
  });

  it('changes nothing while "My questions" is shown, even with a question open', async () => {
    const t = await registered();
    t.store.dispatch(changeActiveTab(Tabs.MyQuestions));
    t.store.dispatch(push(productPath(productId(5))));
    const start = t.actions.length;

    pushService.open({});

    // The handler's early return comes before its dispatch, so not even an empty batch is
    // recorded.
    expect(t.typesSince(start)).toEqual([]);
    expect(t.store.getState().activeProductId).toBe(productId(5));
  });

  it('is logged with its title and body when it arrives', async () => {
    await registered();
    // Spying starts after the registration, whose own log lines would otherwise be among the calls
    // compared below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    pushService.receive({ title: 'New reply', body: 'Jordan answered', data: null }, true);
    pushService.receive({ title: 'Hello', body: 'there', data: null }, false);
    expect(log.mock.calls).toEqual([
      ['Push notification received in background: New reply : Jordan answered'],
      ['Push notification received in foreground: Hello : there'],
    ]);
  });
});

describe('unregisterPushNotificationsAction', () => {
  it('removes the remembered token from the server at logout', async () => {
    const t = await loggedIn();
    await t.store.dispatch(registerPushNotificationsAction());

    await t.store.dispatch(logoutAction());

    // The action is dispatched only once the server has answered the removal, so seeing it means
    // the sandbox's records can be read.
    await waitFor(
      () => t.actions.some((a) => a.type === 'UNREGISTER_PUSH_NOTIFICATIONS'),
      'the removal',
    );
    expect(await ctx.activity('push-unregister')).toMatchObject([
      { details: { deviceFamily: 'iOS', removed: true } },
    ]);
    // The fallback accepts both outcomes for an expert without devices: an empty list or no entry.
    expect((await ctx.control.devices()).devices['100001'] ?? []).toEqual([]);
  });

  it('does not report a failed removal', async () => {
    const t = await loggedIn();
    await t.store.dispatch(registerPushNotificationsAction());
    await ctx.control.addFault({ endpoint: 'deletepushdevice', count: 1, status: 500 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = t.actions.length;

    // The error is caught and logged, so the promise still resolves; the success action sits after
    // the failed call and is skipped.
    await expect(t.store.dispatch(unregisterPushNotificationsAction())).resolves.toBeUndefined();
    expect(t.typesSince(start)).toEqual([]);
  });
});

describe('a process that never obtained a token', () => {
  it('sends no removal request', async () => {
    let fresh: typeof import('./pushNotifications') | undefined;
    // The isolated registry gives this copy its own token variable, still null, while the normally
    // imported copy obtains a token below.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./pushNotifications')>('./pushNotifications');
    });
    const t = await loggedIn();
    await t.store.dispatch(registerPushNotificationsAction());
    expect(DevicePushNotifications.getDeviceToken()).toBe(token);
    expect(fresh?.DevicePushNotifications.getDeviceToken()).toBeNull();

    // The fallback serves the types and cannot hide a failed load: the normal copy holds a token,
    // so it would send a removal and not resolve with the message.
    const unregister =
      fresh?.unregisterPushNotificationsAction ?? unregisterPushNotificationsAction;
    await expect(t.store.dispatch(unregister())).resolves.toBe(notRegisteredMessage);
    expect(await ctx.activity('push-unregister')).toEqual([]);
  });
});
