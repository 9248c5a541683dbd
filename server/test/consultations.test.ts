import { withCheckDigit } from '../src/curp';
import { openDatabase } from '../src/db';
import {
  apiCall, createAdvisor, startTestBackend, waitForStatus, type ConsultationJson, type EmulatorUser, type TestBackend,
} from './harness';

type ConsultationAnswer = { consultation: ConsultationJson };
type ListAnswer = { data: ConsultationJson[] };
type ErrorAnswer = { error: { message: string } };

const approvedCurp = withCheckDigit('GOLM620415MDFNPR0');
const errorCurp = withCheckDigit('HERJ650822HJCERR0');
const expiredCurp = withCheckDigit('CATP660227MVZEXP0');
const tomorrowYymmdd = new Date(Date.now() + 86_400_000).toISOString().slice(2, 10).replace(/-/g, '');

let backend: TestBackend;
let adviser: EmulatorUser;
let keyCounter = 0;

const create = (body: Record<string, unknown>, token = adviser.idToken) =>
  apiCall<ConsultationAnswer & ErrorAnswer>(backend.url, token, 'POST', '/api/consultations', {
    nombre: 'María Elena', apellidos: 'González López', fechaVobo: '2026-03-02', estadoRepublica: 'cmx',
    idempotencyKey: `key-${(keyCounter += 1)}-${Date.now()}`, ...body,
  });

const balance = async () => (await apiCall<{ balance: number }>(backend.url, adviser.idToken, 'GET', '/api/wallet')).body.balance;

type Movement = { type: string; title: string; amount: number; consultationId: number | null; clientName: string | null };
/** The adviser's movements of one consultation, newest first. */
const movementsOf = async (id: number) =>
  (await apiCall<{ data: Movement[] }>(backend.url, adviser.idToken, 'GET', '/api/wallet/transactions')).body.data
    .filter((m) => m.consultationId === id)
    .map(({ type, title, amount, clientName }) => ({ type, title, amount, clientName }));

beforeAll(async () => {
  backend = await startTestBackend();
  adviser = await createAdvisor(backend);
  backend.topUp({ uid: adviser.uid }, 1000000);
});
afterAll(() => backend.close());

describe('creating a consultation', () => {
  it('charges the wallet, answers PROCESSING and ends APPROVED with a report and a notification', async () => {
    const before = await balance();
    const created = await create({ curp: approvedCurp.toLowerCase() });
    expect(created.status).toBe(201);
    const { consultation } = created.body;
    expect(consultation).toMatchObject({
      status: 'PROCESSING', cost: 15000, advisorEmail: adviser.email,
      client: { curp: approvedCurp, names: 'María Elena', paternalSurname: 'González', maternalSurname: 'López', birthDate: '1962-04-15', sex: 'F' },
    });
    expect(consultation.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T.*Z$/);
    expect(await balance()).toBe(before - 15000);

    const done = await waitForStatus(backend.url, adviser.idToken, consultation.id, ['APPROVED']);
    expect(done.report).toEqual(expect.objectContaining({ datosIMSS: expect.any(Object) }));
    expect(done.client.nss).toMatch(/^\d{11}$/);

    const notifications = await apiCall<{ data: { type: string; data: { consultationId: number } }[] }>(
      backend.url, adviser.idToken, 'GET', '/api/notifications?page=1&limit=20',
    );
    expect(notifications.body.data).toContainEqual(
      expect.objectContaining({ type: 'consultation.approved', data: { consultationId: consultation.id }, read: false }),
    );

    const movements = await apiCall<{ data: Record<string, unknown>[] }>(backend.url, adviser.idToken, 'GET', '/api/wallet/transactions');
    expect(movements.body.data).toContainEqual(
      expect.objectContaining({ type: 'EXPENSE', amount: 15000, status: 'COMPLETED', consultationId: consultation.id, clientName: 'María Elena González López' }),
    );
  });

  it.each([
    [errorCurp, 'ERROR', 'consultation.error'],
    [expiredCurp, 'EXPIRED', 'consultation.expired'],
  ])('a CURP shaped like %s ends %s and its charge is given back', async (curp, status, type) => {
    const before = await balance();
    const { body } = await create({ curp });
    const done = await waitForStatus(backend.url, adviser.idToken, body.consultation.id, [status]);
    if (status === 'ERROR') expect(done.webhookData).toEqual({ error: { message: expect.stringMatching(/\S/) } });
    else expect(done.webhookData).toBeNull();
    const { body: list } = await apiCall<{ data: { type: string; data: { consultationId: number } }[] }>(backend.url, adviser.idToken, 'GET', '/api/notifications');
    expect(list.data).toContainEqual(expect.objectContaining({ type, data: { consultationId: done.id } }));
    expect(await balance()).toBe(before);
    expect(await movementsOf(done.id)).toEqual([
      { type: 'INCOME', title: 'Reembolso: consulta sin información', amount: 15000, clientName: 'María Elena González López' },
      { type: 'EXPENSE', title: 'Consulta de diagnóstico', amount: 15000, clientName: 'María Elena González López' },
    ]);
  });

  it.each([
    [{ curp: undefined }, 'Ingresa el CURP'],
    [{ curp: 'GOLM620415MDFNPR0' }, 'El CURP debe tener 18 caracteres'],
    [{ curp: `${approvedCurp.slice(0, 17)}${(Number(approvedCurp[17]) + 1) % 10}` }, 'Dígito verificador incorrecto'],
    [{ curp: 'ÑOLM620415MDFNPR01' }, 'Formato de CURP inválido'],
    [{ curp: withCheckDigit('GOLM620415MZZNPR0') }, 'Entidad federativa inválida'],
    [{ curp: withCheckDigit('CACA620415MDFNPR0') }, 'Iniciales no válidas: la segunda letra debe ser X'],
    [{ curp: withCheckDigit('GOLM650230MDFNPR0') }, 'Fecha de nacimiento inválida'],
    [{ curp: withCheckDigit(`GOLM${tomorrowYymmdd}MDFNPRA`) }, 'Fecha de nacimiento inválida'],
    [{ curp: approvedCurp, nombre: '  ' }, 'Ingresa el nombre del cliente'],
    [{ curp: approvedCurp, nombre: 'Ana\u0000' }, 'El nombre contiene caracteres no válidos'],
    [{ curp: approvedCurp, apellidos: 'López\u001bPérez' }, 'Los apellidos contienen caracteres no válidos'],
    [{ curp: approvedCurp, apellidos: 'López \u202eZEREP' }, 'Los apellidos contienen caracteres no válidos'],
    [{ curp: approvedCurp, nombre: 'Ana \u2066María\u2069' }, 'El nombre contiene caracteres no válidos'],
    [{ curp: approvedCurp, nombre: 'Ana\ud800' }, 'El nombre contiene caracteres no válidos'],
    [{ curp: approvedCurp, nombre: 'Ana\u0085' }, 'El nombre contiene caracteres no válidos'],
    [{ curp: approvedCurp, idempotencyKey: 'clave\u0000' }, 'El campo idempotencyKey contiene caracteres no válidos'],
    [{ curp: approvedCurp, nombre: 'A'.repeat(101) }, 'El campo nombre es demasiado largo'],
    [{ curp: approvedCurp, idempotencyKey: undefined }, 'Falta la clave de idempotencia'],
    [{ curp: approvedCurp, estadoRepublica: 'zzz' }, 'Estado de la República inválido'],
  ])('refuses %j with 400 "%s" and charges nothing', async (body, message) => {
    const before = await balance();
    const answer = await create(body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe(message);
    expect(await balance()).toBe(before);
  });

  it.each([
    ['GOLM050415MDFNPRA', '2005-04-15', '15/04/2005', 'F', 'Mujer'],
    ['GOLM310415XDFNPR0', '1931-04-15', '15/04/1931', 'X', 'No binario'],
  ])('the client record and the report read the same facts from %s', async (first17, birthDate, fechaNacimiento, sex, sexo) => {
    const { body } = await create({ curp: withCheckDigit(first17) });
    const done = await waitForStatus(backend.url, adviser.idToken, body.consultation.id, ['APPROVED']);
    expect(done.client).toMatchObject({ birthDate, sex });
    expect(done.report).toMatchObject({ datosPersonales: expect.objectContaining({ fechaNacimiento, sexo }) });
  });

  it.each([
    ['Seán', 'O’HARA, Jr.', 'Seán', 'O’HARA,', 'Jr.'],
    ['María José 2ª', "D'Angelo-Núñez", 'María José 2ª', "D'Angelo-Núñez", null],
    ['  Ana\tLucía\n', 'López; DROP TABLE', 'Ana Lucía', 'López;', 'DROP TABLE'],
    ['李 小龍', 'Lee', '李 小龍', 'Lee', null],
  ])('accepts the real name %j %j', async (nombre, apellidos, names, paternalSurname, maternalSurname) => {
    const created = await create({ curp: approvedCurp, nombre, apellidos });
    expect(created.status).toBe(201);
    expect(created.body.consultation.client).toMatchObject({ names, paternalSurname, maternalSurname });
  });

  it('answers the same consultation for a repeated idempotency key and charges once', async () => {
    const before = await balance();
    const first = await create({ curp: approvedCurp, idempotencyKey: 'repeated-key' });
    const second = await create({ curp: approvedCurp, idempotencyKey: 'repeated-key' });
    expect(first.status).toBe(201);
    expect(second.status).toBe(200);
    expect(second.body.consultation.id).toBe(first.body.consultation.id);
    expect(await balance()).toBe(before - 15000);
  });

  it('refuses a repeated idempotency key with another request (409) and charges nothing', async () => {
    const first = await create({ curp: approvedCurp, idempotencyKey: 'reused-key' });
    const before = await balance();
    for (const changed of [{ curp: errorCurp }, { nombre: 'Otra Persona' }, { estadoRepublica: 'jal' }]) {
      const reuse = await create({ curp: approvedCurp, idempotencyKey: 'reused-key', ...changed });
      expect(reuse.status).toBe(409);
      expect(reuse.body.error.message).toMatch(/clave de idempotencia ya se usó/);
      expect(JSON.stringify(reuse.body)).not.toContain(approvedCurp);
    }
    expect(await balance()).toBe(before);
    expect((await create({ curp: approvedCurp, idempotencyKey: 'reused-key' })).body.consultation.id).toBe(first.body.consultation.id);
  });

  it('keeps a supplementary-plane name, whose surrogate pair is whole', async () => {
    const created = await create({ curp: approvedCurp, nombre: 'Ana 𝒜' });
    expect(created.status).toBe(201);
    expect(created.body.consultation.client.names).toBe('Ana 𝒜');
  });

  it('refuses a charge without enough balance and creates nothing', async () => {
    const poor = await createAdvisor(backend);
    const answer = await create({ curp: approvedCurp }, poor.idToken);
    expect(answer.status).toBe(402);
    expect(answer.body.error.message).toMatch(/Saldo insuficiente/);
    const list = await apiCall<ListAnswer>(backend.url, poor.idToken, 'GET', '/api/consultations');
    expect(list.body.data).toEqual([]);
  });
});

describe('retry', () => {
  it("a draft's first run is charged as the consultation itself; a later retry as a re-process, adding to the cost", async () => {
    const before = await balance();
    const id = backend.createDraft(adviser.uid, errorCurp);
    const run = async () => {
      const answer = await apiCall<ConsultationAnswer>(backend.url, adviser.idToken, 'POST', `/api/consultations/${id}/retry`);
      expect(answer.status).toBe(200);
      await waitForStatus(backend.url, adviser.idToken, id, ['ERROR']);
      return answer.body.consultation.cost;
    };
    expect(await run()).toBe(15000);
    expect(await run()).toBe(30000);
    // Each run ended without a diagnostic, so each charge came back once.
    expect(await balance()).toBe(before);
    expect((await movementsOf(id)).map((m) => `${m.type} ${m.title} ${m.amount}`)).toEqual([
      'INCOME Reembolso: consulta sin información 15000', 'EXPENSE Reproceso de consulta 15000',
      'INCOME Reembolso: consulta sin información 15000', 'EXPENSE Consulta de diagnóstico 15000',
    ]);
  });

  it('re-processes an ERROR consultation and charges again; an APPROVED one is refused', async () => {
    const { body } = await create({ curp: errorCurp });
    await waitForStatus(backend.url, adviser.idToken, body.consultation.id, ['ERROR']);
    const before = await balance();
    const retried = await apiCall<ConsultationAnswer>(backend.url, adviser.idToken, 'POST', `/api/consultations/${body.consultation.id}/retry`);
    expect(retried.status).toBe(200);
    expect(retried.body.consultation).toMatchObject({ id: body.consultation.id, status: 'PROCESSING', webhookData: null, cost: 30000 });
    await waitForStatus(backend.url, adviser.idToken, body.consultation.id, ['ERROR']);
    expect(await balance()).toBe(before);
    expect((await movementsOf(body.consultation.id)).map((m) => m.title).slice(0, 2)).toEqual(['Reembolso: consulta sin información', 'Reproceso de consulta']);

    const approved = await create({ curp: approvedCurp });
    await waitForStatus(backend.url, adviser.idToken, approved.body.consultation.id, ['APPROVED']);
    const refused = await apiCall(backend.url, adviser.idToken, 'POST', `/api/consultations/${approved.body.consultation.id}/retry`);
    expect(refused.status).toBe(409);
  });

  it('refuses, without a charge, to re-process a stored CURP that is not a key the issuer could have given', async () => {
    const id = backend.createDraft(adviser.uid, withCheckDigit('GOLM620415MDFNPR0'));
    const db = openDatabase(backend.dataDir);
    try {
      db.prepare('UPDATE clients SET curp = ? WHERE id = (SELECT client_id FROM consultations WHERE id = ?)').run(withCheckDigit('GOLM620415MZZNPR0'), id);
    } finally {
      db.close();
    }
    const before = await balance();
    const refused = await apiCall<ErrorAnswer>(backend.url, adviser.idToken, 'POST', `/api/consultations/${id}/retry`);
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe('Entidad federativa inválida');
    expect(await balance()).toBe(before);
  });
});

describe('list and search', () => {
  it('matches CURP or name case- and accent-insensitively, newest first', async () => {
    const other = await createAdvisor(backend);
    backend.topUp({ uid: other.uid }, 100000);
    const older = await create({ curp: withCheckDigit('PEMF751130HMCRNR0'), nombre: 'Fernando', apellidos: 'Pérez Moreno' }, other.idToken);
    const newer = await create({ curp: withCheckDigit('SAVC680903MPLNZR0'), nombre: 'Carmen', apellidos: 'Sánchez Vázquez' }, other.idToken);
    const search = async (text?: string) =>
      (await apiCall<ListAnswer>(backend.url, other.idToken, 'GET', `/api/consultations${text === undefined ? '' : `?search=${encodeURIComponent(text)}`}`)).body.data.map((c) => c.id);

    expect(await search()).toEqual([newer.body.consultation.id, older.body.consultation.id]);
    expect(await search('')).toHaveLength(2);
    expect(await search('perez')).toEqual([older.body.consultation.id]);
    expect(await search('SÁNCHEZ vázquez')).toEqual([newer.body.consultation.id]);
    expect(await search('pemf7511')).toEqual([older.body.consultation.id]);
    expect(await search('%')).toEqual([]);
    for (const unsafe of ['%00', 'perez%00', '%1B', '%E2%80%AE']) {
      const refused = await apiCall<ErrorAnswer>(backend.url, other.idToken, 'GET', `/api/consultations?search=${unsafe}`);
      expect({ unsafe, status: refused.status, message: refused.body.error.message }).toEqual({ unsafe, status: 400, message: 'Búsqueda inválida' });
    }
  });
});

describe("each consultation keeps its client's names", () => {
  type Named = { id: number; client: { curp: string; names: string; paternalSurname: string; maternalSurname: string | null } };
  const fullName = (c: Named['client']) => [c.names, c.paternalSurname, c.maternalSurname].filter(Boolean).join(' ');

  it('a later consultation of the same CURP with other names, own or for an organization, renames no earlier one', async () => {
    const curp = withCheckDigit('NAVL670925MNLVRS0');
    const owner = await createAdvisor(backend);
    const orgId = backend.createOrganization(owner.uid);
    backend.topUp({ orgId }, 100000);
    const mover = await createAdvisor(backend);
    backend.topUp({ uid: mover.uid }, 100000);
    const other = await createAdvisor(backend);
    backend.topUp({ uid: other.uid }, 100000);

    const own = (await create({ curp, nombre: 'Lucía', apellidos: 'Navarro Reyes' }, mover.idToken)).body.consultation;
    const others = (await create({ curp, nombre: 'Luz', apellidos: 'Navarro' }, other.idToken)).body.consultation;
    backend.addMember(orgId, mover.uid);
    const forOrg = (await create({ curp, nombre: 'Lucy', apellidos: 'Navarro' }, mover.idToken)).body.consultation;
    for (const [user, id] of [[mover, own.id], [other, others.id], [mover, forOrg.id]] as const) {
      await waitForStatus(backend.url, user.idToken, id, ['APPROVED']);
    }

    const get = async (user: EmulatorUser, id: number) =>
      (await apiCall<{ consultation: Named & { report: { datosPersonales: { nombre: string } } } }>(backend.url, user.idToken, 'GET', `/api/consultations/${id}`)).body.consultation;
    const shown = async (user: EmulatorUser, id: number) => {
      const consultation = await get(user, id);
      const file = await apiCall<{ client: Named['client'] }>(backend.url, user.idToken, 'GET', `/api/consultations/${id}/file`);
      return [fullName(consultation.client), consultation.report.datosPersonales.nombre, fullName(file.body.client), consultation.client.curp];
    };
    expect(await shown(mover, own.id)).toEqual(['Lucía Navarro Reyes', 'Lucía Navarro Reyes', 'Lucía Navarro Reyes', curp]);
    expect(await shown(owner, forOrg.id)).toEqual(['Lucy Navarro', 'Lucy Navarro', 'Lucy Navarro', curp]);
    expect(await shown(other, others.id)).toEqual(['Luz Navarro', 'Luz Navarro', 'Luz Navarro', curp]);

    const listed = async (user: EmulatorUser, pathname: string) =>
      (await apiCall<{ data: Named[] }>(backend.url, user.idToken, 'GET', pathname)).body.data.map((c) => `${c.id} ${fullName(c.client)}`);
    expect(await listed(mover, '/api/consultations')).toEqual([`${forOrg.id} Lucy Navarro`, `${own.id} Lucía Navarro Reyes`]);
    expect(await listed(mover, '/api/consultations?search=reyes')).toEqual([`${own.id} Lucía Navarro Reyes`]);
    expect(await listed(mover, '/api/consultations?search=lucy')).toEqual([`${forOrg.id} Lucy Navarro`]);
    expect(await listed(owner, `/api/organizations/${orgId}/consultations`)).toEqual([`${forOrg.id} Lucy Navarro`]);

    const movements = async (user: EmulatorUser, pathname: string) =>
      (await apiCall<{ data: { consultationId: number | null; clientName: string }[] }>(backend.url, user.idToken, 'GET', pathname)).body.data
        .filter((m) => m.consultationId !== null).map((m) => `${m.consultationId} ${m.clientName}`);
    expect(await movements(mover, '/api/wallet/transactions')).toEqual([`${own.id} Lucía Navarro Reyes`]);
    expect(await movements(owner, `/api/organizations/${orgId}/wallet/transactions`)).toEqual([`${forOrg.id} Lucy Navarro`]);

    const notifications = await apiCall<{ data: { body: string; data: { consultationId: number } }[] }>(backend.url, mover.idToken, 'GET', '/api/notifications');
    expect(notifications.body.data.map((n) => `${n.data.consultationId} ${n.body}`)).toEqual([
      `${forOrg.id} El diagnóstico de Lucy Navarro está listo.`, `${own.id} El diagnóstico de Lucía Navarro Reyes está listo.`,
    ]);
  });
});
