import { randomUUID } from 'node:crypto';
import { setTimeout as realSleep } from 'node:timers/promises';

import fc from 'fast-check';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { FormatError } from '@/data/models/json_reader';
import { ApiService } from '@/data/services/api_service';
import { nodeFileAccess } from '@/testing/node_file_access';
import { createEmulatorAuth, type EmulatorIdentity } from '@/testing/node_identity';
import { withCheckDigit } from '../../../server/src/curp';
import { apiCall, createAdvisor, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from '../../../server/test/harness';

import { AppNotification, NotificationProvider, UNREAD_POLL_MS } from './notification_provider';

const APPROVED_CURP = withCheckDigit('GOLM620415MDFNPR0');
const ERROR_CURP = withCheckDigit('HERJ650822HJCERR0');
const NOW = new Date('2026-03-01T10:00:00Z');

describe('AppNotification.fromJson', () => {
  it.each([
    ['every field', { id: 7, type: 'org.invite', title: 'T', body: 'B', data: { orgId: 'o1' }, read: true, createdAt: '2025-11-03T09:00:00Z' }, {
      id: 7, type: 'org.invite', title: 'T', body: 'B', data: { orgId: 'o1' }, read: true, createdAt: new Date('2025-11-03T09:00:00Z'),
    }],
    ['only an id', { id: 3 }, { id: 3, type: '', title: '', body: '', data: null, read: false, createdAt: NOW }],
    ['nulls', { id: 3, type: null, title: null, read: null, data: null, createdAt: null }, { id: 3, type: '', title: '', read: false, data: null, createdAt: NOW }],
    ['an unparsable date', { id: 3, createdAt: 'ayer' }, { createdAt: NOW }],
  ])('reads %s', (_case, json, expected) => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(AppNotification.fromJson(json)).toMatchObject(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no id', { title: 'x' }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a numeric title', { id: 1, title: 5 }],
    ['a text "read"', { id: 1, read: 'true' }],
    ['a list as data', { id: 1, data: [] }],
    ['no object at all', 'hola'],
  ])('fails on %s', (_case, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(FormatError);
  });

  it('reads any JSON as a notification or a format error, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ id: fc.integer(), type: fc.jsonValue(), data: fc.jsonValue(), read: fc.jsonValue() })), (json) => {
        try {
          const notification = AppNotification.fromJson(json);
          expect(Number.isInteger(notification.id)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
      { seed: 16, numRuns: 300 },
    );
  });

  it('marking read keeps every other field', () => {
    const unread = AppNotification.fromJson({ id: 1, type: 'consultation.approved', title: 'T', body: 'B', data: { consultationId: 4 }, createdAt: '2025-01-01T00:00:00Z' });
    expect(unread.asRead()).toEqual({ ...unread, read: true });
  });
});

describe('AppNotification.consultationId', () => {
  it.each([
    ['consultation.approved', 42, 42],
    ['consultation.error', '42', 42],
    ['consultation.expired', ' 42 ', 42],
    ['consultation.approved', 'abc', null],
    ['consultation.approved', '4.5', null],
    ['consultation.approved', 4.5, null],
    ['consultation.approved', '', null],
    ['consultation.approved', undefined, null],
    ['consultation.approved', true, null],
    ['org.invite', 42, null],
    ['', 42, null],
    ['something.else', '42', null],
  ])('a %s notification with consultationId %p opens %p', (type, consultationId, expected) => {
    const data = consultationId === undefined ? {} : { consultationId };
    expect(AppNotification.fromJson({ id: 1, type, data }).consultationId).toBe(expected);
  });
});

let backend: TestBackend;
const identities: EmulatorIdentity[] = [];
const providers: NotificationProvider[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ delays: { sentMs: 20, approvedMs: 20, slowMs: 600_000 } });
});

afterEach(() => {
  jest.useRealTimers();
  for (const provider of providers.splice(0)) provider.dispose();
});

afterAll(async () => {
  await Promise.all(identities.map((identity) => identity.dispose()));
  await backend.close();
});

interface Adviser {
  user: EmulatorUser;
  api: ApiService;
  provider: NotificationProvider;
  clearBadge: jest.Mock;
  session: { signedIn: boolean };
}

async function signedInAdviser(): Promise<Adviser> {
  const user = await createAdvisor(backend);
  backend.topUp({ uid: user.uid }, 1_000_000);
  const identity = createEmulatorAuth();
  identities.push(identity);
  await signInWithEmailAndPassword(identity.auth, user.email, user.password);
  const api = new ApiService({ baseUrl: backend.url, auth: identity.auth, files: nodeFileAccess });
  const clearBadge = jest.fn(async () => undefined);
  const session = { signedIn: true };
  const provider = new NotificationProvider(api, { clearBadge }, () => session.signedIn);
  providers.push(provider);
  return { user, api, provider, clearBadge, session };
}

/** Creates a consultation and waits until the backend has finished it. */
async function finishedConsultation(user: EmulatorUser, curp: string, status: string): Promise<number> {
  const answer = await apiCall<{ consultation: { id: number } }>(backend.url, user.idToken, 'POST', '/api/consultations', {
    curp, nombre: 'Lucía', apellidos: 'Pérez Gómez', idempotencyKey: randomUUID(),
  });
  const id = answer.body.consultation.id;
  await waitForStatus(backend.url, user.idToken, id, [status]);
  return id;
}

describe('NotificationProvider against the backend', () => {
  it('counts a finished consultation, lists it with its consultation, and marks it read', async () => {
    const { user, provider, clearBadge } = await signedInAdviser();
    const approved = await finishedConsultation(user, APPROVED_CURP, 'APPROVED');
    const failed = await finishedConsultation(user, ERROR_CURP, 'ERROR');

    const notified = jest.fn();
    provider.addListener(notified);
    await provider.fetchUnreadCount();
    expect(provider.unreadCount).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
    await provider.fetchUnreadCount();
    expect(notified).toHaveBeenCalledTimes(1);

    await provider.fetchNotifications();
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
    expect(provider.notifications.map((n) => [n.type, n.consultationId, n.read])).toEqual([
      ['consultation.error', failed, false],
      ['consultation.approved', approved, false],
    ]);

    const [first, second] = provider.notifications;
    expect(await provider.markAsRead(first.id)).toBe(true);
    expect(provider.unreadCount).toBe(1);
    expect(provider.notifications[0].read).toBe(true);
    expect(provider.notifications[1]).toBe(second);
    expect(clearBadge).not.toHaveBeenCalled();

    const calls = notified.mock.calls.length;
    expect(await provider.markAsRead(first.id)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(calls);

    expect(await provider.markAsRead(second.id)).toBe(true);
    expect(provider.unreadCount).toBe(0);
    expect(clearBadge).toHaveBeenCalledTimes(1);
    await provider.fetchUnreadCount();
    expect(provider.unreadCount).toBe(0);
  });

  it('marks every notification read and clears the badge', async () => {
    const { user, provider, clearBadge } = await signedInAdviser();
    await finishedConsultation(user, APPROVED_CURP, 'APPROVED');
    await finishedConsultation(user, APPROVED_CURP, 'APPROVED');
    await provider.fetchNotifications();
    expect(provider.unreadCount).toBe(2);

    expect(await provider.markAllAsRead()).toBe(true);
    expect(provider.unreadCount).toBe(0);
    expect(provider.notifications.every((n) => n.read)).toBe(true);
    expect(clearBadge).toHaveBeenCalledTimes(1);
    await provider.fetchNotifications();
    expect(provider.notifications.map((n) => n.read)).toEqual([true, true]);
  });

  it('a refused mark changes nothing; a list with a bad element fails as a whole', async () => {
    const { user, api, provider } = await signedInAdviser();
    await finishedConsultation(user, APPROVED_CURP, 'APPROVED');
    await provider.fetchNotifications();
    const listed = provider.notifications;

    expect(await provider.markAsRead(999_999)).toBe(false);
    expect(provider.unreadCount).toBe(1);

    jest.spyOn(api, 'getNotifications').mockResolvedValueOnce({ data: [{ id: 1 }, { title: 'sin id' }], unreadCount: 5 });
    await provider.fetchNotifications();
    expect(provider.notifications).toBe(listed);
    expect(provider.unreadCount).toBe(1);
    expect(provider.error).toBe('Error al cargar notificaciones');
    expect(provider.isLoading).toBe(false);
  });

  it('discards an answer that arrives after the account data was dropped', async () => {
    const { user, provider } = await signedInAdviser();
    await finishedConsultation(user, APPROVED_CURP, 'APPROVED');
    const loading = provider.fetchNotifications();
    const counting = provider.fetchUnreadCount();
    provider.clearAccountData();
    await Promise.all([loading, counting]);
    expect(provider.notifications).toEqual([]);
    expect(provider.unreadCount).toBe(0);
  });
});

/** Fake clock for the poll; promise jobs and sockets keep running for real. */
function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

async function settled(spy: jest.SpyInstance): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((result) => result.value));
  await realSleep(10);
}

describe('NotificationProvider unread-count poll', () => {
  it('asks once at start and every 30 s, only while signed in and in the foreground, with one timer', async () => {
    const { user, api, provider, session } = await signedInAdviser();
    await finishedConsultation(user, APPROVED_CURP, 'APPROVED');
    useFakeClock();
    const count = jest.spyOn(api, 'getUnreadCount');
    const requests = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      await settled(count);
      return count.mock.calls.length;
    };

    provider.startPolling();
    expect(await requests(0)).toBe(1);
    expect(provider.unreadCount).toBe(1);
    expect(await requests(UNREAD_POLL_MS - 1)).toBe(1);
    expect(await requests(1)).toBe(2);
    expect(await requests(2 * UNREAD_POLL_MS)).toBe(4);

    provider.startPolling();
    expect(jest.getTimerCount()).toBe(1);
    expect(await requests(UNREAD_POLL_MS)).toBe(6);

    session.signedIn = false;
    provider.signInChanged();
    expect(provider.unreadCount).toBe(0);
    provider.clearAccountData();
    expect(jest.getTimerCount()).toBe(0);
    expect(await requests(5 * UNREAD_POLL_MS)).toBe(6);

    provider.signInChanged();
    expect(await requests(UNREAD_POLL_MS)).toBe(6);
    // Signing in resumes the poll, and the scaffold then starts it again as it appears.
    session.signedIn = true;
    provider.signInChanged();
    provider.signInChanged();
    provider.startPolling();
    expect(await requests(0)).toBe(7);
    expect(jest.getTimerCount()).toBe(1);
    expect(await requests(UNREAD_POLL_MS)).toBe(8);

    provider.setAppActive(false);
    expect(await requests(10 * UNREAD_POLL_MS)).toBe(8);
    provider.setAppActive(true);
    expect(await requests(0)).toBe(9);
    expect(await requests(UNREAD_POLL_MS)).toBe(10);
    expect(jest.getTimerCount()).toBe(1);

    provider.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not poll before it is started, nor after the page went away signed out', async () => {
    const { api, provider, session } = await signedInAdviser();
    useFakeClock();
    const count = jest.spyOn(api, 'getUnreadCount');
    provider.setAppActive(false);
    provider.setAppActive(true);
    await jest.advanceTimersByTimeAsync(3 * UNREAD_POLL_MS);
    expect(count).not.toHaveBeenCalled();

    session.signedIn = false;
    provider.signInChanged();
    provider.startPolling();
    provider.setAppActive(false);
    provider.setAppActive(true);
    await jest.advanceTimersByTimeAsync(3 * UNREAD_POLL_MS);
    expect(count).not.toHaveBeenCalled();
  });
});
