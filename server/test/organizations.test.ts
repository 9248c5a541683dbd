import crypto from 'node:crypto';
import { withCheckDigit } from '../src/curp';
import { apiCall, createAdvisor, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from './harness';

let backend: TestBackend;
let owner: EmulatorUser;
let member: EmulatorUser;
let orgId: string;

const org = (suffix: string) => `/api/organizations/${orgId}${suffix}`;

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await createAdvisor(backend, { firstName: 'Dueña', lastName: 'Prueba' });
  member = await createAdvisor(backend, { firstName: 'Miembro', lastName: 'Prueba' });
  orgId = backend.createOrganization(owner.uid, 'Despacho de Prueba');
  backend.addMember(orgId, member.uid);
  backend.topUp({ orgId }, 50000);
});
afterAll(() => backend.close());

it("the profile carries the membership; a member's consultation is charged to the organization and listed for the owner", async () => {
  const profile = await apiCall<{ user: { organization: unknown } }>(backend.url, owner.idToken, 'GET', '/api/profile');
  expect(profile.body.user.organization).toMatchObject({ id: orgId, name: 'Despacho de Prueba', role: 'OWNER' });

  const created = await apiCall<{ consultation: { id: number } }>(backend.url, member.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit('NAVL670925MNLVRS0'), nombre: 'Lucía', apellidos: 'Navarro Reyes', idempotencyKey: crypto.randomUUID(),
  });
  expect(created.status).toBe(201);
  await waitForStatus(backend.url, member.idToken, created.body.consultation.id, ['APPROVED']);

  const wallet = await apiCall<{ wallet: { balance: number; walletId: string } }>(backend.url, owner.idToken, 'GET', org('/wallet'));
  expect(wallet.body.wallet).toEqual({ balance: 35000, walletId: expect.any(String), currency: 'MXN' });
  const movements = await apiCall<{ data: unknown[] }>(backend.url, owner.idToken, 'GET', org('/wallet/transactions'));
  expect(movements.body.data[0]).toMatchObject({ type: 'EXPENSE', amount: 15000, advisorId: member.uid, clientName: 'Lucía Navarro Reyes' });
  expect((await apiCall<{ balance: number }>(backend.url, member.idToken, 'GET', '/api/wallet')).body.balance).toBe(0);

  const list = await apiCall<{ data: { id: number; advisorEmail: string }[] }>(backend.url, owner.idToken, 'GET', org('/consultations?search=navarro'));
  expect(list.body.data).toEqual([expect.objectContaining({ id: created.body.consultation.id, advisorEmail: member.email })]);
  expect((await apiCall(backend.url, owner.idToken, 'GET', `/api/consultations/${created.body.consultation.id}/file`)).status).toBe(200);
});

it('invites by e-mail with a result per address', async () => {
  const fresh = `nuevo-${crypto.randomUUID()}@pruebas.test`;
  const answer = await apiCall<{ invites: { email: string; status: string; inviteLink?: string }[] }>(backend.url, owner.idToken, 'POST', org('/invites'), {
    emails: [fresh, fresh, member.email.toUpperCase(), 'sin-arroba'],
  });
  expect(answer.body.invites).toEqual([
    { email: fresh, status: 'invited', inviteLink: expect.stringMatching(/^http:\/\/localhost:8081\/register\?invite=/) },
    { email: fresh, status: 'already_invited' },
    { email: member.email, status: 'already_member' },
    { email: 'sin-arroba', status: 'Correo inválido' },
  ]);
  const invites = await apiCall<{ invites: unknown[] }>(backend.url, owner.idToken, 'GET', org('/invites'));
  expect(invites.body.invites).toEqual([expect.objectContaining({ email: fresh, status: 'PENDING' })]);
});

it('changes a member status, refuses to change or remove the owner, and removes a member', async () => {
  const deactivated = await apiCall(backend.url, owner.idToken, 'PATCH', org(`/members/${member.uid}`), { status: 'INACTIVE' });
  expect(deactivated.body).toMatchObject({ member: { userId: member.uid, status: 'INACTIVE', role: 'MEMBER' } });
  const blocked = await apiCall(backend.url, member.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit('NAVL670925MNLVRS0'), nombre: 'Lucía', apellidos: 'Navarro', idempotencyKey: crypto.randomUUID(),
  });
  expect(blocked.status).toBe(409);

  expect((await apiCall(backend.url, owner.idToken, 'PATCH', org(`/members/${owner.uid}`), { status: 'INACTIVE' })).status).toBe(400);
  expect((await apiCall(backend.url, owner.idToken, 'DELETE', org(`/members/${owner.uid}`))).status).toBe(400);
  expect((await apiCall(backend.url, owner.idToken, 'PATCH', org(`/members/${member.uid}`), { status: 'PAUSED' })).status).toBe(400);

  expect((await apiCall(backend.url, owner.idToken, 'DELETE', org(`/members/${member.uid}`))).status).toBe(200);
  const members = await apiCall<{ members: unknown[] }>(backend.url, owner.idToken, 'GET', org('/members'));
  expect(members.body.members).toEqual([
    { userId: owner.uid, role: 'OWNER', status: 'ACTIVE', joinedAt: expect.any(String), user: { firstName: 'Dueña', lastName: 'Prueba', email: owner.email } },
  ]);
  expect((await apiCall(backend.url, owner.idToken, 'DELETE', org(`/members/${member.uid}`))).status).toBe(404);
});
