/**
 * Builds the actions for push notifications: whether they are enabled, the device token, and the
 * requests to register and unregister. The last two carry no data, so whoever handles them must
 * get the token elsewhere.
 */
export const setPushNotificationsEnabled = (isEnabled: boolean) => ({
  type: 'SET_PUSH_NOTIFICATIONS_ENABLED' as const,
  isEnabled,
});
export const setPushNotificationsToken = (deviceToken: string) => ({
  type: 'SET_PUSH_NOTIFICATIONS_TOKEN' as const,
  deviceToken,
});
export const registerPushNotifications = () => ({ type: 'REGISTER_PUSH_NOTIFICATIONS' as const });
export const unregisterPushNotifications = () => ({
  type: 'UNREGISTER_PUSH_NOTIFICATIONS' as const,
});

export type PushNotificationsAction = ReturnType<
  | typeof setPushNotificationsEnabled
  | typeof setPushNotificationsToken
  | typeof registerPushNotifications
  | typeof unregisterPushNotifications
>;
