import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

const statusNames: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

function toPushMessage(message: RemoteMessage): PushMessage {
  const data = Object.fromEntries(
    Object.entries(message.data ?? {}).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
  const { notification } = message;
  return {
    messageId: message.messageId ?? null,
    data,
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

/** Firebase Cloud Messaging of the default app. The argument serves only the web build. */
export function createPushMessaging(_backendBaseUrl: string): PushMessaging {
  const messaging = getMessaging();
  return {
    async requestPermission(request) {
      const status = await requestPermission(messaging, request);
      return statusNames[status] ?? String(status);
    },
    // iOS takes its foreground presentation from the build configuration
    // (firebase.json "messaging_ios_foreground_presentation_options"), not at run time.
    async setForegroundPresentation() {
      return;
    },
    onTokenRefresh(listener) {
      onTokenRefresh(messaging, listener);
    },
    onMessage(listener) {
      onMessage(messaging, (message) => listener(toPushMessage(message)));
    },
    onNotificationOpenedApp(listener) {
      onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message)));
    },
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
    async getInitialMessage() {
      const message = await getInitialNotification(messaging);
      return message ? toPushMessage(message) : null;
    },
  } satisfies PushMessaging;
}

/**
 * Handles messages that arrive while the app is in the background or not running. Call it in
 * the entry file, before the app component registers: Android runs it in a headless start.
 */
export function registerBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}
