import { log } from '@/core/utils/app_logger';
import type { LocalNotifications, NotificationChannel } from '@/platform/local_notifications/types';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging/types';

export const notificationChannel: NotificationChannel = {
  id: 'qn_default',
  name: 'Quenara',
  description: 'Notificaciones de consultas y cuenta',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export const notificationIcon = '@mipmap/ic_launcher';

/** How long start-up waits for the device's push token. */
export const tokenTimeoutMs = 15_000;

/** Writes message data as "key=value" entries joined by "&", in the map's order, unescaped. */
export function encodeNotificationPayload(data: Record<string, string>): string {
  return Object.entries(data)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** Reads a payload back: pieces without "=" are dropped; a value keeps everything after its first "=". */
export function parseNotificationPayload(payload: string): Record<string, string> {
  return Object.fromEntries(
    payload
      .split('&')
      .filter((piece) => piece.includes('='))
      .map((piece) => {
        const separator = piece.indexOf('=');
        return [piece.slice(0, separator), piece.slice(separator + 1)];
      }),
  );
}

/** Registered by the entry file, before the app, for messages that arrive while it is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log.debug(`FCM background message: ${message.messageId}`);
}

/** A 32-bit hash of the message id, so that each message gets its own notification. */
function notificationIdFrom(messageId: string): number {
  let hash = 0;
  for (let index = 0; index < messageId.length; index += 1) {
    hash = (Math.imul(hash, 31) + messageId.charCodeAt(index)) | 0;
  }
  return hash;
}

const timedOut = Symbol('timed out');

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

interface PushPlatform {
  messaging: PushMessaging;
  notifications: LocalNotifications;
}

/** The app's one contact with push messaging and with the device's local notifications. */
export class PushNotificationService {
  private static _platform: PushPlatform | null = null;
  private static _instance: PushNotificationService | null = null;

  /** Chooses the platform facilities; the composition root calls this before first use. */
  static configure(messaging: PushMessaging, notifications: LocalNotifications): void {
    if (PushNotificationService._instance) {
      log.warning('PushNotificationService is already in use; the new configuration is ignored');
      return;
    }
    PushNotificationService._platform = { messaging, notifications };
  }

  static get instance(): PushNotificationService {
    if (!PushNotificationService._instance) {
      const platform = PushNotificationService._platform;
      if (!platform) throw new Error('PushNotificationService.configure must run before first use');
      PushNotificationService._instance = new PushNotificationService(platform.messaging, platform.notifications);
    }
    return PushNotificationService._instance;
  }

  token: string | null = null;
  onNotificationTap: ((data: Record<string, string>) => void) | null = null;
  onTokenRefresh: ((token: string) => void) | null = null;
  /** The first token arrived (push starts after the app, so possibly after a sign-in). */
  onTokenObtained: (() => void) | null = null;
  onForegroundMessage: (() => void) | null = null;

  private _nextUnidentifiedId = 1;
  private _initialization: Promise<void> | null = null;

  constructor(
    private readonly _messaging: PushMessaging,
    private readonly _notifications: LocalNotifications,
  ) {}

  /** Sets up permissions, notifications and subscriptions once; later calls answer the same start. */
  initialize(): Promise<void> {
    this._initialization ??= this._initialize();
    return this._initialization;
  }

  private async _initialize(): Promise<void> {
    const status = await this._messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    });
    log.debug(`FCM permission: ${status}`);

    await this._notifications.initialize({
      defaultIcon: notificationIcon,
      onTap: (payload) => this._handleLocalNotificationTap(payload),
    });
    if (this._notifications.supportsChannels) await this._notifications.createChannel(notificationChannel);

    // The local notification below is the one banner of a foreground message.
    await this._messaging.setForegroundPresentation({ alert: false, badge: true, sound: true });

    this._messaging.onTokenRefresh((token) => {
      log.debug('FCM token refreshed');
      this.token = token;
      this.onTokenRefresh?.(token);
    });
    this._messaging.onMessage((message) => void this._handleForegroundMessage(message));
    this._messaging.onNotificationOpenedApp((message) => this._handleNotificationTap(message));

    await this._fetchToken();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this._messaging.getInitialMessage();
  }

  async deleteToken(): Promise<void> {
    try {
      await this._messaging.deleteToken();
      this.token = null;
    } catch (error) {
      log.warning('Could not delete the FCM token', error);
    }
  }

  /** The token is registered for the signed-in user: messages may flow. */
  startDelivery(): void {
    this._messaging.startDelivery?.();
  }

  /** Nobody is signed in on this device: a channel of its own closes. */
  stopDelivery(): void {
    this._messaging.stopDelivery?.();
  }

  async clearBadge(): Promise<void> {
    try {
      await this._notifications.cancelAll();
    } catch (error) {
      log.warning('Could not clear the notifications', error);
    }
  }

  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    log.debug(`FCM foreground message: ${message.messageId}`);
    this.onForegroundMessage?.();
    if (!message.notification) return;
    try {
      await this._notifications.show({
        id: message.messageId ? notificationIdFrom(message.messageId) : this._nextUnidentifiedId++,
        title: message.notification.title,
        body: message.notification.body,
        channel: { id: notificationChannel.id, name: notificationChannel.name, description: notificationChannel.description },
        smallIcon: notificationIcon,
        payload: encodeNotificationPayload(message.data),
      });
    } catch (error) {
      log.error('Could not show the notification of a foreground message', error);
    }
  }

  _handleNotificationTap(message: PushMessage): void {
    log.debug(`FCM notification tapped (background): ${message.messageId}`);
    this.onNotificationTap?.(message.data);
  }

  _handleLocalNotificationTap(payload: string | null): void {
    if (payload === null || !this.onNotificationTap) return;
    this.onNotificationTap(parseNotificationPayload(payload));
  }

  /** A late answer after the time limit is ignored; a token a refresh delivered meanwhile stays. */
  private async _fetchToken(): Promise<void> {
    try {
      const answer = await withTimeout(this._messaging.getToken(), tokenTimeoutMs);
      if (answer === timedOut) {
        log.warning('FCM token request timed out');
        return;
      }
      this.token = answer;
      log.debug(answer ? 'FCM token obtained' : 'FCM token unavailable');
      if (answer) this.onTokenObtained?.();
    } catch (error) {
      log.warning('FCM token request failed', error);
    }
  }
}
