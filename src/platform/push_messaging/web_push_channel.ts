import { log } from '@/core/utils/app_logger';
import { isJsonObject } from '@/core/utils/json';

import type { PushMessage, PushMessaging } from './types';

export interface PushStream {
  close(): void;
}

export interface WebPushEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /**
   * Opens a server-sent-events stream that passes each event's data to `onData`, and calls
   * `onFailed` when the stream stops for good (refused, or closed without a retry).
   */
  openStream(url: string, onData: (data: string) => void, onFailed: () => void): PushStream;
  newToken(): string;
}

export const deviceTokenKey = 'push_device_token';

/** The backend refuses a stream until the token is registered: try again after 1 s, 2 s, 4 s… up to this. */
export const maxReopenDelayMs = 30_000;

const browserEnvironment = (): WebPushEnvironment => ({
  storage: window.localStorage,
  openStream(url, onData, onFailed) {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) onFailed();
    };
    return source;
  },
  newToken: () => globalThis.crypto.randomUUID(),
});

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Reads one event of the backend's push stream; null when it is not a push message. */
export function parsePushEvent(text: string): PushMessage | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  const data = isJsonObject(body.data) ? body.data : {};
  const { notification } = body;
  return {
    messageId: textOrNull(body.messageId),
    data: Object.fromEntries(
      Object.entries(data)
        .filter(([, value]) => value !== null && value !== undefined)
        .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    ),
    notification: isJsonObject(notification)
      ? { title: textOrNull(notification.title), body: textOrNull(notification.body) }
      : null,
  };
}

/**
 * Push messaging for the web build over the local backend's channel: the device token is a
 * random id kept in browser storage, and messages for it arrive as server-sent events from
 * GET <backend>/push/stream?token=<token> while the page is open and the token is registered. As with Firebase Cloud
 * Messaging, deleting the token issues a new one, announced to the refresh listeners.
 */
export function createWebPushMessaging(
  backendBaseUrl: string,
  environment: WebPushEnvironment = browserEnvironment(),
): PushMessaging {
  const { storage } = environment;
  const listeners: ((message: PushMessage) => void)[] = [];
  const refreshListeners: ((token: string) => void)[] = [];
  let stream: PushStream | null = null;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let delivering = false;

  function deviceToken(): string {
    const stored = storage.getItem(deviceTokenKey);
    if (stored) return stored;
    const token = environment.newToken();
    storage.setItem(deviceTokenKey, token);
    return token;
  }

  function listen(token: string): void {
    if (!delivering || stream || reopenTimer) return;
    const url = `${backendBaseUrl.replace(/\/+$/, '')}/push/stream?token=${encodeURIComponent(token)}`;
    const opened: PushStream = environment.openStream(
      url,
      (data) => {
        failures = 0;
        const message = parsePushEvent(data);
        if (!message) {
          log.warning('Ignored a push event that is not a push message');
          return;
        }
        for (const listener of listeners) listener(message);
      },
      () => {
        if (stream !== opened) return;
        opened.close();
        stream = null;
        const delay = Math.min(maxReopenDelayMs, 1000 * 2 ** failures);
        failures += 1;
        reopenTimer = setTimeout(() => {
          reopenTimer = null;
          listen(token);
        }, delay);
      },
    );
    stream = opened;
  }

  function stopListening(): void {
    stream?.close();
    stream = null;
    if (reopenTimer) clearTimeout(reopenTimer);
    reopenTimer = null;
    failures = 0;
  }

  return {
    // The channel delivers only to an open page, which shows its own in-app notifications.
    requestPermission: async () => 'authorized',
    setForegroundPresentation: async () => undefined,
    onTokenRefresh(listener) {
      refreshListeners.push(listener);
    },
    onMessage(listener) {
      listeners.push(listener);
    },
    // A page that is closed receives nothing, so no message ever opens it.
    onNotificationOpenedApp: () => undefined,
    getToken: async () => deviceToken(),
    // The backend refuses a stream for a token nobody registered, so the new one waits for startDelivery.
    async deleteToken() {
      delivering = false;
      stopListening();
      storage.removeItem(deviceTokenKey);
      // Announced after the caller has finished with the deleted token.
      setTimeout(() => {
        const token = deviceToken();
        for (const listener of refreshListeners) listener(token);
      }, 0);
    },
    startDelivery() {
      delivering = true;
      listen(deviceToken());
    },
    stopDelivery() {
      delivering = false;
      stopListening();
    },
    getInitialMessage: async () => null,
  } satisfies PushMessaging;
}
