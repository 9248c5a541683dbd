import crypto from 'node:crypto';
import { withCheckDigit } from '../src/curp';
import { apiCall, createAdvisor, createEmulatorUser, emulatorHost, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from './harness';

let backend: TestBackend;
let adviserA: EmulatorUser;
let adviserB: EmulatorUser;
let consultationId: number;
let documentId: string;
let notificationId: number;

beforeAll(async () => {
  backend = await startTestBackend();
  [adviserA, adviserB] = await Promise.all([createAdvisor(backend), createAdvisor(backend)]);
  backend.topUp({ uid: adviserA.uid }, 100000);
  backend.topUp({ uid: adviserB.uid }, 100000);
  const created = await apiCall<{ consultation: { id: number } }>(backend.url, adviserA.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit('GOLM620415MDFNPR0'), nombre: 'María', apellidos: 'González', idempotencyKey: crypto.randomUUID(),
  });
  consultationId = created.body.consultation.id;
  await waitForStatus(backend.url, adviserA.idToken, consultationId, ['APPROVED']);
  const form = new FormData();
  form.append('type', 'INE_FRONT');
  form.append('file', new Blob([Buffer.from('%PDF-1.4 prueba')]), 'ine.pdf');
  const uploaded = await fetch(`${backend.url}/api/consultations/${consultationId}/documents`, {
    method: 'POST', headers: { Authorization: `Bearer ${adviserA.idToken}` }, body: form,
  });
  documentId = ((await uploaded.json()) as { document: { id: string } }).document.id;
  const list = await apiCall<{ data: { id: number }[] }>(backend.url, adviserA.idToken, 'GET', '/api/notifications');
  notificationId = list.body.data[0].id;
});
afterAll(() => backend.close());

describe('bearer token', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a malformed token', 'Bearer not-a-token'],
    ['another scheme', 'Basic YWxhZGRpbjpzZXNhbWU='],
  ])('answers 401 for %s', async (_name, header) => {
    const response = await fetch(`${backend.url}/api/profile`, { headers: header ? { Authorization: header } : {} });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: { message: expect.stringMatching(/\S/) } });
  });

  it('answers 401 for the token of a deleted user', async () => {
    const user = await createEmulatorUser();
    expect((await apiCall(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', { firstName: 'Borrada' })).status).toBe(201);
    await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-api-key`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken: user.idToken }),
    });
    expect((await apiCall(backend.url, user.idToken, 'GET', '/api/profile')).status).toBe(401);
  });
});

describe("another adviser's objects", () => {
  it.each([
    ['GET', '/api/consultations/:id'],
    ['GET', '/api/consultations/:id/file'],
    ['GET', '/api/consultations/:id/report/pdf'],
    ['POST', '/api/consultations/:id/retry'],
    ['DELETE', '/api/consultations/:id/documents/:doc'],
    ['PATCH', '/api/notifications/:notification/read'],
  ])('%s %s answers 404 to another adviser', async (method, template) => {
    const pathname = template.replace(':id', String(consultationId)).replace(':doc', documentId).replace(':notification', String(notificationId));
    expect((await apiCall(backend.url, adviserB.idToken, method, pathname)).status).toBe(404);
  });

  it('cannot receive an upload, and never appears in the list or the search', async () => {
    const form = new FormData();
    form.append('type', 'ADDITIONAL');
    form.append('file', new Blob([Buffer.from('%PDF-1.4 ajeno')]), 'x.pdf');
    const upload = await fetch(`${backend.url}/api/consultations/${consultationId}/documents`, {
      method: 'POST', headers: { Authorization: `Bearer ${adviserB.idToken}` }, body: form,
    });
    expect(upload.status).toBe(404);
    const list = await apiCall<{ data: unknown[] }>(backend.url, adviserB.idToken, 'GET', '/api/consultations?search=gonzalez');
    expect(list.body.data).toEqual([]);

    const file = await apiCall<{ documents: { id: string }[] }>(backend.url, adviserA.idToken, 'GET', `/api/consultations/${consultationId}/file`);
    expect(file.body.documents.map((d) => d.id)).toEqual([documentId]);
    const notifications = await apiCall<{ unreadCount: number }>(backend.url, adviserA.idToken, 'GET', '/api/notifications/unread-count');
    expect(notifications.body.unreadCount).toBe(1);
  });
});

describe('organization endpoints', () => {
  let orgId: string;
  let member: EmulatorUser;

  beforeAll(async () => {
    orgId = backend.createOrganization(adviserA.uid, 'Despacho de Prueba');
    member = await createAdvisor(backend);
    backend.addMember(orgId, member.uid);
  });

  const endpoints: [string, string, unknown][] = [
    ['GET', '/consultations?search=', undefined],
    ['GET', '/wallet', undefined],
    ['GET', '/wallet/transactions', undefined],
    ['GET', '/members', undefined],
    ['GET', '/invites', undefined],
    ['PATCH', '/members/USER', { status: 'INACTIVE' }],
    ['DELETE', '/members/USER', undefined],
    ['POST', '/invites', { emails: ['alguien@pruebas.test'] }],
  ];

  it.each(endpoints)('%s %s answers 404 to a member and to an outsider', async (method, suffix, body) => {
    const pathname = `/api/organizations/${orgId}${suffix.replace('USER', member.uid)}`;
    const notFound = { status: 404, body: { error: { message: 'Organización no encontrada' } } };
    expect(await apiCall(backend.url, member.idToken, method, pathname, body)).toEqual(notFound);
    expect(await apiCall(backend.url, adviserB.idToken, method, pathname, body)).toEqual(notFound);
  });
});
