import * as api from '../api';
import {
  devicePushService,
  type PushNotificationContent,
} from '../platform/devicePushNotifications';
import { PlatformInfo } from '../platform/platformInfo';
import {
  changeActiveTab,
  changeProfileDetailsMenuState,
  listPath,
  push,
  registerPushNotifications,
  setPushNotificationsEnabled,
  setPushNotificationsToken,
  unregisterPushNotifications,
} from '../store/actions';
import { Tabs } from '../store/models/product';
import {
  batchActions,
  type AppDispatch,
  type Dispatchable,
  type GetState,
  type Operation,
} from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from '../core/errorMessage';
import { logInfo, logWarning } from '../core/log';

/** What the un-registration completes with when this process never obtained a token. */
export const notRegisteredMessage = 'Push Notifications not registered';

/** Enough of a device token to tell registrations apart in the log, without logging the token. */
export function shortenToken(token: string): string {
  return token.length > 8 ? `${token.slice(0, 8)}…` : '…';
}

let deviceToken: string | null = null;

/** The platform's push service with the app's logging; remembers the token for the process. */
export const DevicePushNotifications = {
  /** Whether the device offers push notifications; a browser without a service worker does not. */
  isAvailable(): Promise<boolean> {
    return devicePushService.isAvailable().catch(() => false);
  },

  async register(): Promise<string> {
    logInfo('Register push notifications...');
    try {
      const token = await devicePushService.requestDeviceToken();
      logInfo(`Push notifications registered: ${shortenToken(token)}`);
      deviceToken = token;
      return token;
    } catch (error) {
      logWarning(`Push notifications registration failed: ${errorMessage(error)}`);
      throw error;
    }
  },

  getDeviceToken(): string | null {
    return deviceToken;
  },

  onNotificationReceived(handler: (notification: PushNotificationContent) => void): void {
    devicePushService.setReceivedHandler((notification, inBackground) => {
      const where = inBackground ? 'background' : 'foreground';
      logInfo(
        `Push notification received in ${where}: ${notification.title} : ${notification.body}`,
      );
      handler(notification);
    });
  },

  onNotificationClicked(handler: (payload: unknown) => void): void {
    devicePushService.setOpenedHandler((payload) => {
      logInfo('Push notification opened: ', payload);
      handler(payload);
    });
  },
};

/** An opened notification is about the expert's own questions: show that tab. */
function openMyQuestions(dispatch: AppDispatch, getState: GetState): void {
  const state = getState();
  if (state.activeTab === Tabs.MyQuestions) return;
  const steps: Dispatchable[] = [];
  if (state.activeProductId !== null) steps.push(push(listPath));
  if (state.isOpenedProfileDetails) steps.push(changeProfileDetailsMenuState(false));
  steps.push(changeActiveTab(Tabs.MyQuestions));
  dispatch(batchActions(steps));
}

/** Registers the device with the push service and the server; the app works on without it. */
export const registerPushNotificationsAction =
  (): Operation<Promise<void>> => async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    // A logout while this runs ends the period of work it registers for.
    const period = getState().login;
    const hasEnded = () => getState().login !== period;
    logInfo('registerPushNotifications...');
    // Where there is nothing to register with, there is nothing to warn about either.
    if (!(await DevicePushNotifications.isAvailable())) {
      logInfo('Push notifications are not offered on this device');
      dispatch(setPushNotificationsEnabled(false));
      return;
    }
    let token: string;
    try {
      token = await DevicePushNotifications.register();
    } catch {
      if (!hasEnded()) dispatch(setPushNotificationsEnabled(false));
      return;
    }
    if (hasEnded()) return;
    dispatch(batchActions([setPushNotificationsEnabled(true), setPushNotificationsToken(token)]));
    try {
      await api.registerPushNotifications(tokens, token, PlatformInfo.os);
    } catch (error) {
      logWarning('Registering the push device with the server failed:', errorMessage(error));
      return;
    }
    if (hasEnded()) {
      // The logout's removal may have reached the server first: take the device off again.
      await api.unregisterPushNotifications(tokens, token, PlatformInfo.os).catch((error) => {
        logWarning('Removing the push device from the server failed:', errorMessage(error));
      });
      return;
    }
    dispatch(registerPushNotifications());
    DevicePushNotifications.onNotificationReceived(() => undefined);
    DevicePushNotifications.onNotificationClicked(() => openMyQuestions(dispatch, getState));
  };

/** Removes the device token from the server; runs at logout while the credentials are still there. */
export const unregisterPushNotificationsAction =
  (loginTokens?: api.AuthTokens): Operation<Promise<string | undefined>> =>
  async (dispatch, getState) => {
    // The logout hands over the tokens of the login it ends, as it starts this after "LOGOUT".
    const tokens = loginTokens ?? authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const token = DevicePushNotifications.getDeviceToken();
    if (token === null) return notRegisteredMessage;
    logInfo('unregisterPushNotifications...');
    try {
      await api.unregisterPushNotifications(tokens, token, PlatformInfo.os);
      dispatch(unregisterPushNotifications());
    } catch (error) {
      // Logout goes on regardless; the expert is not told.
      logWarning('Removing the push device from the server failed:', errorMessage(error));
    }
    return undefined;
  };
