import { mkdtemp, mkdir, open, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';

import { captureLog } from '@/testing/log_capture';
import { backendMessage, httpErrorKind, isNetworkError } from '@/core/utils/error_utils';
import { nodeFileAccess } from '@/testing/node_file_access';
import { fileAccess as webFileAccess, registerWebFile } from '@/platform/files/index.web';
import { ReportText } from '@/data/models/list_answer_text';

import { ApiService, type ApiServiceOptions, type TokenSource } from './api_service';

interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

type Reply = { status: number; body?: unknown } | 'hang';

/** Answers every request with `reply` and records what it received. */
class RecordingServer {
  received: Received[] = [];
  reply: (request: Received) => Reply = () => ({ status: 200, body: {} });
  private readonly _server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const request: Received = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.received.push(request);
      const reply = this.reply(request);
      if (reply === 'hang') return;
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  get last(): Received {
    return this.received[this.received.length - 1];
  }
}

const TOKEN = 'id-token-of-the-adviser';
const signedIn = (getIdToken: (forceRefresh?: boolean) => Promise<string> = async () => TOKEN): TokenSource => ({
  currentUser: { getIdToken },
});

/** Satisfies every operation's reader. */
const EVERYTHING = {
  user: { id: 'u1' },
  resetToken: 'reset-1',
  data: [],
  consultation: { id: 7 },
  unreadCount: 3,
  members: [],
  invites: [],
  wallet: { balance: 100 },
  url: 'https://files.example/report.pdf',
};

const server = new RecordingServer();
let baseUrl: string;
let dir: string;

beforeAll(async () => {
  baseUrl = await server.start();
  dir = await mkdtemp(join(tmpdir(), 'api-service-'));
});

afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.received = [];
  server.reply = () => ({ status: 200, body: EVERYTHING });
});

function makeApi(overrides: Partial<ApiServiceOptions> = {}): ApiService {
  return new ApiService({ baseUrl, auth: signedIn(), files: nodeFileAccess, ...overrides });
}

async function sparseFile(name: string, size: number): Promise<string> {
  const path = join(dir, name);
  const handle = await open(path, 'w');
  await handle.truncate(size);
  await handle.close();
  return path;
}

function json(body: Buffer): unknown {
  return body.length === 0 ? undefined : JSON.parse(body.toString('utf8'));
}

describe('endpoints', () => {
  type Row = [string, (api: ApiService) => Promise<unknown>, string, string, Record<string, string>, unknown];
  const none = {};
  const rows: Row[] = [
    ['getProfile', (api) => api.getProfile(), 'GET', '/api/profile', none, undefined],
    ['profileSetup', (api) => api.profileSetup('Ana', 'Ruiz'), 'POST', '/api/auth/profile-setup', none, { firstName: 'Ana', lastName: 'Ruiz' }],
    ['profileSetup with phone', (api) => api.profileSetup('Ana', 'Ruiz', '5512345678'), 'POST', '/api/auth/profile-setup', none, { firstName: 'Ana', lastName: 'Ruiz', phone: '5512345678' }],
    ['profileSetup with an invitation token', (api) => api.profileSetup('Ana', 'Ruiz', undefined, 'tok'), 'POST', '/api/auth/profile-setup', none, { firstName: 'Ana', lastName: 'Ruiz', inviteToken: 'tok' }],
    ['updateProfile', (api) => api.updateProfile({ phone: '5512345678' }), 'PUT', '/api/profile', none, { phone: '5512345678' }],
    ['updateProfile without changes', (api) => api.updateProfile({}), 'PUT', '/api/profile', none, {}],
    ['deleteAccount', (api) => api.deleteAccount(), 'DELETE', '/api/profile', none, undefined],
    ['forgotPassword', (api) => api.forgotPassword('ana@example.mx'), 'POST', '/api/auth/forgot-password', none, { email: 'ana@example.mx' }],
    ['verifyOtp', (api) => api.verifyOtp('ana@example.mx', '123456'), 'POST', '/api/auth/verify-otp', none, { email: 'ana@example.mx', code: '123456' }],
    ['resetPassword', (api) => api.resetPassword('reset-1', 'N3w-secret'), 'POST', '/api/auth/reset-password', none, { resetToken: 'reset-1', newPassword: 'N3w-secret' }],
    ['registerFcmToken', (api) => api.registerFcmToken('fcm-1'), 'POST', '/api/notifications/fcm-token', none, { token: 'fcm-1' }],
    ['unregisterFcmToken', (api) => api.unregisterFcmToken(), 'DELETE', '/api/notifications/fcm-token', none, undefined],
    ['getConsultations', (api) => api.getConsultations('perez'), 'GET', '/api/consultations', { search: 'perez' }, undefined],
    ['getConsultations with empty search', (api) => api.getConsultations(''), 'GET', '/api/consultations', none, undefined],
    ['getOrgConsultations', (api) => api.getOrgConsultations('org-1', 'perez'), 'GET', '/api/organizations/org-1/consultations', { search: 'perez' }, undefined],
    ['getOrgConsultations with empty search', (api) => api.getOrgConsultations('org-1', ''), 'GET', '/api/organizations/org-1/consultations', { search: '' }, undefined],
    ['getOrgConsultations without search', (api) => api.getOrgConsultations('org-1'), 'GET', '/api/organizations/org-1/consultations', none, undefined],
    ['getConsultation', (api) => api.getConsultation(42), 'GET', '/api/consultations/42', none, undefined],
    ['getConsultationFile', (api) => api.getConsultationFile(42), 'GET', '/api/consultations/42/file', none, undefined],
    ['createConsultation', (api) => api.createConsultation({ curp: 'PEGJ850101HDFRRN09', idempotencyKey: 'k-1', nombre: 'Juan', apellidos: 'Pérez García', estadoRepublica: 'cmx' }), 'POST', '/api/consultations', none, { curp: 'PEGJ850101HDFRRN09', idempotencyKey: 'k-1', nombre: 'Juan', apellidos: 'Pérez García', fechaVobo: 'TODAY', estadoRepublica: 'cmx' }],
    ['createConsultation without state', (api) => api.createConsultation({ curp: 'PEGJ850101HDFRRN09', idempotencyKey: 'k-2', nombre: 'Juan', apellidos: 'Pérez' }), 'POST', '/api/consultations', none, { curp: 'PEGJ850101HDFRRN09', idempotencyKey: 'k-2', nombre: 'Juan', apellidos: 'Pérez', fechaVobo: 'TODAY' }],
    ['retryConsultation', (api) => api.retryConsultation(42), 'POST', '/api/consultations/42/retry', none, undefined],
    ['getReportPdf', (api) => api.getReportPdf(42), 'GET', '/api/consultations/42/report/pdf', none, undefined],
    ['deleteDocument', (api) => api.deleteDocument(42, 'doc-9'), 'DELETE', '/api/consultations/42/documents/doc-9', none, undefined],
    ['getNotifications', (api) => api.getNotifications(), 'GET', '/api/notifications', { page: '1', limit: '20' }, undefined],
    ['getUnreadCount', (api) => api.getUnreadCount(), 'GET', '/api/notifications/unread-count', none, undefined],
    ['markNotificationRead', (api) => api.markNotificationRead(5), 'PATCH', '/api/notifications/5/read', none, undefined],
    ['markAllNotificationsRead', (api) => api.markAllNotificationsRead(), 'POST', '/api/notifications/read-all', none, undefined],
    ['getBalance', (api) => api.getBalance(), 'GET', '/api/wallet', none, undefined],
    ['getTransactions', (api) => api.getTransactions(), 'GET', '/api/wallet/transactions', none, undefined],
    ['getOrgWallet', (api) => api.getOrgWallet('org-1'), 'GET', '/api/organizations/org-1/wallet', none, undefined],
    ['getOrgTransactions', (api) => api.getOrgTransactions('org-1'), 'GET', '/api/organizations/org-1/wallet/transactions', none, undefined],
    ['getOrgMembers', (api) => api.getOrgMembers('org-1'), 'GET', '/api/organizations/org-1/members', none, undefined],
    ['getOrgInvites', (api) => api.getOrgInvites('org-1'), 'GET', '/api/organizations/org-1/invites', none, undefined],
    ['updateOrgMember', (api) => api.updateOrgMember('org-1', 'user-2', 'INACTIVE'), 'PATCH', '/api/organizations/org-1/members/user-2', none, { status: 'INACTIVE' }],
    ['removeOrgMember', (api) => api.removeOrgMember('org-1', 'user-2'), 'DELETE', '/api/organizations/org-1/members/user-2', none, undefined],
    ['inviteOrgMembers', (api) => api.inviteOrgMembers('org-1', ['a@x.mx', 'b@x.mx']), 'POST', '/api/organizations/org-1/invites', none, { emails: ['a@x.mx', 'b@x.mx'] }],
  ];

  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    await call(makeApi());

    expect(server.received).toHaveLength(1);
    const request = server.last;
    expect({ method: request.method, path: request.path, query: request.query }).toEqual({ method, path, query });
    const expectedBody = body && typeof body === 'object' && 'fechaVobo' in body ? { ...body, fechaVobo: today } : body;
    expect(json(request.body)).toEqual(expectedBody);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('inserts text ids as one path segment', async () => {
    await makeApi().removeOrgMember('org/../1', 'user?x=1');
    expect(server.last.path).toBe('/api/organizations/org%2F..%2F1/members/user%3Fx%3D1');
  });

  it('refuses a consultation id that is not an integer without sending', async () => {
    await expect(makeApi().getConsultation(1.5)).rejects.toThrow(RangeError);
    expect(server.received).toHaveLength(0);
  });
});

describe('reading answers', () => {
  it.each([
    ['a data list', { data: [{ id: 1 }] }],
    ['a bare list', [{ id: 1 }]],
  ])('getConsultations reads %s', async (_name, body) => {
    server.reply = () => ({ status: 200, body });
    await expect(makeApi().getConsultations()).resolves.toEqual([{ id: 1 }]);
  });

  it.each([
    ['movements under data', (api: ApiService) => api.getTransactions(), { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['movements as a bare list', (api: ApiService) => api.getOrgTransactions('org-1'), [{ id: 1 }], [{ id: 1 }]],
    ['movements without data', (api: ApiService) => api.getTransactions(), { total: 0 }, []],
    ['members without a list', (api: ApiService) => api.getOrgMembers('org-1'), {}, []],
    ['invitations with a null list', (api: ApiService) => api.getOrgInvites('org-1'), { invites: null }, []],
    ['invitation results without a list', (api: ApiService) => api.inviteOrgMembers('org-1', ['a@x.mx']), { ok: true }, []],
    ['an organization wallet under wallet', (api: ApiService) => api.getOrgWallet('org-1'), { wallet: { balance: 5000 } }, { balance: 5000 }],
    ['an organization wallet at the top level', (api: ApiService) => api.getOrgWallet('org-1'), { balance: 5000 }, { balance: 5000 }],
  ])('reads %s', async (_name, call, body, expected) => {
    server.reply = () => ({ status: 200, body });
    await expect(call(makeApi())).resolves.toEqual(expected);
  });

  it.each([
    ['under consultation', { consultation: { id: 3 } }, { id: 3 }],
    ['as the body itself', { id: 3, status: 'PENDING' }, { id: 3, status: 'PENDING' }],
  ])('getConsultation reads the consultation %s', async (_name, body, expected) => {
    server.reply = () => ({ status: 200, body });
    await expect(makeApi().getConsultation(3)).resolves.toEqual(expected);
  });

  it.each([
    ['a url', { url: 'https://x/r.pdf' }, 'https://x/r.pdf'],
    ['no url', {}, null],
  ])('getReportPdf reads %s', async (_name, body, expected) => {
    server.reply = () => ({ status: 200, body });
    await expect(makeApi().getReportPdf(3)).resolves.toBe(expected);
  });

  it('getUnreadCount reads a missing count as 0', async () => {
    server.reply = () => ({ status: 200, body: {} });
    await expect(makeApi().getUnreadCount()).resolves.toBe(0);
  });

  it('verifyOtp returns the reset token', async () => {
    await expect(makeApi().verifyOtp('ana@example.mx', '123456')).resolves.toBe('reset-1');
  });

  it.each([
    ['verifyOtp without resetToken', (api: ApiService) => api.verifyOtp('a@x.mx', '123456'), { ok: true }],
    ['verifyOtp with a numeric resetToken', (api: ApiService) => api.verifyOtp('a@x.mx', '123456'), { resetToken: 12 }],
    ['getConsultations without a list', (api: ApiService) => api.getConsultations(), { data: 'none' }],
    ['getTransactions with a data text', (api: ApiService) => api.getTransactions(), { data: 'none' }],
    ['getOrgMembers with a members object', (api: ApiService) => api.getOrgMembers('org-1'), { members: {} }],
    ['getProfile without user', (api: ApiService) => api.getProfile(), {}],
    ['getUnreadCount with a text count', (api: ApiService) => api.getUnreadCount(), { unreadCount: '3' }],
  ])('%s fails like a refused request', async (_name, call, body) => {
    server.reply = () => ({ status: 200, body });
    const api = makeApi();
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;

    const error = await call(api).catch((e: unknown) => e);
    expect(httpErrorKind(error)).toBe('badResponse');
    expect(isNetworkError(error)).toBe(false);
    expect(backendMessage(error)).toBeNull();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a 2xx answer that is not JSON is an error', async () => {
    const raw = createServer((_req, res) => res.end('<html>proxy</html>'));
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const api = makeApi({ baseUrl: `http://127.0.0.1:${(raw.address() as AddressInfo).port}` });
    try {
      const error = await api.getBalance().catch((e: unknown) => e);
      expect(httpErrorKind(error)).toBe('badResponse');
    } finally {
      await new Promise<void>((resolve) => raw.close(() => resolve()));
    }
  });

  describe('a consultation list from its text', () => {
    let text = '';
    const raw = createServer((_req, res) => res.end(text));
    let api: ApiService;

    beforeAll(async () => {
      await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
      api = makeApi({ baseUrl: `http://127.0.0.1:${(raw.address() as AddressInfo).port}` });
    });

    afterAll(() => new Promise<void>((resolve) => raw.close(() => resolve())));

    it('keeps each report as its text', async () => {
      text = '{"data":[{"id":1,"report":{"nota":"}\\"]"}},{"id":2,"report":null}]}';
      const rows = await api.getOrgConsultations('org-1');
      expect(rows).toEqual([{ id: 1, report: new ReportText('{"nota":"}\\"]"}') }, { id: 2, report: null }]);
    });

    it.each([
      ['cut inside a report', '{"data":[{"id":1,"report":{"nota":"}'],
      ['broken after a report', '{"data":[{"id":1,"report":{"nota":1}}]x'],
      ['broken inside a report a later key replaces', '{"data":[{"id":1,"report":{"nota":},"report":null}]}'],
    ])('refuses an answer %s as not JSON', async (_name, answer) => {
      text = answer;
      const error = await api.getConsultations().catch((e: unknown) => e);
      expect(httpErrorKind(error)).toBe('badResponse');
      expect(error).toHaveProperty('message', 'Unexpected response body: expected JSON');
    });
  });
});

describe('credential', () => {
  it('sends no Authorization header without a signed-in user', async () => {
    await makeApi({ auth: { currentUser: null } }).getProfile();
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it('uses the cached token and reads the user for each request', async () => {
    const auth: { currentUser: TokenSource['currentUser'] } = { currentUser: null };
    const getIdToken = jest.fn(async () => TOKEN);
    const api = makeApi({ auth });

    await api.getBalance();
    auth.currentUser = { getIdToken };
    await api.getBalance();

    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, `Bearer ${TOKEN}`]);
    expect(getIdToken).toHaveBeenCalledTimes(1);
    expect(getIdToken.mock.calls[0]).not.toContain(true);
  });

  it('a token failure sends nothing, reports unauthorized and is logged as a warning', async () => {
    const capture = captureLog();
    const api = makeApi({ auth: signedIn(async () => Promise.reject(new Error('auth/network-request-failed'))) });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    try {
      const error = await api.getProfile().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('Failed to get auth token');
      expect(httpErrorKind(error)).toBe('other');
    } finally {
      capture.stop();
    }
    expect(server.received).toHaveLength(0);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(capture.entries.map((e) => e.level)).toEqual(['warning']);
    expect(capture.text()).toContain('auth/network-request-failed');
  });
});

describe('refusals', () => {
  it.each([401, 403])('%i calls onUnauthorized once per failed request and passes the error on', async (status) => {
    server.reply = () => ({ status, body: { error: { message: 'Sesión expirada' } } });
    const api = makeApi();
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;

    const errors = await Promise.all([api.getBalance(), api.getProfile()].map((p) => p.catch((e: unknown) => e)));

    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    for (const error of errors) {
      expect(httpErrorKind(error)).toBe('badResponse');
      expect(backendMessage(error)).toBe('Sesión expirada');
    }
  });

  it.each([404, 500])('%i does not call onUnauthorized', async (status) => {
    server.reply = () => ({ status, body: {} });
    const api = makeApi();
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    await expect(api.getBalance()).rejects.toThrow();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a 401 before onUnauthorized is set still fails with the response', async () => {
    server.reply = () => ({ status: 401, body: {} });
    const error = await makeApi().getProfile().catch((e: unknown) => e);
    expect(httpErrorKind(error)).toBe('badResponse');
  });
});

describe('time-outs and connection failures', () => {
  it('an unanswered request fails with a receive time-out, a network error', async () => {
    server.reply = () => 'hang';
    const api = makeApi({ timeouts: { connectMs: 50, receiveMs: 100 } });
    const error = await api.getBalance().catch((e: unknown) => e);
    expect(httpErrorKind(error)).toBe('receiveTimeout');
    expect(isNetworkError(error)).toBe(true);
  });

  describe('with the default time-outs', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    /** Lets real socket I/O run until `done` holds, without moving the fake clock. */
    async function ioUntil(done: () => boolean): Promise<void> {
      while (!done()) await new Promise((resolve) => setImmediate(resolve));
    }

    async function settledAfter(ms: number, pending: Promise<unknown>): Promise<boolean> {
      let settled = false;
      void pending.then(() => (settled = true), () => (settled = true));
      jest.advanceTimersByTime(ms);
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      return settled;
    }

    it('a backend that holds the connection open without answering fails after 15 s, not 30 s', async () => {
      server.reply = () => 'hang';
      const pending = makeApi().getBalance().catch((e: unknown) => e);
      await ioUntil(() => server.received.length === 1);

      expect(await settledAfter(14_999, pending)).toBe(false);
      expect(await settledAfter(1, pending)).toBe(true);
      const error = await pending;
      expect(httpErrorKind(error)).toBe('receiveTimeout');
      expect(isNetworkError(error)).toBe(true);
    });

    it('the body gets its own receive time once the headers are in', async () => {
      let startAnswer: () => void = () => undefined;
      const slow = createServer((_req, res) => {
        startAnswer = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"balance":');
        };
      });
      await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
      try {
        const api = makeApi({ baseUrl: `http://127.0.0.1:${(slow.address() as AddressInfo).port}` });
        let asked = false;
        slow.once('request', () => (asked = true));
        const pending = api.getBalance().catch((e: unknown) => e);
        await ioUntil(() => asked);

        expect(await settledAfter(14_000, pending)).toBe(false);
        startAnswer();
        await realDelay(200);
        expect(await settledAfter(14_999, pending)).toBe(false);
        expect(await settledAfter(1, pending)).toBe(true);
        expect(httpErrorKind(await pending)).toBe('receiveTimeout');
      } finally {
        slow.closeAllConnections();
        await new Promise<void>((resolve) => slow.close(() => resolve()));
      }
    });
  });

  it('a 500 answer is not a network error', async () => {
    server.reply = () => ({ status: 500, body: { error: { message: 'Error interno' } } });
    const error = await makeApi().getBalance().catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(false);
  });

  it('a refused connection is a network error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await makeApi({ baseUrl: `http://127.0.0.1:${port}` }).getBalance().catch((e: unknown) => e);
    expect(httpErrorKind(error)).toBe('connectionError');
    expect(isNetworkError(error)).toBe(true);
  });

  it('tells once that the backend answers again: on the first success after a network failure, not after a refusal', async () => {
    const api = makeApi({ timeouts: { connectMs: 50, receiveMs: 100 } });
    const restored = jest.fn();
    api.onConnectionRestored = restored;
    const replies: Reply[] = [{ status: 200, body: EVERYTHING }, 'hang', { status: 500, body: {} }, { status: 200, body: EVERYTHING }, { status: 200, body: EVERYTHING }];
    const seen: number[] = [];
    for (const reply of replies) {
      server.reply = () => reply;
      await api.getBalance().catch(() => undefined);
      seen.push(restored.mock.calls.length);
    }
    expect(seen).toEqual([0, 0, 0, 1, 1]);
  });

  it('an upload switches to the receive time-out once its body is sent', async () => {
    server.reply = () => 'hang';
    const path = await sparseFile('slow.pdf', 256 * 1024);
    const api = makeApi({ timeouts: { connectMs: 50, uploadSendMs: 20_000, uploadReceiveMs: 150 } });

    const error = await api.uploadDocument(1, 'INE_FRONT', path).catch((e: unknown) => e);

    expect(httpErrorKind(error)).toBe('receiveTimeout');
    expect(server.last.body.length).toBeGreaterThan(256 * 1024);
  });
});

describe('uploadDocument', () => {
  const MIB10 = 10 * 1024 * 1024;

  it.each([
    ['a missing file', async () => join(dir, 'missing.webp'), 'Archivo no encontrado'],
    ['a directory', async () => mkdir(join(dir, 'folder.pdf'), { recursive: true }).then(() => join(dir, 'folder.pdf')), 'Archivo no encontrado'],
    ['one byte over 10 MiB, before the type check', async () => sparseFile('big.webp', MIB10 + 1), 'El archivo excede el tamaño máximo de 10 MB'],
    ['a .webp file', async () => sparseFile('photo.webp', 10), 'Tipo de archivo no permitido. Usa PDF, JPG o PNG'],
    ['a file without extension in a dotted folder', async () => {
      await mkdir(join(dir, 'scans.pdf'), { recursive: true });
      await writeFile(join(dir, 'scans.pdf', 'ine'), 'x');
      return join(dir, 'scans.pdf', 'ine');
    }, 'Tipo de archivo no permitido. Usa PDF, JPG o PNG'],
  ])('refuses %s without sending', async (_name, makePath, message) => {
    const path = await makePath();
    await expect(makeApi().uploadDocument(1, 'INE_FRONT', path)).rejects.toThrow(message);
    expect(server.received).toHaveLength(0);
  });

  it('sends the type and the file under its name as a multipart form', async () => {
    const path = join(dir, 'comprobante.png');
    await writeFile(path, Buffer.from([137, 80, 78, 71]));

    await makeApi().uploadDocument(42, 'PROOF_OF_ADDRESS', path);

    const request = server.last;
    expect([request.method, request.path]).toEqual(['POST', '/api/consultations/42/documents']);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Node's own multipart parser; the app's typings know only React Native's FormData.
    const parsed = await new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } }).formData();
    const form = parsed as unknown as { get(name: string): FormDataEntryValue | null };
    expect(form.get('type')).toBe('PROOF_OF_ADDRESS');
    const file = form.get('file') as File;
    expect(file.name).toBe('comprobante.png');
    expect(file.type).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from([137, 80, 78, 71]));
  });

  it.each([
    ['exactly 10 MiB with an upper-case extension', 'INE.PDF', MIB10],
    ['a .heic photo', 'foto.heic', 100],
  ])('accepts %s', async (_name, fileName, size) => {
    const path = await sparseFile(fileName, size);
    await makeApi().uploadDocument(7, 'INE_BACK', path);
    expect(server.received).toHaveLength(1);
    expect(server.last.body.length).toBeGreaterThan(size);
  });

  it.each(['INE frente ñ.png', '50% descuento.png', 'Comprobante (1).pdf'])('sends a browser file under the name it was chosen with: %s', async (name) => {
    const path = registerWebFile(new Blob([Uint8Array.from([137, 80, 78, 71])]), name);
    server.reply = () => ({ status: 201, body: { document: { id: 'doc-7' } } });

    const storedId = await makeApi({ files: webFileAccess }).uploadDocument(3, 'INE_FRONT', path);

    const request = server.last;
    const parsed = await new Response(new Uint8Array(request.body), { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
    const file = (parsed as unknown as { get(name: string): FormDataEntryValue | null }).get('file') as File;
    expect(file.name).toBe(name);
    expect(storedId).toBe('doc-7');
  });
});
