import { signInWithEmailAndPassword } from 'firebase/auth';

import { OrgMemberStatus } from '@/data/models/organization_member';
import { TransactionType } from '@/data/models/transaction';
import { ApiService } from '@/data/services/api_service';
import { nodeFileAccess } from '@/testing/node_file_access';
import { createEmulatorAuth, type EmulatorIdentity } from '@/testing/node_identity';
import { createAdvisor, startTestBackend, type EmulatorUser, type TestBackend } from '../../../server/test/harness';

import { OrganizationProvider, type OrganizationApi } from './organization_provider';

let backend: TestBackend;
let owner: EmulatorUser;
let orgId: string;
const identities: EmulatorIdentity[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await createAdvisor(backend, { firstName: 'Dueña', lastName: 'Prueba' });
  orgId = backend.createOrganization(owner.uid, 'Despacho de Prueba');
  backend.topUp({ orgId }, 50_000);
});

afterAll(async () => {
  await Promise.all(identities.map((identity) => identity.dispose()));
  await backend.close();
});

async function signedInApi(user: EmulatorUser, baseUrl = backend.url): Promise<ApiService> {
  const identity = createEmulatorAuth();
  identities.push(identity);
  await signInWithEmailAndPassword(identity.auth, user.email, user.password);
  return new ApiService({ baseUrl, auth: identity.auth, files: nodeFileAccess });
}

async function ownersStore(): Promise<OrganizationProvider> {
  const store = new OrganizationProvider(await signedInApi(owner));
  store.setOrganization(orgId, 'Despacho de Prueba');
  return store;
}

async function newMember(firstName: string): Promise<EmulatorUser> {
  const member = await createAdvisor(backend, { firstName, lastName: 'Miembro' });
  backend.addMember(orgId, member.uid);
  return member;
}

describe('OrganizationProvider against the local backend', () => {
  it('loads the members, the invitations, the wallet and its movements', async () => {
    const member = await newMember('Ana');
    const store = await ownersStore();
    await store.loadAll();

    expect(store).toMatchObject({ balance: 500, walletId: expect.stringMatching(/^wal_/), error: null, isLoading: false, invites: [] });
    expect(store.members.map((m) => [m.userId, m.displayName, m.isOwner])).toEqual([
      [owner.uid, 'Dueña Prueba', true],
      [member.uid, 'Ana Miembro', false],
    ]);
    expect(store.transactions).toEqual([expect.objectContaining({ type: TransactionType.income, amount: 50_000 })]);
  });

  it('invites with a result per address and shows the new invitation', async () => {
    const member = await newMember('Beto');
    const store = await ownersStore();
    const fresh = `nueva-${Date.now()}@pruebas.test`;

    const results = await store.inviteMembers([fresh, member.email, 'sin-arroba']);
    expect(results?.map((result) => [result.email, result.outcome, result.status])).toEqual([
      [fresh, 'invited', 'invited'],
      [member.email, 'already_member', 'already_member'],
      ['sin-arroba', 'other', 'Correo inválido'],
    ]);
    expect(results?.[0].inviteLink).toMatch(/\/register\?invite=/);
    expect(store.invites).toEqual([expect.objectContaining({ email: fresh, status: 'PENDING' })]);

    const fifty = Array.from({ length: 50 }, (_, index) => `lote-${index}-${Date.now()}@pruebas.test`);
    expect(await store.inviteMembers(fifty)).toHaveLength(50);
  });

  it('switches a member off and on, and removes them once even when asked twice', async () => {
    const member = await newMember('Carla');
    const store = await ownersStore();
    const statusOf = () => store.members.find((m) => m.userId === member.uid)?.status;

    expect(await store.updateMemberStatus(member.uid, 'INACTIVE')).toBe(true);
    expect(statusOf()).toBe(OrgMemberStatus.inactive);
    expect(await store.updateMemberStatus(member.uid, 'ACTIVE')).toBe(true);
    expect(statusOf()).toBe(OrgMemberStatus.active);

    const [first, second] = await Promise.all([store.removeMember(member.uid), store.removeMember(member.uid)]);
    expect([first, second]).toEqual([true, false]);
    expect(store.error).toBeNull();
    expect(statusOf()).toBeUndefined();
  });

  it.each([
    ['updating', (store: OrganizationProvider) => store.updateMemberStatus('nadie', 'INACTIVE'), 'Error al actualizar miembro'],
    ['removing', (store: OrganizationProvider) => store.removeMember('nadie'), 'Error al eliminar miembro'],
  ])('answers false with its message when %s an unknown member is refused', async (_name, act, message) => {
    const store = await ownersStore();
    expect(await act(store)).toBe(false);
    expect(store.error).toBe(message);
  });

  it('gives a member who looks at the organization the load messages, without ending their session', async () => {
    const member = await newMember('Dora');
    const api = await signedInApi(member);
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    const store = new OrganizationProvider(api);
    store.setOrganization(orgId, 'Despacho de Prueba');

    await store.loadAll();
    expect(['Error al obtener miembros', 'Error al obtener billetera', 'Error al obtener transacciones']).toContain(store.error);
    expect(store).toMatchObject({ members: [], transactions: [], balance: 0, isLoading: false });
    expect(await store.inviteMembers(['alguien@pruebas.test'])).toBeNull();
    expect(store.error).toBe('Error al enviar invitaciones');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('says there is no connection when the backend cannot be reached', async () => {
    const store = new OrganizationProvider(await signedInApi(owner, 'http://127.0.0.1:9'));
    store.setOrganization(orgId, 'Despacho de Prueba');
    await store.fetchMembers();
    expect(store.error).toBe('Sin conexión a internet');
    store.clearError();
    expect(await store.removeMember(owner.uid)).toBe(false);
    expect(store.error).toBe('Sin conexión a internet');
  });
});

describe('OrganizationProvider without a backend', () => {
  function countingApi(answers: Partial<OrganizationApi> = {}) {
    const calls: string[] = [];
    const record = <T>(name: string, value: T) => async () => {
      calls.push(name);
      return value;
    };
    const api: OrganizationApi = {
      getOrgMembers: record('members', []),
      getOrgInvites: record('invites', []),
      getOrgWallet: record('wallet', {}),
      getOrgTransactions: record('transactions', []),
      updateOrgMember: record('update', undefined),
      removeOrgMember: record('remove', undefined),
      inviteOrgMembers: record('invite', []),
      ...answers,
    };
    return { api, calls };
  }

  it('asks nothing while no organization is set', async () => {
    const { api, calls } = countingApi();
    const store = new OrganizationProvider(api);
    await store.loadAll();
    expect(await store.inviteMembers(['a@x.mx'])).toBeNull();
    expect(await store.updateMemberStatus('u1', 'ACTIVE')).toBe(false);
    expect(await store.removeMember('u1')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('fails the whole member list on a member without a user id, keeping the previous one', async () => {
    let members: unknown[] = [{ userId: 'u1' }];
    const store = new OrganizationProvider(countingApi({ getOrgMembers: async () => members }).api);
    store.setOrganization('org-1', 'Org');
    await store.fetchMembers();
    members = [{ userId: 'u2' }, { role: 'MEMBER' }];
    await store.fetchMembers();
    expect(store.error).toBe('Error al obtener miembros');
    expect(store.members.map((m) => m.userId)).toEqual(['u1']);
  });

  it('tells an answer without results from a failed invitation', async () => {
    const store = new OrganizationProvider(countingApi().api);
    store.setOrganization('org-1', 'Org');
    expect(await store.inviteMembers(['a@x.mx'])).toEqual([]);
  });
});
