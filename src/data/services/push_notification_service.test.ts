import { captureLog, type LogCapture } from '@/testing/log_capture';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '@/platform/local_notifications/types';
import type { PushMessage, PushMessaging, PushPermissionRequest } from '@/platform/push_messaging/types';

import {
  encodeNotificationPayload,
  firebaseMessagingBackgroundHandler,
  parseNotificationPayload,
  PushNotificationService,
  tokenTimeoutMs,
} from './push_notification_service';

const deviceToken = 'fcm-device-token-Zx81';

class FakeMessaging implements PushMessaging {
  readonly calls: string[] = [];
  permissionRequest: PushPermissionRequest | null = null;
  tokenAnswer: () => Promise<string | null> = async () => deviceToken;
  deleteAnswer: () => Promise<void> = async () => undefined;
  refresh: (token: string) => void = () => undefined;
  deliver: (message: PushMessage) => void = () => undefined;
  open: (message: PushMessage) => void = () => undefined;

  async requestPermission(request: PushPermissionRequest) {
    this.calls.push('requestPermission');
    this.permissionRequest = request;
    return 'denied';
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.calls.push(`setForegroundPresentation ${JSON.stringify(options)}`);
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.calls.push('onTokenRefresh');
    this.refresh = listener;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onMessage');
    this.deliver = listener;
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.calls.push('onNotificationOpenedApp');
    this.open = listener;
  }
  getToken() {
    this.calls.push('getToken');
    return this.tokenAnswer();
  }
  deleteToken() {
    return this.deleteAnswer();
  }
  async getInitialMessage() {
    return null;
  }
}

class FakeNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  tap: (payload: string | null) => void = () => undefined;
  cancelAnswer: () => Promise<void> = async () => undefined;

  constructor(
    readonly supportsChannels: boolean,
    private readonly calls: string[],
  ) {}

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }) {
    this.calls.push(`notifications.initialize ${options.defaultIcon}`);
    this.tap = options.onTap;
  }
  async createChannel(channel: NotificationChannel) {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  cancelAll() {
    return this.cancelAnswer();
  }
}

function setUp({ supportsChannels = true } = {}) {
  const messaging = new FakeMessaging();
  const notifications = new FakeNotifications(supportsChannels, messaging.calls);
  const service = new PushNotificationService(messaging, notifications);
  const taps: Record<string, string>[] = [];
  service.onNotificationTap = (data) => taps.push(data);
  return { messaging, notifications, service, taps };
}

const approved: PushMessage = {
  messageId: '0:1712345678%abc',
  data: { type: 'consultation.approved', consultationId: '42' },
  notification: { title: 'Consulta aprobada', body: 'El diagnóstico está listo' },
};

let logs: LogCapture;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

describe('PushNotificationService.instance', () => {
  it('is one instance over the first configuration', () => {
    jest.isolateModules(() => {
      require('@/testing/quiet_log');
      const { PushNotificationService: Service } = require('./push_notification_service') as typeof import('./push_notification_service');
      expect(() => Service.instance).toThrow();
      const messaging = new FakeMessaging();
      Service.configure(messaging, new FakeNotifications(true, messaging.calls));
      const service = Service.instance;

      Service.configure(new FakeMessaging(), new FakeNotifications(false, []));

      expect(Service.instance).toBe(service);
    });
  });
});

describe('initialize', () => {
  it('sets everything up once, however often it is asked', async () => {
    const { messaging, service } = setUp();

    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();

    expect(messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(messaging.calls.filter((call) => call === 'onMessage')).toHaveLength(1);
  });

  it('asks permission, sets up notifications and subscriptions, then fetches the token and says so', async () => {
    const { messaging, notifications, service } = setUp();
    let obtained = 0;
    service.onTokenObtained = () => (obtained += 1);

    await service.initialize();
    expect(obtained).toBe(1);

    expect(messaging.calls).toEqual([
      'requestPermission',
      'notifications.initialize @mipmap/ic_launcher',
      'createChannel',
      'setForegroundPresentation {"alert":false,"badge":true,"sound":true}',
      'onTokenRefresh',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
    ]);
    expect(messaging.permissionRequest).toEqual({ alert: true, badge: true, sound: true, provisional: false, criticalAlert: false });
    expect(notifications.channels).toEqual([
      {
        id: 'qn_default',
        name: 'Quenara',
        description: 'Notificaciones de consultas y cuenta',
        importance: 4,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(service.token).toBe(deviceToken);
    expect(logs.text()).toContain('FCM permission: denied');
  });

  it('creates no channel where the platform has none', async () => {
    const { messaging, notifications, service } = setUp({ supportsChannels: false });

    await service.initialize();

    expect(notifications.channels).toEqual([]);
    expect(messaging.calls).toContain('getToken');
  });

  it('stores refreshed tokens and passes them on, never writing a token to the log', async () => {
    const { messaging, service } = setUp();
    const refreshed: string[] = [];
    service.onTokenRefresh = (token) => refreshed.push(token);
    await service.initialize();

    messaging.refresh('fcm-refreshed-token-Qw22');

    expect(service.token).toBe('fcm-refreshed-token-Qw22');
    expect(refreshed).toEqual(['fcm-refreshed-token-Qw22']);
    expect(logs.text()).not.toMatch(/Zx81|Qw22/);
  });

  it('gives up on the token after 15 seconds, leaving it none', async () => {
    jest.useFakeTimers();
    const { messaging, service } = setUp();
    messaging.tokenAnswer = () => new Promise(() => undefined);

    const done = service.initialize();
    await jest.advanceTimersByTimeAsync(tokenTimeoutMs - 1);
    expect(logs.entries.some((entry) => entry.level === 'warning')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(service.token).toBeNull();
    expect(logs.entries.filter((entry) => entry.level === 'warning')).toHaveLength(1);
  });

  it.each([
    ['times out', () => new Promise<string | null>(() => undefined)],
    ['fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('keeps a token that a refresh delivered while the request %s', async (_case, answer) => {
    jest.useFakeTimers();
    const { messaging, service } = setUp();
    messaging.tokenAnswer = () => {
      messaging.refresh('fcm-refreshed-token-Qw22');
      return answer();
    };

    const done = service.initialize();
    await jest.advanceTimersByTimeAsync(tokenTimeoutMs);
    await done;

    expect(service.token).toBe('fcm-refreshed-token-Qw22');
    expect(logs.entries.filter((entry) => entry.level === 'warning')).toHaveLength(1);
  });
});

describe('messages and taps', () => {
  async function initialized() {
    const parts = setUp();
    await parts.service.initialize();
    return parts;
  }

  it('a data-only foreground message reports the arrival and shows nothing', async () => {
    const { messaging, notifications, service } = await initialized();
    const arrivals = jest.fn();
    service.onForegroundMessage = arrivals;

    messaging.deliver({ messageId: 'm-1', data: { type: 'consultation.error' }, notification: null });
    await Promise.resolve();

    expect(arrivals).toHaveBeenCalledTimes(1);
    expect(notifications.shown).toEqual([]);
  });

  it('a foreground message with a notification is shown with its data as payload', async () => {
    const { service, notifications } = await initialized();

    await service._handleForegroundMessage(approved);
    await service._handleForegroundMessage({ ...approved, messageId: '0:1712345678%abd' });
    await service._handleForegroundMessage({ ...approved, messageId: null });

    expect(notifications.shown[0]).toEqual({
      id: expect.any(Number),
      title: 'Consulta aprobada',
      body: 'El diagnóstico está listo',
      channel: { id: 'qn_default', name: 'Quenara', description: 'Notificaciones de consultas y cuenta' },
      smallIcon: '@mipmap/ic_launcher',
      payload: 'type=consultation.approved&consultationId=42',
    });
    expect(new Set(notifications.shown.map((shown) => shown.id)).size).toBe(3);
  });

  it('a tapped system notification passes its message data to the tap handler', async () => {
    const { messaging, taps } = await initialized();

    messaging.open(approved);

    expect(taps).toEqual([approved.data]);
  });

  it('a tapped local notification passes its payload read back; one without payload does nothing', async () => {
    const { notifications, service, taps } = await initialized();

    notifications.tap('type=consultation.expired&consultationId=7');
    notifications.tap(null);
    service.onNotificationTap = null;
    notifications.tap('type=org.invite');

    expect(taps).toEqual([{ type: 'consultation.expired', consultationId: '7' }]);
  });
});

describe('deleteToken and clearBadge', () => {
  it('deleteToken forgets the token once the service deleted it', async () => {
    const { service } = setUp();
    await service.initialize();

    await service.deleteToken();

    expect(service.token).toBeNull();
  });

  it('a failed deleteToken keeps the token and only warns', async () => {
    const { messaging, service } = setUp();
    await service.initialize();
    messaging.deleteAnswer = () => Promise.reject(new Error('network'));

    await expect(service.deleteToken()).resolves.toBeUndefined();

    expect(service.token).toBe(deviceToken);
    expect(logs.entries.map((entry) => entry.level)).toContain('warning');
  });

  it('a failed clearBadge only warns', async () => {
    const { notifications, service } = setUp();
    notifications.cancelAnswer = () => Promise.reject(new Error('not allowed'));

    await expect(service.clearBadge()).resolves.toBeUndefined();

    expect(logs.entries.map((entry) => entry.level)).toEqual(['warning']);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('only logs the message id', async () => {
    await firebaseMessagingBackgroundHandler(approved);

    expect(logs.entries).toHaveLength(1);
    expect(logs.entries[0].level).toBe('debug');
    expect(logs.text()).toContain('FCM background message: 0:1712345678%abc');
  });
});

describe('notification payload', () => {
  it.each<[string, string, Record<string, string>]>([
    ['two entries', 'type=consultation.approved&consultationId=42', { type: 'consultation.approved', consultationId: '42' }],
    ['a piece without "="', 'type=org.invite&suelto', { type: 'org.invite' }],
    ['a value holding "="', 'filtro=a=b=c', { filtro: 'a=b=c' }],
    ['an empty key or value', '=x&vacio=', { '': 'x', vacio: '' }],
    ['an empty payload', '', {}],
    ['a "__proto__" key', '__proto__=x', JSON.parse('{"__proto__":"x"}')],
  ])('reads %s', (_case, payload, expected) => {
    const data = parseNotificationPayload(payload);

    expect(data).toEqual(expected);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });

  it.each<[string, Record<string, string>, string]>([
    ['entries in map order', { type: 'consultation.approved', consultationId: '42' }, 'type=consultation.approved&consultationId=42'],
    ['an empty map', {}, ''],
  ])('writes %s and reads them back', (_case, data, payload) => {
    expect(encodeNotificationPayload(data)).toBe(payload);
    expect(parseNotificationPayload(payload)).toEqual(data);
  });

  it('splits a value holding "&" and drops the part without "="', () => {
    const payload = encodeNotificationPayload({ title: 'Pérez & Asociados', type: 'org.invite' });

    expect(parseNotificationPayload(payload)).toEqual({ title: 'Pérez ', type: 'org.invite' });
  });
});
