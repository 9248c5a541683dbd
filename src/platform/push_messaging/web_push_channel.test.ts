import type { PushMessage } from './types';
import { createWebPushMessaging, deviceTokenKey, maxReopenDelayMs, parsePushEvent, type WebPushEnvironment } from './web_push_channel';

describe('parsePushEvent', () => {
  it.each<[string, string, PushMessage | null]>([
    [
      'a message with a notification',
      '{"messageId":"m1","data":{"type":"consultation.approved","consultationId":"42"},"notification":{"title":"Consulta lista","body":"Ya puedes ver el diagnóstico"}}',
      {
        messageId: 'm1',
        data: { type: 'consultation.approved', consultationId: '42' },
        notification: { title: 'Consulta lista', body: 'Ya puedes ver el diagnóstico' },
      },
    ],
    [
      'a data-only message with non-text values',
      '{"messageId":"m2","data":{"type":"org.invite","consultationId":7,"extra":{"a":1},"gone":null}}',
      { messageId: 'm2', data: { type: 'org.invite', consultationId: '7', extra: '{"a":1}' }, notification: null },
    ],
    ['an object without the expected fields', '{}', { messageId: null, data: {}, notification: null }],
    ['text that is not JSON', 'hola', null],
    ['a JSON array', '[1,2]', null],
    ['a JSON number', '42', null],
  ])('reads %s', (_case, text, expected) => {
    expect(parsePushEvent(text)).toEqual(expected);
  });
});

function fakeBrowser() {
  const values = new Map<string, string>();
  const streams: { url: string; emit: (data: string) => void; fail: () => void; closed: boolean }[] = [];
  let tokens = 0;
  const environment: WebPushEnvironment = {
    storage: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    },
    openStream(url, onData, onFailed) {
      const stream = { url, emit: onData, fail: onFailed, closed: false };
      streams.push(stream);
      return { close: () => void (stream.closed = true) };
    },
    newToken: () => `device-token-${++tokens}-0000000000`,
  };
  return { environment, values, streams };
}

describe('createWebPushMessaging', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps one device token per browser and streams its messages to the listeners', async () => {
    const browser = fakeBrowser();
    const received: PushMessage[] = [];
    const messaging = createWebPushMessaging('http://127.0.0.1:8080/', browser.environment);
    messaging.onMessage((message) => received.push(message));

    const token = await messaging.getToken();
    expect(await createWebPushMessaging('http://127.0.0.1:8080', browser.environment).getToken()).toBe(token);
    expect(browser.values.get(deviceTokenKey)).toBe(token);
    expect(browser.streams).toHaveLength(0);
    messaging.startDelivery?.();
    expect(browser.streams[0].url).toBe(`http://127.0.0.1:8080/push/stream?token=${token}`);

    browser.streams[0].emit('not json');
    browser.streams[0].emit('{"messageId":"m1","data":{"type":"consultation.error"}}');
    expect(received).toEqual([{ messageId: 'm1', data: { type: 'consultation.error' }, notification: null }]);
  });

  it('opens one stream however often delivery starts', async () => {
    const browser = fakeBrowser();
    const messaging = createWebPushMessaging('http://127.0.0.1:8080', browser.environment);

    await messaging.getToken();
    messaging.startDelivery?.();
    messaging.startDelivery?.();
    await messaging.getToken();

    expect(browser.streams).toHaveLength(1);
  });

  it('on deleteToken closes the stream and forgets the token, then announces a new one that streams once delivery starts again', async () => {
    jest.useFakeTimers();
    const browser = fakeBrowser();
    const messaging = createWebPushMessaging('http://127.0.0.1:8080', browser.environment);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    const first = await messaging.getToken();
    messaging.startDelivery?.();

    await messaging.deleteToken();
    expect(browser.streams[0].closed).toBe(true);
    expect(browser.values.has(deviceTokenKey)).toBe(false);
    expect(refreshed).toEqual([]);

    jest.runOnlyPendingTimers();
    const second = browser.values.get(deviceTokenKey);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(refreshed).toEqual([second]);
    await expect(messaging.getToken()).resolves.toBe(second);
    jest.advanceTimersByTime(10 * maxReopenDelayMs);
    expect(browser.streams).toHaveLength(1);
    messaging.startDelivery?.();
    expect(browser.streams[1].url).toContain(`token=${second}`);
  });

  it('opens a refused stream again later, waiting longer each time, until the token is deleted', async () => {
    jest.useFakeTimers();
    const browser = fakeBrowser();
    const messaging = createWebPushMessaging('http://127.0.0.1:8080', browser.environment);
    await messaging.getToken();
    messaging.startDelivery?.();

    browser.streams[0].fail();
    expect(browser.streams[0].closed).toBe(true);
    await messaging.getToken();
    expect(browser.streams).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    expect(browser.streams).toHaveLength(2);

    browser.streams[1].fail();
    jest.advanceTimersByTime(1000);
    expect(browser.streams).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(browser.streams).toHaveLength(3);

    browser.streams[2].fail();
    await messaging.deleteToken();
    jest.advanceTimersByTime(10 * maxReopenDelayMs);
    expect(browser.streams).toHaveLength(3);
    expect(browser.streams.every((stream) => stream.closed)).toBe(true);
  });

  it('stops delivery with the stream closed and no reopening pending, until it starts again', async () => {
    jest.useFakeTimers();
    const browser = fakeBrowser();
    const messaging = createWebPushMessaging('http://127.0.0.1:8080', browser.environment);
    const token = await messaging.getToken();
    messaging.startDelivery?.();
    browser.streams[0].fail();

    messaging.stopDelivery?.();
    jest.advanceTimersByTime(10 * maxReopenDelayMs);
    expect(browser.streams).toHaveLength(1);

    messaging.startDelivery?.();
    expect(browser.streams).toHaveLength(2);
    expect(browser.streams[1].url).toContain(`token=${token}`);
    messaging.stopDelivery?.();
    expect(browser.streams[1].closed).toBe(true);
  });
});
