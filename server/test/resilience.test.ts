import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { withCheckDigit } from '../src/curp';
import { apiCall, createAdvisor, startTestBackend, waitForStatus, type ConsultationJson } from './harness';

const curp = withCheckDigit('GOLM620415MDFNPR0');
const create = (url: string, token: string, idempotencyKey: string) =>
  apiCall<{ consultation: ConsultationJson }>(url, token, 'POST', '/api/consultations', { curp, nombre: 'María', apellidos: 'González', idempotencyKey });

it('a restart in the middle of the pipeline resumes it and loses nothing', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-restart-'));
  const signingSecret = crypto.randomBytes(32).toString('hex');
  const first = await startTestBackend({ dataDir, signingSecret, delays: { sentMs: 30, approvedMs: 1500, slowMs: 1500 } });
  const adviser = await createAdvisor(first);
  first.topUp({ uid: adviser.uid }, 100000);
  const { body } = await create(first.url, adviser.idToken, 'restart-key');
  await waitForStatus(first.url, adviser.idToken, body.consultation.id, ['SENT']);
  await first.close();

  const second = await startTestBackend({ dataDir, signingSecret });
  try {
    const done = await waitForStatus(second.url, adviser.idToken, body.consultation.id, ['APPROVED'], 10000);
    expect(done.report).not.toBeNull();
    const replay = await create(second.url, adviser.idToken, 'restart-key');
    expect(replay.body.consultation.id).toBe(body.consultation.id);
    const movements = await apiCall<{ data: unknown[] }>(second.url, adviser.idToken, 'GET', '/api/wallet/transactions');
    expect(movements.body.data).toHaveLength(2);
    const notifications = await apiCall<{ data: { type: string }[] }>(second.url, adviser.idToken, 'GET', '/api/notifications');
    expect(notifications.body.data.map((n) => n.type)).toEqual(['consultation.approved']);
  } finally {
    await second.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

it('a consultation that fails after a restart is refunded once, and later starts refund nothing more', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-refund-'));
  const signingSecret = crypto.randomBytes(32).toString('hex');
  const errorCurp = withCheckDigit('HERJ650822HJCERR0');
  const first = await startTestBackend({ dataDir, signingSecret, delays: { sentMs: 30, approvedMs: 1500, slowMs: 1500 } });
  const adviser = await createAdvisor(first);
  first.topUp({ uid: adviser.uid }, 100000);
  const { body } = await apiCall<{ consultation: ConsultationJson }>(first.url, adviser.idToken, 'POST', '/api/consultations', {
    curp: errorCurp, nombre: 'José', apellidos: 'Hernández', idempotencyKey: crypto.randomUUID(),
  });
  await waitForStatus(first.url, adviser.idToken, body.consultation.id, ['SENT']);
  await first.close();

  const statement = async (url: string) => ({
    balance: (await apiCall<{ balance: number }>(url, adviser.idToken, 'GET', '/api/wallet')).body.balance,
    titles: (await apiCall<{ data: { title: string }[] }>(url, adviser.idToken, 'GET', '/api/wallet/transactions')).body.data.map((m) => m.title),
  });
  const expected = { balance: 100000, titles: ['Reembolso: consulta sin información', 'Consulta de diagnóstico', 'Recarga de saldo'] };
  try {
    for (const delays of [{ sentMs: 20, approvedMs: 20, slowMs: 200 }, { sentMs: 20, approvedMs: 20, slowMs: 200 }]) {
      const backend = await startTestBackend({ dataDir, signingSecret, delays });
      try {
        await waitForStatus(backend.url, adviser.idToken, body.consultation.id, ['ERROR'], 10000);
        expect(await statement(backend.url)).toEqual(expected);
      } finally {
        await backend.close();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

it('no log line holds a token, a password, a recovery code, a CURP or an NSS', async () => {
  const backend = await startTestBackend({ logLevel: 'debug' });
  try {
    const adviser = await createAdvisor(backend);
    backend.topUp({ uid: adviser.uid }, 100000);
    const { body } = await create(backend.url, adviser.idToken, crypto.randomUUID());
    const done = await waitForStatus(backend.url, adviser.idToken, body.consultation.id, ['APPROVED']);
    await apiCall(backend.url, adviser.idToken, 'GET', `/api/consultations?search=${curp}`);
    const pdf = await apiCall<{ url: string }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${done.id}/report/pdf`);
    await fetch(pdf.body.url);
    const deviceToken = `web-${crypto.randomUUID()}`;
    await apiCall(backend.url, adviser.idToken, 'POST', '/api/notifications/fcm-token', { token: deviceToken });
    const stream = new AbortController();
    await fetch(`${backend.url}/push/stream?token=${deviceToken}`, { signal: stream.signal });
    stream.abort();
    await apiCall(backend.url, `${adviser.idToken}x`, 'GET', '/api/profile');

    await apiCall(backend.url, null, 'POST', '/api/auth/forgot-password', { email: adviser.email });
    const code = (await backend.recoveryCode(adviser.email)) as string;
    await apiCall(backend.url, null, 'POST', '/api/auth/verify-otp', { email: adviser.email, code: '000000' === code ? '111111' : '000000' });
    const verified = await apiCall<{ resetToken: string }>(backend.url, null, 'POST', '/api/auth/verify-otp', { email: adviser.email, code });
    const newPassword = 'Secreta#Nueva42';
    await apiCall(backend.url, null, 'POST', '/api/auth/reset-password', { resetToken: verified.body.resetToken, newPassword });
    await new Promise((resolve) => setTimeout(resolve, 300));

    const logs = backend.logText();
    expect(logs).toContain('/api/consultations');
    const secrets = {
      idToken: adviser.idToken, password: adviser.password, newPassword, code, resetToken: verified.body.resetToken,
      curp, nss: done.client.nss as string, deviceToken, signature: new URL(pdf.body.url).searchParams.get('sig') as string,
    };
    for (const [name, secret] of Object.entries(secrets)) expect({ name, leaked: logs.includes(secret) }).toEqual({ name, leaked: false });
  } finally {
    await backend.close();
  }
});

describe('HTTP basics', () => {
  let url: string;
  let close: () => Promise<void>;
  let token: string;

  beforeAll(async () => {
    const backend = await startTestBackend();
    ({ url, close } = backend);
    token = (await createAdvisor(backend)).idToken;
  });
  afterAll(() => close());

  const raw = (pathname: string, init: RequestInit = {}) =>
    fetch(`${url}${pathname}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers } });

  it.each([
    ['an unknown route', '/api/nada', {}, 404],
    ['malformed JSON', '/api/profile', { method: 'PUT', body: '{"firstName": ' }, 400],
    ['a JSON array body', '/api/profile', { method: 'PUT', body: '[1]' }, 400],
    ['a body over 1 MiB', '/api/profile', { method: 'PUT', body: JSON.stringify({ firstName: 'x'.repeat(1024 * 1024) }) }, 413],
  ])('answers %s with %s and the Spanish error body, no stack trace', async (_name, pathname, init, status) => {
    const response = await raw(pathname, init);
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({ error: { message: expect.stringMatching(/\S/) } });
    expect(text).not.toMatch(/at .*\.ts|node_modules|stack/);
  });

  it('accepts a bodyless POST that still names the JSON content type', async () => {
    expect((await raw('/api/notifications/read-all', { method: 'POST' })).status).toBe(200);
  });

  it('allows the web origins through CORS with the Authorization header, and no others', async () => {
    const preflight = (origin: string) =>
      fetch(`${url}/api/profile`, {
        method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const refused = await preflight('http://malicioso.test');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await raw('/api/profile', { headers: { Origin: 'http://localhost:8081' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});
