import crypto from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { withCheckDigit } from '../src/curp';
import { apiCall, createAdvisor, startTestBackend, testLimits, type TestBackend } from './harness';

type ErrorAnswer = { error: { message: string } };

/** Sends `head` on a raw socket and answers everything the server writes until it closes (or `waitMs` passes). */
function rawExchange(url: string, head: string, waitMs: number): Promise<{ text: string; closed: boolean }> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    const finish = (closed: boolean) => {
      clearTimeout(guard);
      socket.destroy();
      resolve({ text, closed });
    };
    const guard = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => finish(true));
    socket.on('error', () => undefined);
    socket.write(head);
  });
}

/** Opens a push stream and answers its status, and a way to learn whether the server ended it. */
async function openStream(url: string, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${url}/push/stream?token=${token}`, { signal: controller.signal });
  let ended = false;
  const done = response.ok
    ? (async () => {
        const reader = (response.body as ReadableStream<Uint8Array>).getReader();
        try {
          while (!(await reader.read()).done);
          ended = true;
        } catch {
          // aborted by the test
        }
      })()
    : response.text();
  return {
    status: response.status,
    body: response.ok ? null : ((await done) as string),
    ended: () => ended,
    close: () => controller.abort(),
  };
}

const until = async (condition: () => boolean, timeoutMs = 3000) => {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  return condition();
};

describe('time-outs', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ limits: testLimits({ bodyTimeoutMs: 500, uploadTimeoutMs: 2000 }) });
  });
  afterAll(() => backend.close());

  it.each([
    ['a body that stalls after its headers', 'POST /api/auth/forgot-password HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":', 'La solicitud tardó demasiado en llegar'],
    ['a header block that never ends', 'GET /api/profile HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lento: a', ''],
  ])('answers %s with 408 and closes the connection', async (_name, head, message) => {
    const { text, closed } = await rawExchange(backend.url, head, 8000);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(text).toContain(message);
    expect(closed).toBe(true);
  });

  it('gives an upload a longer budget, still bounded', async () => {
    const adviser = await createAdvisor(backend);
    backend.topUp({ uid: adviser.uid }, 100000);
    const created = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
      curp: withCheckDigit('GOLM620415MDFNPR0'), nombre: 'María', apellidos: 'González', idempotencyKey: crypto.randomUUID(),
    });
    const part = '--limite\r\nContent-Disposition: form-data; name="file"; filename="ine.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4';
    const head = [
      `POST /api/consultations/${created.body.consultation.id}/documents HTTP/1.1`, 'Host: 127.0.0.1', `Authorization: Bearer ${adviser.idToken}`,
      'Content-Type: multipart/form-data; boundary=limite', 'Content-Length: 100000', '', part,
    ].join('\r\n');
    const { text, closed } = await rawExchange(backend.url, head, 8000);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(closed).toBe(true);
  });

  it('lets a whole body through', async () => {
    const body = '{"email":"alguien@pruebas.test"}';
    const head = `POST /api/auth/forgot-password HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`;
    expect((await rawExchange(backend.url, head, 5000)).text).toMatch(/^HTTP\/1\.1 202/);
  });
});

describe('push streams', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ limits: testLimits({ maxPushStreams: 4, pushStreamsPerMinute: 12 }) });
  });
  afterAll(() => backend.close());

  it('are only for registered tokens, a few per token, bounded in total and ended at sign-out', async () => {
    const unknown = await openStream(backend.url, `web-${crypto.randomUUID()}`);
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.body as string)).toEqual({ error: { message: 'Token de dispositivo no registrado' } });

    const adviser = await createAdvisor(backend);
    const [first, second] = [`web-${crypto.randomUUID()}`, `web-${crypto.randomUUID()}`];
    for (const token of [first, second]) await apiCall(backend.url, adviser.idToken, 'POST', '/api/notifications/fcm-token', { token });

    const sameToken: Awaited<ReturnType<typeof openStream>>[] = [];
    for (let i = 0; i < 4; i += 1) sameToken.push(await openStream(backend.url, first));
    expect(sameToken.map((s) => s.status)).toEqual([200, 200, 200, 200]);
    expect(await until(() => sameToken[0].ended())).toBe(true);
    expect(sameToken.slice(1).some((s) => s.ended())).toBe(false);

    const fourth = await openStream(backend.url, second);
    expect(fourth.status).toBe(200);
    const overTotal = await openStream(backend.url, second);
    expect(overTotal.status).toBe(503);

    await apiCall(backend.url, adviser.idToken, 'DELETE', '/api/notifications/fcm-token');
    expect(await until(() => [...sameToken, fourth].every((s) => s.ended()))).toBe(true);
    expect((await openStream(backend.url, first)).status).toBe(404);
  });

  it('refuses a client that opens too many in a minute with 429', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 13; i += 1) statuses.push((await openStream(backend.url, `web-${crypto.randomUUID()}`)).status);
    expect(statuses).toContain(429);
    const refused = await openStream(backend.url, `web-${crypto.randomUUID()}`);
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.body as string).error.message).toMatch(/Demasiadas conexiones/);
  });

  it('ends a stream after its longest life, so the browser opens a fresh one', async () => {
    const shortLived = await startTestBackend({ limits: testLimits({ pushStreamMaxAgeMs: 300 }) });
    try {
      const adviser = await createAdvisor(shortLived);
      const token = `web-${crypto.randomUUID()}`;
      await apiCall(shortLived.url, adviser.idToken, 'POST', '/api/notifications/fcm-token', { token });
      const stream = await openStream(shortLived.url, token);
      expect(stream.status).toBe(200);
      expect(await until(() => stream.ended())).toBe(true);
    } finally {
      await shortLived.close();
    }
  });
});

describe('password recovery from outside', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ limits: testLimits({ recoveryPerMinute: 8 }) });
  });
  afterAll(() => backend.close());

  it.each(['nadie@', '@quenara.test', 'nadie@quenara', 'nadie@.quenara.test', 'nadie@quenara..test', 'na die@quenara.test', 'nadie@quenara.test\u0000'])(
    'answers the malformed address %j with 400 "Correo inválido", never a 500',
    async (email) => {
      const answer = await apiCall<ErrorAnswer>(backend.url, null, 'POST', '/api/auth/forgot-password', { email });
      expect(answer).toEqual({ status: 400, body: { error: { message: 'Correo inválido' } } });
    },
  );

  it('logs no stack trace for them', () => {
    expect(backend.logText()).not.toMatch(/"level":50|stack/);
  });

  it('answers a client over its per-minute limit with 429 and a Spanish message', async () => {
    // The table above spent part of this client's minute; the limit is 8.
    const statuses: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      statuses.push((await apiCall(backend.url, null, 'POST', '/api/auth/forgot-password', { email: `nadie-${i}@pruebas.test` })).status);
    }
    const firstRefused = statuses.indexOf(429);
    expect(firstRefused).toBeGreaterThan(0);
    expect(statuses).toEqual([...Array(firstRefused).fill(202), ...Array(statuses.length - firstRefused).fill(429)]);
    const refused = await apiCall<ErrorAnswer>(backend.url, null, 'POST', '/api/auth/verify-otp', { email: 'nadie@pruebas.test', code: '123456' });
    expect(refused.status).toBe(429);
    expect(refused.body.error.message).toMatch(/Demasiadas solicitudes/);
  });
});

describe('the data folder', () => {
  it('belongs to one backend: a second one refuses to start, and the top-up command still writes beside it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-lock-'));
    const first = await startTestBackend({ dataDir });
    try {
      const adviser = await createAdvisor(first);
      await expect(startTestBackend({ dataDir })).rejects.toThrow(/Otro backend ya usa la carpeta de datos/);
      expect((await apiCall(first.url, adviser.idToken, 'GET', '/api/profile')).status).toBe(200);

      const topUp = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/topup_cli.ts', '--email', adviser.email, '--pesos', '50'], {
        cwd: path.resolve(__dirname, '..', '..'),
        env: { ...process.env, QN_DATA_DIR: dataDir, FIREBASE_AUTH_EMULATOR_HOST: '' },
        encoding: 'utf8',
      });
      expect(topUp.status).toBe(0);
      expect((await apiCall<{ balance: number }>(first.url, adviser.idToken, 'GET', '/api/wallet')).body.balance).toBe(5000);
    } finally {
      await first.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps the database and its WAL readable by their owner only', async () => {
    const backend = await startTestBackend();
    try {
      await createAdvisor(backend);
      const modes = ['quenara.sqlite', 'quenara.sqlite-wal'].map((name) => [name, fs.statSync(path.join(backend.dataDir, name)).mode & 0o777]);
      expect(modes).toEqual([['quenara.sqlite', 0o600], ['quenara.sqlite-wal', 0o600]]);
    } finally {
      await backend.close();
    }
  });
});

describe('answers under /api/', () => {
  it('are never cached, refusals included', async () => {
    const backend = await startTestBackend();
    try {
      const adviser = await createAdvisor(backend);
      const answers = await Promise.all([
        fetch(`${backend.url}/api/profile`, { headers: { Authorization: `Bearer ${adviser.idToken}` } }),
        fetch(`${backend.url}/api/consultations`),
        fetch(`${backend.url}/api/nada`, { headers: { Authorization: `Bearer ${adviser.idToken}` } }),
        fetch(`${backend.url}/api/auth/forgot-password`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }),
      ]);
      expect(answers.map((a) => [a.status, a.headers.get('cache-control')])).toEqual([
        [200, 'no-store'], [401, 'no-store'], [404, 'no-store'], [400, 'no-store'],
      ]);
    } finally {
      await backend.close();
    }
  });
});
