/*
 * Registers and removes a device for push notifications through two endpoints that take the same
 * three-member body. Both calls build that body with one helper, so a device is named in the same
 * way when it is added and when it is removed.
 */
import { pushDeviceAppName } from '../constants';
import { sendChecked } from '../requests';
import type { ApiResponse, AuthTokens } from '../types';

function deviceBody(deviceToken: string, deviceFamily: string): Record<string, unknown> {
  return { DeviceId: deviceToken, App: pushDeviceAppName, DeviceFamily: deviceFamily };
}

/** `deviceFamily` is the platform name ("iOS" or "Android"). */
export function registerPushNotifications(
  auth: AuthTokens,
  deviceToken: string,
  deviceFamily: string,
): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/updatepushdevice', deviceBody(deviceToken, deviceFamily));
}

export function unregisterPushNotifications(
  auth: AuthTokens,
  deviceToken: string,
  deviceFamily: string,
): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/deletepushdevice', deviceBody(deviceToken, deviceFamily));
}
