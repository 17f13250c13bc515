import * as Notifications from 'expo-notifications';

// A push message's data map, as the push service hands it over.
export type PushData = Readonly<Record<string, unknown>>;

export type PushHandlers = {
  onForeground: (data: PushData | null) => void;
  // Delivered while the application was not in front.
  onBackground: (data: PushData | null) => void;
  // A tap on the notification brought the application to the front.
  onOpened: (data: PushData | null) => void;
};

function dataOf(notification: Notifications.Notification | null | undefined): PushData | null {
  const data = notification?.request?.content?.data;
  return data && typeof data === 'object' ? (data as PushData) : null;
}

// The push service's token of this device; rejects when the service cannot give one.
export async function getDeviceToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') throw new Error('No push token');
  return token.data;
}

// Messages that arrive while the application runs are shown and handled; a background data
// message without a running application reaches it through the notification it leaves.
export function registerPushHandlers(handlers: PushHandlers): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const received = Notifications.addNotificationReceivedListener((notification) => {
    handlers.onForeground(dataOf(notification));
  });
  const opened = Notifications.addNotificationResponseReceivedListener((response) => {
    handlers.onOpened(dataOf(response.notification));
  });
  return () => {
    received.remove();
    opened.remove();
  };
}

// The data of the notification whose tap launched the application, or null.
export async function getLaunchingNotificationData(): Promise<PushData | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? dataOf(response.notification) : null;
}
