import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as realSleep } from 'node:timers/promises';

import { signInWithEmailAndPassword } from 'firebase/auth';

import { ConsultationStatus } from '@/data/models/consultation';
import { ApiService } from '@/data/services/api_service';
import { networkFailure } from '@/testing/http_errors';
import { nodeFileAccess } from '@/testing/node_file_access';
import { createEmulatorAuth, type EmulatorIdentity } from '@/testing/node_identity';
import { withCheckDigit } from '../../../server/src/curp';
import { apiCall, createAdvisor, startTestBackend, type EmulatorUser, type TestBackend } from '../../../server/test/harness';

import { ConsultationProvider, FOLLOW_UP_PAUSE_MS, LIST_REFRESH_MS } from './consultation_provider';

// Character 14–16 of the CURP choose how the backend ends the consultation.
const APPROVED_CURP = withCheckDigit('GOLM620415MDFNPR0');
const ERROR_CURP = withCheckDigit('HERJ650822HJCERR0');
const SLOW_CURP = withCheckDigit('PELJ700101HDFLEN0');
const EXPIRED_CURP = withCheckDigit('RAMA710305MDFEXP0');
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: TestBackend;
let files: string;
const identities: EmulatorIdentity[] = [];
const providers: ConsultationProvider[] = [];

beforeAll(async () => {
  // The slow shape stays in progress for the whole test run; the others end within milliseconds.
  backend = await startTestBackend({ delays: { sentMs: 20, approvedMs: 20, slowMs: 600_000 } });
  files = mkdtempSync(join(tmpdir(), 'qn-documents-'));
});

afterEach(() => {
  // Spies on the clock's functions go first, so that the real clock comes back whole.
  jest.restoreAllMocks();
  jest.useRealTimers();
  for (const provider of providers.splice(0)) provider.dispose();
});

afterAll(async () => {
  await Promise.all(identities.map((identity) => identity.dispose()));
  await backend.close();
  rmSync(files, { recursive: true, force: true });
});

interface Adviser {
  user: EmulatorUser;
  api: ApiService;
  provider: ConsultationProvider;
}

async function signedInAdviser({ funded = true } = {}): Promise<Adviser> {
  const user = await createAdvisor(backend);
  if (funded) backend.topUp({ uid: user.uid }, 1_000_000);
  const identity = createEmulatorAuth();
  identities.push(identity);
  await signInWithEmailAndPassword(identity.auth, user.email, user.password);
  const api = new ApiService({ baseUrl: backend.url, auth: identity.auth, files: nodeFileAccess });
  const provider = new ConsultationProvider(api, randomUUID);
  providers.push(provider);
  return { user, api, provider };
}

function unreachableProvider(): ConsultationProvider {
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9', auth: { currentUser: null }, files: nodeFileAccess });
  const provider = new ConsultationProvider(api, randomUUID);
  providers.push(provider);
  return provider;
}

/** Creates a consultation outside the store, as another device would. */
async function createDirectly(user: EmulatorUser, curp: string): Promise<number> {
  const answer = await apiCall<{ consultation: { id: number } }>(backend.url, user.idToken, 'POST', '/api/consultations', {
    curp, nombre: 'Lucía', apellidos: 'Pérez Gómez', idempotencyKey: randomUUID(),
  });
  return answer.body.consultation.id;
}

/** Waits in real time (the test's timers may be fake) until the backend gives the status. */
async function untilStatus(user: EmulatorUser, id: number, status: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const answer = await apiCall<{ consultation: { status: string } }>(backend.url, user.idToken, 'GET', `/api/consultations/${id}`);
    if (answer.body.consultation.status === status) return;
    await realSleep(25);
  }
  throw new Error(`consultation ${id} never became ${status}`);
}

/** Fake clock for the store's loops; promise jobs and sockets keep running for real. */
function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

/** Waits until every request made through `spy` so far, and any that follow from it, has answered. */
async function settled(spy: jest.SpyInstance): Promise<void> {
  for (;;) {
    const count = spy.mock.results.length;
    await Promise.allSettled(spy.mock.results.map((result) => result.value));
    await realSleep(10);
    if (spy.mock.results.length === count) return;
  }
}

async function tick(spy: jest.SpyInstance, ms = LIST_REFRESH_MS): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settled(spy);
}

describe('ConsultationProvider list refresh', () => {
  it('puts a new consultation first, with a fresh key each time, and starts one refresh timer', async () => {
    const { user, api, provider } = await signedInAdviser();
    const earlier = await createDirectly(user, APPROVED_CURP);
    await untilStatus(user, earlier, 'APPROVED');
    await provider.fetchConsultations();
    useFakeClock();
    const intervals = jest.spyOn(global, 'setInterval');
    const create = jest.spyOn(api, 'createConsultation');

    expect(await provider.createConsultation(SLOW_CURP, 'PÉREZ LÓPEZ', 'JUAN')).toBe(true);
    const first = provider.consultations;
    expect(first.map((c) => c.id)).toEqual([provider.currentConsultation?.id, earlier]);
    expect(provider.allConsultations).toBe(first);
    expect(provider.currentConsultation?.status.isInProgress).toBe(true);
    expect(provider.isLoading).toBe(false);

    expect(await provider.createConsultation(SLOW_CURP, 'PÉREZ LÓPEZ', 'ANA')).toBe(true);
    expect(provider.consultations.slice(1)).toEqual(first);
    expect(first).toHaveLength(2);
    expect(intervals).toHaveBeenCalledTimes(1);

    const keys = create.mock.calls.map(([body]) => body.idempotencyKey);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toMatch(UUID_V4);
    expect(keys[0]).not.toBe(keys[1]);
    expect(create.mock.calls[0][0]).toMatchObject({ curp: SLOW_CURP, apellidos: 'PÉREZ LÓPEZ', nombre: 'JUAN', estadoRepublica: 'cmx' });
  });

  it('refreshes in-progress consultations in a new list, stops on a tick with none, and restarts on a later load', async () => {
    const { user, api, provider } = await signedInAdviser();
    useFakeClock();
    const fetchOne = jest.spyOn(api, 'getConsultation');
    await provider.createConsultation(APPROVED_CURP, 'GONZÁLEZ', 'MARÍA');
    const created = provider.consultations;
    const id = created[0].id;
    expect(created[0].status.isInProgress).toBe(true);
    await untilStatus(user, id, 'APPROVED');

    const notified = jest.fn();
    provider.addListener(notified);
    await tick(fetchOne);
    expect(fetchOne).toHaveBeenCalledTimes(1);
    expect(provider.consultations).not.toBe(created);
    expect(created[0].status.isInProgress).toBe(true);
    expect(provider.consultations[0].status).toBe(ConsultationStatus.approved);
    expect(provider.currentConsultation?.status).toBe(ConsultationStatus.approved);
    expect(notified).toHaveBeenCalledTimes(1);

    await tick(fetchOne);
    expect(jest.getTimerCount()).toBe(0);

    const slow = await createDirectly(user, SLOW_CURP);
    await provider.fetchConsultations();
    expect(jest.getTimerCount()).toBe(1);
    await tick(fetchOne);
    expect(fetchOne.mock.calls.slice(1)).toEqual([[slow]]);
  });
});

describe('ConsultationProvider unchanged consultations', () => {
  it('keeps the objects of unchanged consultations across refresh ticks, and replaces only a changed one', async () => {
    const { user, api, provider } = await signedInAdviser();
    const slow = await createDirectly(user, SLOW_CURP);
    await untilStatus(user, slow, 'SENT');
    useFakeClock();
    await provider.fetchConsultations();
    await provider.createConsultation(APPROVED_CURP, 'GONZÁLEZ', 'MARÍA');
    const ending = provider.consultations[0].id;
    const fetchOne = jest.spyOn(api, 'getConsultation');
    const first = provider.consultations;
    provider.setCurrent(first.find((c) => c.id === slow) as (typeof first)[number]);
    const notified = jest.fn();
    provider.addListener(notified);

    await untilStatus(user, ending, 'APPROVED');
    await tick(fetchOne);
    expect(fetchOne.mock.calls.map(([id]) => id).sort()).toEqual([slow, ending].sort());
    expect(notified).toHaveBeenCalledTimes(1);
    const afterTick = provider.consultations;
    expect(afterTick.find((c) => c.id === slow)).toBe(first.find((c) => c.id === slow));
    expect(afterTick.find((c) => c.id === ending)?.status).toBe(ConsultationStatus.approved);
    expect(provider.allConsultations).toBe(afterTick);

    await tick(fetchOne);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.consultations).toBe(afterTick);
    expect(provider.currentConsultation).toBe(first.find((c) => c.id === slow));

  });

  it('skips a tick while the previous round of requests is still waiting', async () => {
    const { user, api, provider } = await signedInAdviser();
    await createDirectly(user, SLOW_CURP);
    useFakeClock();
    await provider.fetchConsultations();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = api.getConsultation.bind(api);
    const fetchOne = jest.spyOn(api, 'getConsultation').mockImplementationOnce(async (id) => {
      await held;
      return original(id);
    });

    await jest.advanceTimersByTimeAsync(3 * LIST_REFRESH_MS);
    expect(fetchOne).toHaveBeenCalledTimes(1);
    release();
    await settled(fetchOne);
    await tick(fetchOne);
    expect(fetchOne).toHaveBeenCalledTimes(2);
  });
});

describe('ConsultationProvider list refresh in the background', () => {
  it('pauses while the app is away, refreshes once on return and ticks again every 15 s', async () => {
    const { user, api, provider } = await signedInAdviser();
    const slow = await createDirectly(user, SLOW_CURP);
    useFakeClock();
    await provider.fetchConsultations();
    const fetchOne = jest.spyOn(api, 'getConsultation');
    await tick(fetchOne);
    expect(fetchOne).toHaveBeenCalledTimes(1);

    provider.setAppActive(false);
    await tick(fetchOne, 10 * LIST_REFRESH_MS);
    expect(fetchOne).toHaveBeenCalledTimes(1);
    await provider.fetchConsultations();
    await tick(fetchOne, 2 * LIST_REFRESH_MS);
    expect(fetchOne).toHaveBeenCalledTimes(1);

    provider.setAppActive(true);
    await settled(fetchOne);
    expect(fetchOne).toHaveBeenCalledTimes(2);
    await tick(fetchOne);
    expect(fetchOne.mock.calls).toEqual([[slow], [slow], [slow]]);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('ConsultationProvider.pollConsultation', () => {
  it.each([
    ['approved', APPROVED_CURP, 'APPROVED', ConsultationStatus.approved],
    ['failed', ERROR_CURP, 'ERROR', ConsultationStatus.error],
    ['expired', EXPIRED_CURP, 'EXPIRED', ConsultationStatus.expired],
  ])('answers a %s consultation after one request', async (_case, curp, backendStatus, status) => {
    const { user, api, provider } = await signedInAdviser();
    const id = await createDirectly(user, curp);
    await untilStatus(user, id, backendStatus);
    useFakeClock();
    const fetchOne = jest.spyOn(api, 'getConsultation');

    const answer = await provider.pollConsultation(id);
    expect(answer?.status).toBe(status);
    expect(provider.currentConsultation).toBe(answer);
    expect(fetchOne).toHaveBeenCalledTimes(1);
  });

  it('asks three times, two seconds apart, and answers the last read once six seconds have passed', async () => {
    const { user, api, provider } = await signedInAdviser();
    await provider.fetchConsultations();
    const listed = provider.consultations;
    const id = await createDirectly(user, SLOW_CURP);
    useFakeClock();
    const fetchOne = jest.spyOn(api, 'getConsultation');
    let answer: unknown = 'pending';
    void provider.pollConsultation(id).then((consultation) => (answer = consultation));

    for (const expectedRequests of [1, 2, 3]) {
      await settled(fetchOne);
      expect(fetchOne).toHaveBeenCalledTimes(expectedRequests);
      expect(answer).toBe('pending');
      await jest.advanceTimersByTimeAsync(FOLLOW_UP_PAUSE_MS);
    }
    await settled(fetchOne);
    expect(fetchOne).toHaveBeenCalledTimes(3);
    expect(answer).toBe(provider.currentConsultation);
    expect(provider.currentConsultation).toMatchObject({ id, status: ConsultationStatus.sent });
    expect(provider.consultations).toBe(listed);
  });
});

describe('ConsultationProvider operations', () => {
  it('stops the uploads at the first failure; a second attempt sends only what is missing, and a new file replaces its type', async () => {
    const { user, api, provider } = await signedInAdviser();
    const id = await createDirectly(user, APPROVED_CURP);
    expect((await provider.pollConsultation(id))?.status).toBe(ConsultationStatus.approved);
    const pdf = (name: string) => {
      const path = join(files, `${id}-${name}.pdf`);
      writeFileSync(path, '%PDF-1.4\n%%EOF\n');
      return path;
    };
    const upload = jest.spyOn(api, 'uploadDocument');
    const chosen = { INE_FRONT: pdf('front'), INE_BACK: pdf('back'), ADDRESS_PROOF: join(files, `${id}-address.pdf`), CURP_DIGITAL: pdf('curp') };
    const storedTypes = async () => (await provider.fetchConsultationFile(id))?.documents.map((document) => document.type.backendValue).sort();

    expect(await provider.uploadDocuments(chosen)).toBe(false);
    expect(provider.error).toBe('Archivo no encontrado');
    expect(provider.isLoading).toBe(false);
    expect(upload).toHaveBeenCalledTimes(3);
    expect(await storedTypes()).toEqual(['INE_BACK', 'INE_FRONT']);
    expect(provider.currentConsultation?.status).toBe(ConsultationStatus.fileInProgress);

    pdf('address');
    expect(await provider.uploadDocuments(chosen)).toBe(true);
    expect(upload.mock.calls.slice(3).map((call) => call[1])).toEqual(['ADDRESS_PROOF', 'CURP_DIGITAL']);
    expect(await storedTypes()).toEqual(['ADDRESS_PROOF', 'CURP_DIGITAL', 'INE_BACK', 'INE_FRONT']);

    const before = await provider.fetchConsultationFile(id);
    expect(await provider.uploadDocuments({ ...chosen, INE_FRONT: pdf('front-again') })).toBe(true);
    const after = await provider.fetchConsultationFile(id);
    expect(upload.mock.calls.slice(5).map((call) => call[1])).toEqual(['INE_FRONT']);
    expect(after?.documents.map((document) => document.type.backendValue).sort()).toEqual(['ADDRESS_PROOF', 'CURP_DIGITAL', 'INE_BACK', 'INE_FRONT']);
    const front = (file: typeof after) => file?.documents.find((document) => document.type.backendValue === 'INE_FRONT');
    expect(front(after)?.fileName).toBe(`${id}-front-again.pdf`);
    expect(front(after)?.id).not.toBe(front(before)?.id);
  });

  it('shows an owner their own list without a message when the organization list fails', async () => {
    const { user, api, provider } = await signedInAdviser();
    const own = await createDirectly(user, APPROVED_CURP);
    const orgId = backend.createOrganization(user.uid);
    await provider.fetchConsultation(987_654_321);
    expect(provider.error).toBe('Error al cargar consulta');
    const ownList = jest.spyOn(api, 'getConsultations');

    provider.setOrgContext(true, orgId);
    // The backend refuses a search text this long; the fallback is sent without it.
    await provider.fetchConsultations('x'.repeat(101));

    expect(provider.error).toBeNull();
    expect(provider.consultations.map((c) => c.id)).toContain(own);
    expect(ownList.mock.calls).toEqual([[]]);
  });

  it('shows the answer of the newest search when an older one arrives later', async () => {
    const { user, api, provider } = await signedInAdviser();
    // The older search matches this consultation; the newer one matches nothing.
    await createDirectly(user, APPROVED_CURP);
    let releaseOlder!: () => void;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    const original = api.getConsultations.bind(api);
    jest.spyOn(api, 'getConsultations').mockImplementationOnce(async (search) => {
      const answer = await original(search);
      await olderHeld;
      return answer;
    });

    const older = provider.fetchConsultations('Lucía');
    await provider.fetchConsultations('nadie coincide');
    expect(provider.consultations).toEqual([]);
    expect(provider.isLoading).toBe(false);

    releaseOlder();
    await older;
    expect(provider.consultations).toEqual([]);
  });

  it('keeps the whole list beside a searched one, and adds a new consultation to both', async () => {
    const { user, provider } = await signedInAdviser();
    await createDirectly(user, APPROVED_CURP);
    await createDirectly(user, ERROR_CURP);
    await provider.fetchConsultations();
    const whole = provider.allConsultations;
    expect(whole).toHaveLength(2);

    await provider.fetchConsultations('nadie coincide');
    expect(provider.consultations).toEqual([]);
    expect(provider.allConsultations).toBe(whole);

    await provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA');
    expect(provider.consultations.map((c) => c.id)).toEqual([provider.currentConsultation?.id]);
    expect(provider.allConsultations.map((c) => c.id)).toEqual([provider.currentConsultation?.id, ...whole.map((c) => c.id)]);
  });

  it('a retry of a consultation missing from the list changes only the current consultation', async () => {
    const { user, provider } = await signedInAdviser();
    await provider.fetchConsultations();
    const listed = provider.consultations;
    const failed = await createDirectly(user, ERROR_CURP);
    await untilStatus(user, failed, 'ERROR');

    expect(await provider.retryConsultation(failed)).toBe(true);
    expect(provider.currentConsultation).toMatchObject({ id: failed, status: ConsultationStatus.processing });
    expect(provider.consultations).toBe(listed);
    expect(provider.error).toBeNull();
  });

  // "Ñ" breaks the CURP pattern, so the backend refuses it.
  const MALFORMED_CURP = `Ñ${APPROVED_CURP.slice(1)}`;

  it.each([
    ['an unreachable backend', 'Sin conexión a internet', MALFORMED_CURP, () => unreachableProvider()],
    ['a malformed CURP', 'Formato de CURP inválido', MALFORMED_CURP, async () => (await signedInAdviser()).provider],
    ['an empty wallet', 'Saldo insuficiente. Recarga tu billetera para realizar la consulta.', APPROVED_CURP, async () => (await signedInAdviser({ funded: false })).provider],
  ])('a creation ending in %s answers no with "%s"', async (_case, message, curp, makeProvider) => {
    const provider = await makeProvider();
    const created = await provider.createConsultation(curp, 'GONZÁLEZ', 'MARÍA');
    expect(created).toBe(false);
    expect(provider.error).toBe(message);
    expect(provider.isLoading).toBe(false);
    expect(provider.consultations).toEqual([]);
  });
});

describe('ConsultationProvider creation keys', () => {
  /** What the backend holds for the adviser: consultations and wallet charges. */
  async function onBackend(api: ApiService) {
    const listed = await api.getConsultations();
    const movements = (await api.getTransactions()) as { type: string }[];
    return { consultations: listed.length, charges: movements.filter((movement) => movement.type === 'EXPENSE').length };
  }

  it('sends the same content again with the key whose answer was lost, and creates one consultation', async () => {
    const { api, provider } = await signedInAdviser();
    const original = api.createConsultation.bind(api);
    const create = jest.spyOn(api, 'createConsultation').mockImplementationOnce(async (body) => {
      await original(body);
      throw networkFailure();
    });

    expect(await provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA')).toBe(false);
    expect(provider.error).toBe('Sin conexión a internet');
    expect(await provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA')).toBe(true);

    const [first, second] = create.mock.calls.map(([body]) => body.idempotencyKey);
    expect(second).toBe(first);
    expect(provider.consultations).toHaveLength(1);
    expect(await onBackend(api)).toEqual({ consultations: 1, charges: 1 });
  });

  it('lists one consultation for two presses whose requests overlap', async () => {
    const { api, provider } = await signedInAdviser();
    const [a, b] = await Promise.all([
      provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA'),
      provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA'),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(provider.consultations.map((c) => c.id)).toEqual([provider.currentConsultation?.id]);
    expect(await onBackend(api)).toEqual({ consultations: 1, charges: 1 });
  });

  it.each([
    ['other names', (provider: ConsultationProvider) => provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'LUISA')],
    ['the same content after the form was edited', (provider: ConsultationProvider) => {
      provider.forgetPendingCreation();
      return provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA');
    }],
    ['the same content after a consultation came back', async (provider: ConsultationProvider) => {
      await provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA');
      return provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA');
    }],
  ])('draws a new key for %s', async (_case, next) => {
    const { api, provider } = await signedInAdviser();
    const create = jest.spyOn(api, 'createConsultation').mockRejectedValueOnce(networkFailure());
    await provider.createConsultation(APPROVED_CURP, 'PÉREZ', 'ANA');
    await next(provider);
    const keys = create.mock.calls.map(([body]) => body.idempotencyKey);
    expect(keys.slice(0, -1)).not.toContain(keys.at(-1));
  });
});

describe('ConsultationProvider.clearAccountData', () => {
  it('drops the list, the open consultation and the refresh timer, and discards answers still on their way', async () => {
    const { user, provider } = await signedInAdviser();
    await createDirectly(user, SLOW_CURP);
    useFakeClock();
    await provider.fetchConsultations();
    provider.setCurrent(provider.consultations[0]);
    expect(jest.getTimerCount()).toBe(1);

    const listLoad = provider.fetchConsultations();
    const creation = provider.createConsultation(SLOW_CURP, 'PÉREZ LÓPEZ', 'ANA');
    const followUp = provider.pollConsultation(provider.consultations[0].id);
    provider.clearAccountData();
    expect(jest.getTimerCount()).toBe(0);
    expect(provider.isLoading).toBe(false);

    expect(await creation).toBe(false);
    expect(await followUp).toBeNull();
    await listLoad;
    expect(provider.consultations).toEqual([]);
    expect(provider.currentConsultation).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
