import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { DevicePushService, PushNotificationContent } from './devicePushNotifications.types';

let receivedSubscription: { remove(): void } | null = null;
let openedSubscription: { remove(): void } | null = null;

function contentOf(notification: Notifications.Notification): PushNotificationContent {
  const { title, body, data } = notification.request.content;
  return { title: title ?? null, body: body ?? null, data: data ?? null };
}

export const devicePushService = {
  // Every phone has its platform's push service; whether the expert allows it is asked next.
  isAvailable: async () => true,
  async requestDeviceToken() {
    const current = await Notifications.getPermissionsAsync();
    const granted = current.granted || (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) throw new Error('Push notifications are not allowed');
    // The platform's own token (APNs or FCM): the server sends through that service directly.
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  setReceivedHandler(handler) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    receivedSubscription?.remove();
    receivedSubscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(contentOf(notification), AppState.currentState !== 'active'),
    );
  },
  setOpenedHandler(handler) {
    openedSubscription?.remove();
    openedSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      handler(response.notification.request.content.data);
      // Handled: the same response must not be delivered again at the next start.
      Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    });
  },
} satisfies DevicePushService;
