import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannel } from './types';

/** Where a shown notification keeps its payload in the notification's data. */
const payloadKey = 'payload';

/** Channel importance levels 1 (min) to 5 (max) in the library's terms. */
const importances: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.[payloadKey];
  return typeof payload === 'string' ? payload : null;
}

const supportsChannels = Platform.OS === 'android';

export const localNotifications = {
  supportsChannels,

  // The default small icon is a build setting of the library ("icon" of its config plugin).
  async initialize({ onTap }) {
    // Present the app's own notifications while it is in the foreground; leave others alone.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const ours = payloadOf(notification) !== null;
        return { shouldShowBanner: ours, shouldShowList: ours, shouldPlaySound: ours, shouldSetBadge: ours };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => onTap(payloadOf(response.notification)));
  },

  async createChannel(channel: NotificationChannel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importances[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
  },

  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [payloadKey]: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: supportsChannels ? { channelId: notification.channel.id } : null,
    });
  },

  cancelAll: () => Notifications.dismissAllNotificationsAsync(),
} satisfies LocalNotifications;
