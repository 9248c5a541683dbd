import crypto from 'node:crypto';
import { withCheckDigit } from '../src/curp';
import { openDatabase } from '../src/db';
import { inviteTokenHash } from '../src/organizations';
import { apiCall, createAdvisor, createEmulatorUser, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from './harness';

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

it("a removed member loses the organization's consultations and their documents; the owner keeps them", async () => {
  const leaver = await createAdvisor(backend);
  backend.addMember(orgId, leaver.uid);
  const consult = async (curp17: string) => {
    const created = await apiCall<{ consultation: { id: number } }>(backend.url, leaver.idToken, 'POST', '/api/consultations', {
      curp: withCheckDigit(curp17), nombre: 'Eduardo', apellidos: 'Ortiz Ochoa', idempotencyKey: crypto.randomUUID(),
    });
    return (await waitForStatus(backend.url, leaver.idToken, created.body.consultation.id, ['APPROVED'])).id;
  };
  const upload = async (user: EmulatorUser, id: number) => {
    const form = new FormData();
    form.append('type', 'INE_FRONT');
    form.append('file', new Blob([Buffer.from('%PDF-1.4 prueba')]), 'ine.pdf');
    const response = await fetch(`${backend.url}/api/consultations/${id}/documents`, { method: 'POST', headers: { Authorization: `Bearer ${user.idToken}` }, body: form });
    return { status: response.status, body: (await response.json()) as { document: { id: string } } };
  };
  const forOrg = await consult('OROE730402HDFRTD0');
  const documentId = (await upload(leaver, forOrg)).body.document.id;
  expect((await apiCall(backend.url, owner.idToken, 'DELETE', org(`/members/${leaver.uid}`))).status).toBe(200);
  backend.topUp({ uid: leaver.uid }, 100000);
  const own = await consult('PEMF751130HMCRNR0');

  const refused = await Promise.all([
    apiCall(backend.url, leaver.idToken, 'GET', `/api/consultations/${forOrg}`),
    apiCall(backend.url, leaver.idToken, 'GET', `/api/consultations/${forOrg}/file`),
    apiCall(backend.url, leaver.idToken, 'GET', `/api/consultations/${forOrg}/report/pdf`),
    apiCall(backend.url, leaver.idToken, 'DELETE', `/api/consultations/${forOrg}/documents/${documentId}`),
    upload(leaver, forOrg),
  ]);
  expect(refused.map((answer) => answer.status)).toEqual([404, 404, 404, 404, 404]);
  const listed = async (pathname: string) =>
    (await apiCall<{ data: { id: number }[] }>(backend.url, leaver.idToken, 'GET', pathname)).body.data.map((c) => c.id);
  expect(await listed('/api/consultations')).toEqual([own]);
  expect(await listed('/api/consultations?search=ortiz')).toEqual([own]);
  expect((await apiCall(backend.url, leaver.idToken, 'GET', `/api/consultations/${own}/file`)).status).toBe(200);

  const file = await apiCall<{ documents: { id: string }[] }>(backend.url, owner.idToken, 'GET', `/api/consultations/${forOrg}/file`);
  expect(file.body.documents.map((d) => d.id)).toEqual([documentId]);
  const orgList = await apiCall<{ data: { id: number }[] }>(backend.url, owner.idToken, 'GET', org('/consultations'));
  expect(orgList.body.data.map((c) => c.id)).toContain(forOrg);
  expect(orgList.body.data.map((c) => c.id)).not.toContain(own);

  // Invited back, the adviser sees the organization's consultation again.
  backend.addMember(orgId, leaver.uid);
  expect(await listed('/api/consultations')).toEqual([own, forOrg]);
  expect((await apiCall(backend.url, leaver.idToken, 'GET', `/api/consultations/${forOrg}/file`)).status).toBe(200);
});

describe('retry charges the wallet the consultation belongs to', () => {
  let retryOwner: EmulatorUser;
  let retryOrg: string;

  beforeAll(async () => {
    retryOwner = await createAdvisor(backend, { firstName: 'Dueño', lastName: 'Reproceso' });
    retryOrg = backend.createOrganization(retryOwner.uid, 'Despacho de Reprocesos');
    backend.topUp({ orgId: retryOrg }, 100000);
  });

  const orgBalance = async () =>
    (await apiCall<{ wallet: { balance: number } }>(backend.url, retryOwner.idToken, 'GET', `/api/organizations/${retryOrg}/wallet`)).body.wallet.balance;
  const ownBalance = async (user: EmulatorUser) => (await apiCall<{ balance: number }>(backend.url, user.idToken, 'GET', '/api/wallet')).body.balance;
  type Movement = { title: string; advisorId: string; consultationId: number | null };
  /** Titles and advisers of a wallet's movements for one consultation, newest first. */
  const movementsOf = (movements: Movement[], id: number) =>
    movements.filter((m) => m.consultationId === id).map((m) => `${m.title} ${m.advisorId}`);
  const orgMovements = async (id: number) =>
    movementsOf((await apiCall<{ data: Movement[] }>(backend.url, retryOwner.idToken, 'GET', `/api/organizations/${retryOrg}/wallet/transactions`)).body.data, id);
  const ownMovements = async (user: EmulatorUser, id: number) =>
    movementsOf((await apiCall<{ data: Movement[] }>(backend.url, user.idToken, 'GET', '/api/wallet/transactions')).body.data, id);
  const refund = 'Reembolso: consulta sin información';
  const retry = (user: EmulatorUser, id: number) =>
    apiCall<{ error: { message: string } }>(backend.url, user.idToken, 'POST', `/api/consultations/${id}/retry`);

  async function failedConsultation(user: EmulatorUser): Promise<number> {
    const created = await apiCall<{ consultation: { id: number } }>(backend.url, user.idToken, 'POST', '/api/consultations', {
      curp: withCheckDigit('HERJ650822HJCERR0'), nombre: 'José', apellidos: 'Hernández Ramírez', idempotencyKey: crypto.randomUUID(),
    });
    expect(created.status).toBe(201);
    await waitForStatus(backend.url, user.idToken, created.body.consultation.id, ['ERROR']);
    return created.body.consultation.id;
  }

  it("a removed member's consultation: the owner's retry is charged to the organization, the former member cannot see it", async () => {
    const leaver = await createAdvisor(backend);
    backend.addMember(retryOrg, leaver.uid);
    const id = await failedConsultation(leaver);
    expect((await apiCall(backend.url, retryOwner.idToken, 'DELETE', `/api/organizations/${retryOrg}/members/${leaver.uid}`)).status).toBe(200);
    backend.topUp({ uid: leaver.uid }, 100000);
    const orgBefore = await orgBalance();

    const refused = await retry(leaver, id);
    expect(refused.status).toBe(404);
    expect(await orgBalance()).toBe(orgBefore);

    expect((await retry(retryOwner, id)).status).toBe(200);
    await waitForStatus(backend.url, retryOwner.idToken, id, ['ERROR']);
    expect((await orgMovements(id)).slice(0, 2)).toEqual([`${refund} ${retryOwner.uid}`, `Reproceso de consulta ${retryOwner.uid}`]);
    expect(await orgBalance()).toBe(orgBefore);
    expect(await ownBalance(leaver)).toBe(100000);
  });

  it('an own consultation from before joining is charged to the personal wallet', async () => {
    const joiner = await createAdvisor(backend);
    backend.topUp({ uid: joiner.uid }, 100000);
    const id = await failedConsultation(joiner);
    backend.addMember(retryOrg, joiner.uid);
    const orgBefore = await orgBalance();

    expect((await retry(joiner, id)).status).toBe(200);
    await waitForStatus(backend.url, joiner.idToken, id, ['ERROR']);
    expect(await ownMovements(joiner, id)).toEqual([
      `${refund} ${joiner.uid}`, `Reproceso de consulta ${joiner.uid}`, `${refund} ${joiner.uid}`, `Consulta de diagnóstico ${joiner.uid}`,
    ]);
    expect(await ownBalance(joiner)).toBe(100000);
    expect(await orgBalance()).toBe(orgBefore);
    expect(await orgMovements(id)).toEqual([]);
  });

  it("an inactive member's consultation is refused to the member and to the owner, without a charge", async () => {
    const paused = await createAdvisor(backend);
    backend.addMember(retryOrg, paused.uid);
    const id = await failedConsultation(paused);
    await apiCall(backend.url, retryOwner.idToken, 'PATCH', `/api/organizations/${retryOrg}/members/${paused.uid}`, { status: 'INACTIVE' });
    const orgBefore = await orgBalance();

    const answers = [await retry(paused, id), await retry(retryOwner, id)];
    expect(answers.map((a) => [a.status, a.body.error.message])).toEqual([
      [409, 'Tu membresía en la organización está inactiva'],
      [409, 'La membresía de este asesor en la organización está inactiva; reactívala para volver a procesar la consulta'],
    ]);
    expect(await orgBalance()).toBe(orgBefore);
  });
});

describe('registering through an invitation link', () => {
  const invite = async (email: string) => {
    const answer = await apiCall<{ invites: { inviteLink: string }[] }>(backend.url, owner.idToken, 'POST', org('/invites'), { emails: [email] });
    return new URL(answer.body.invites[0].inviteLink).searchParams.get('invite') as string;
  };
  const register = async (email: string, inviteToken: unknown) => {
    const user = await createEmulatorUser({ email });
    const answer = await apiCall<{ user: { organization: unknown } }>(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', {
      firstName: 'Invitada', lastName: 'Prueba', inviteToken,
    });
    return { user, answer };
  };
  const changeInvite = (token: string, sql: string) => {
    const db = openDatabase(backend.dataDir);
    try {
      db.prepare(`UPDATE invites SET ${sql} WHERE token_hash = ?`).run(inviteTokenHash(token));
    } finally {
      db.close();
    }
  };
  const memberIds = async () =>
    (await apiCall<{ members: { userId: string; status: string }[] }>(backend.url, owner.idToken, 'GET', org('/members'))).body.members;

  it('joins the organization of the invitation whose token came with the e-mail and password registration', async () => {
    const email = `link-${crypto.randomUUID()}@pruebas.test`;
    const { user, answer } = await register(email, await invite(email));
    expect(answer.status).toBe(201);
    expect(answer.body.user.organization).toEqual({ id: orgId, name: 'Despacho de Prueba', role: 'MEMBER', status: 'ACTIVE' });
    expect(await memberIds()).toContainEqual(expect.objectContaining({ userId: user.uid, status: 'ACTIVE' }));
    const pending = await apiCall<{ invites: { email: string }[] }>(backend.url, owner.idToken, 'GET', org('/invites'));
    expect(pending.body.invites.map((i) => i.email)).not.toContain(email);
  });

  it.each([
    ['a wrong token', (token: string) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`, () => undefined, false],
    ['an expired invitation', (token: string) => token, (token: string) => changeInvite(token, `expires_at = '2020-01-01T00:00:00.000Z'`), false],
    ['a used invitation', (token: string) => token, (token: string) => changeInvite(token, `status = 'ACCEPTED'`), false],
    ["another address's invitation", (token: string) => token, () => undefined, true],
    ['a token that is not text', () => ({ token: 1 }), () => undefined, false],
  ])('with %s joins nobody and says nothing of the organization', async (_name, sent, prepare, otherAddress) => {
    const email = `link-${crypto.randomUUID()}@pruebas.test`;
    const token = await invite(email);
    prepare(token);
    const { user, answer } = await register(otherAddress ? `otra-${crypto.randomUUID()}@pruebas.test` : email, sent(token));
    expect(answer.status).toBe(201);
    expect(answer.body.user.organization).toBeNull();
    expect(JSON.stringify(answer.body)).not.toMatch(/Despacho|org_/);
    expect((await memberIds()).map((m) => m.userId)).not.toContain(user.uid);
  });
});
