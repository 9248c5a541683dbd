import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { withCheckDigit } from '../src/curp';
import { apiCall, createAdvisor, createEmulatorUser, startTestBackend, waitForStatus, type TestBackend } from './harness';

type UserAnswer = { user: Record<string, unknown> };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const newConsultation = (token: string, curp17 = 'GOLM620415MDFNPR0') =>
  apiCall<{ consultation: { id: number } }>(backend.url, token, 'POST', '/api/consultations', {
    curp: withCheckDigit(curp17), nombre: 'María', apellidos: 'González López', idempotencyKey: crypto.randomUUID(),
  });

describe('profile', () => {
  it('is set up once from the token, read, and updated field by field', async () => {
    const user = await createEmulatorUser();
    expect((await apiCall(backend.url, user.idToken, 'GET', '/api/profile')).status).toBe(404);

    const setup = await apiCall<UserAnswer>(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', { firstName: 'Laura', lastName: 'Méndez', phone: '55 1234 5678' });
    expect(setup.status).toBe(201);
    expect(setup.body.user).toEqual({
      id: user.uid, firstName: 'Laura', lastName: 'Méndez', name: 'Laura Méndez', email: user.email, phone: '55 1234 5678', role: 'ADVISOR',
      balance: 0, walletId: expect.any(String), createdAt: expect.stringMatching(/Z$/), lastLoginAt: expect.any(String), organization: null,
      consultationPriceCents: 15000,
    });
    const again = await apiCall<UserAnswer>(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', { firstName: 'Otro', lastName: '' });
    expect(again.body.user.firstName).toBe('Laura');

    const updated = await apiCall<UserAnswer>(backend.url, user.idToken, 'PUT', '/api/profile', { phone: '33 9876 5432' });
    expect(updated.body.user).toMatchObject({ firstName: 'Laura', lastName: 'Méndez', phone: '33 9876 5432' });
    expect((await apiCall(backend.url, user.idToken, 'PUT', '/api/profile', {})).status).toBe(200);
    expect((await apiCall(backend.url, user.idToken, 'PUT', '/api/profile', { phone: '123' })).status).toBe(400);
    expect((await apiCall<UserAnswer>(backend.url, user.idToken, 'GET', '/api/profile')).body.user.phone).toBe('33 9876 5432');
  });

  it.each(['55.1234.5678', '55/1234/5678', 'Cel. 55 1234 5678', 'Celular: +52 1 (55) 1234-5678 ext. 12', '+525512345678'])(
    'a registration with the phone %j gets its profile, with the phone as sent',
    async (phone) => {
      const user = await createEmulatorUser();
      const setup = await apiCall<UserAnswer>(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', { firstName: 'Laura', phone });
      expect(setup.status).toBe(201);
      expect(setup.body.user.phone).toBe(phone);
    },
  );

  it.each(['', '55 1234 567', 'sin teléfono', `55 1234 5678 ${'x'.repeat(28)}`, '55 1234\u00005678', '\u202e8765 4321 55'])('refuses the phone %j', async (phone) => {
    const user = await createAdvisor(backend);
    const answer = await apiCall<{ error: { message: string } }>(backend.url, user.idToken, 'PUT', '/api/profile', { phone });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('Número de teléfono inválido');
  });

  it.each([
    ['POST', '/api/auth/profile-setup', { firstName: 'Laura\u202e' }, 'El nombre contiene caracteres no válidos'],
    ['PUT', '/api/profile', { lastName: 'Méndez\u001b[2J' }, 'El apellido contiene caracteres no válidos'],
    ['PUT', '/api/profile', { firstName: 'La\ud83dura' }, 'El nombre contiene caracteres no válidos'],
  ])('%s %s refuses %j and keeps the profile', async (method, pathname, body, message) => {
    const user = await createEmulatorUser();
    if (method === 'PUT') await apiCall(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', { firstName: 'Laura' });
    const answer = await apiCall<{ error: { message: string } }>(backend.url, user.idToken, method, pathname, body);
    expect(answer).toEqual({ status: 400, body: { error: { message } } });
    const profile = await apiCall<UserAnswer>(backend.url, user.idToken, 'GET', '/api/profile');
    if (method === 'PUT') expect(profile.body.user).toMatchObject({ firstName: 'Laura', lastName: '' });
    else expect(profile.status).toBe(404);
  });

  it('deletion removes the identity, the data and the stored files', async () => {
    const user = await createAdvisor(backend);
    backend.topUp({ uid: user.uid }, 20000);
    const { body } = await newConsultation(user.idToken);
    await waitForStatus(backend.url, user.idToken, body.consultation.id, ['APPROVED']);
    const form = new FormData();
    form.append('type', 'INE_FRONT');
    form.append('file', new Blob([Buffer.from('%PDF-1.4 borrar')]), 'ine.pdf');
    await fetch(`${backend.url}/api/consultations/${body.consultation.id}/documents`, { method: 'POST', headers: { Authorization: `Bearer ${user.idToken}` }, body: form });
    await apiCall(backend.url, user.idToken, 'GET', `/api/consultations/${body.consultation.id}/report/pdf`);
    const stored = () => ['documents', 'reports'].flatMap((dir) => fs.readdirSync(path.join(backend.dataDir, 'files', dir)));
    expect(stored()).toHaveLength(2);

    expect((await apiCall(backend.url, user.idToken, 'DELETE', '/api/profile')).status).toBe(200);
    expect(stored()).toEqual([]);
    expect((await apiCall(backend.url, user.idToken, 'GET', '/api/profile')).status).toBe(401);
  });
});

describe('notifications and push', () => {
  it('pages, counts, marks read and marks all read', async () => {
    const user = await createAdvisor(backend);
    backend.topUp({ uid: user.uid }, 100000);
    for (const curp17 of ['GOLM620415MDFNPR0', 'HERJ650822HJCERR0', 'CATP660227MVZEXP0']) {
      const { body } = await newConsultation(user.idToken, curp17);
      await waitForStatus(backend.url, user.idToken, body.consultation.id, ['APPROVED', 'ERROR', 'EXPIRED']);
    }
    const page = await apiCall<{ data: { id: number; type: string; read: boolean }[]; unreadCount: number }>(
      backend.url, user.idToken, 'GET', '/api/notifications?page=1&limit=2',
    );
    expect(page.body.unreadCount).toBe(3);
    expect(page.body.data.map((n) => n.type)).toEqual(['consultation.expired', 'consultation.error']);
    expect(page.body.data[0]).toEqual({
      id: expect.any(Number), type: 'consultation.expired', title: expect.any(String), body: expect.any(String),
      data: { consultationId: expect.any(Number) }, read: false, createdAt: expect.stringMatching(/Z$/),
    });
    const second = await apiCall<{ data: { type: string }[] }>(backend.url, user.idToken, 'GET', '/api/notifications?page=2&limit=2');
    expect(second.body.data.map((n) => n.type)).toEqual(['consultation.approved']);

    expect((await apiCall(backend.url, user.idToken, 'PATCH', `/api/notifications/${page.body.data[0].id}/read`)).status).toBe(200);
    const count = async () => (await apiCall<{ unreadCount: number }>(backend.url, user.idToken, 'GET', '/api/notifications/unread-count')).body.unreadCount;
    expect(await count()).toBe(2);
    expect((await apiCall(backend.url, user.idToken, 'POST', '/api/notifications/read-all')).status).toBe(200);
    expect(await count()).toBe(0);
  });

  it('delivers a generic push message on the registered token stream', async () => {
    const user = await createAdvisor(backend);
    backend.topUp({ uid: user.uid }, 20000);
    const token = `web-${crypto.randomUUID()}`;
    expect((await apiCall(backend.url, user.idToken, 'POST', '/api/notifications/fcm-token', { token })).status).toBe(200);
    expect((await apiCall(backend.url, user.idToken, 'POST', '/api/notifications/fcm-token', { token: 'x' })).status).toBe(400);

    const controller = new AbortController();
    const stream = await fetch(`${backend.url}/push/stream?token=${token}`, { signal: controller.signal, headers: { Origin: 'http://localhost:8081' } });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    const { body } = await newConsultation(user.idToken);

    let text = '';
    while (!text.includes('\ndata: ') && !text.startsWith('data: ')) text += new TextDecoder().decode((await reader.read()).value);
    while (!/data: .*\n\n/.test(text)) text += new TextDecoder().decode((await reader.read()).value);
    controller.abort();
    const message = JSON.parse(/data: (.*)\n\n/.exec(text)?.[1] ?? '{}');
    expect(message).toEqual({
      messageId: expect.any(String),
      data: { type: 'consultation.approved', consultationId: String(body.consultation.id) },
      notification: { title: expect.any(String), body: expect.any(String) },
    });
    expect(JSON.stringify(message)).not.toMatch(/María|González|GOLM/);
  });
});
