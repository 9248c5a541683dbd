import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { OrganizationProvider, type OrganizationApi } from '@/data/providers/organization_provider';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { networkFailure } from '@/testing/http_errors';
import { renderScreen } from '@/testing/render_screen';
import { buttonLook, DESTRUCTIVE_LOOK } from '@/testing/dialog_look';
import { invalidInvitationEntries, invitationAddresses } from './invite_dialogs';
import { OrgAdminRoute } from './org_admin_route';
import { OrgAdminScreen } from './org_admin_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
const mockCopy = jest.fn(async (_text: string) => undefined);
jest.mock('@/platform/clipboard', () => ({ clipboard: { copyText: (text: string) => mockCopy(text) } }));


const MEMBERS = [
  { userId: 'u-owner', role: 'OWNER', user: { firstName: 'Ricardo', lastName: 'Torres', email: 'ricardo@x.mx' } },
  { userId: 'u-ana', role: 'MEMBER', status: 'ACTIVE', user: { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@x.mx' } },
  { userId: 'u-jorge', role: 'MEMBER', status: 'INACTIVE', user: { email: 'jorge@x.mx' } },
];

function orgApi(answers: Partial<OrganizationApi> = {}): OrganizationApi {
  return {
    getOrgMembers: jest.fn(async () => MEMBERS),
    getOrgInvites: jest.fn(async () => [{ email: 'nueva@x.mx', status: 'PENDING' }, { email: 'vieja@x.mx', status: 'expired' }]),
    getOrgWallet: jest.fn(async () => ({ balance: 1234567, walletId: 'wal_org' })),
    getOrgTransactions: jest.fn(async () =>
      Array.from({ length: 12 }, (_, index) => ({ id: index + 1, type: index === 11 ? 'INCOME' : 'EXPENSE', title: `Movimiento ${index + 1}`, amount: 15000, createdAt: '2024-03-05T02:30:00Z' })),
    ),
    updateOrgMember: jest.fn(async () => undefined),
    removeOrgMember: jest.fn(async () => undefined),
    inviteOrgMembers: jest.fn(async () => []),
    ...answers,
  };
}

function renderAdmin(api: OrganizationApi = orgApi()) {
  const store = new OrganizationProvider(api);
  const auth = adviserAuth({ membership: { id: 'org-1', name: 'Despacho Torres', role: 'OWNER' } });
  renderScreen(<OrgAdminScreen />, { auth, organization: store });
  return { store, api };
}

const tile = (name: string) => screen.getAllByTestId('member-tile').find((candidate) => within(candidate).queryByText(name) !== null)!;

async function openMenu(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Opciones de ${name}` }));
  await screen.findAllByRole('menuitem');
}

beforeEach(() => jest.clearAllMocks());

describe('OrgAdminScreen', () => {
  it('shows the organization, its balance with thousands separators, ten movements on the Mexico City clock and the invitations', async () => {
    renderAdmin();
    expect(await screen.findByText('Movimiento 1')).toBeTruthy();
    expect(screen.getByText('Despacho Torres')).toBeTruthy();
    expect(screen.getByText('$12,345')).toBeTruthy();
    expect(screen.getByText('.67')).toBeTruthy();
    expect(screen.getByText('ID: wal_org')).toBeTruthy();
    expect(screen.getAllByTestId('movement-row')).toHaveLength(10);
    expect(screen.queryByText('Movimiento 11')).toBeNull();
    expect(screen.getAllByText('4 mar. 2024, 08:30 p. m.')).toHaveLength(10);

    expect(within(tile('Ricardo Torres')).getByText('Propietario')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Opciones de Ricardo Torres' })).toBeNull();
    expect(within(tile('Ana Ruiz')).getByText('Activo')).toBeTruthy();
    expect(within(screen.getAllByTestId('invitation-row')[0]).getByText('Pendiente')).toBeTruthy();
    expect(within(screen.getAllByTestId('invitation-row')[1]).getByText('Expirada')).toBeTruthy();
  });

  it('wraps a long invitation address onto as many lines as it needs beside its status', async () => {
    const email = 'invitacion.vencida@despacho-torres-asociados.com.mx';
    renderAdmin(orgApi({ getOrgInvites: jest.fn(async () => [{ email, status: 'EXPIRED' }]) }));
    const row = await screen.findByTestId('invitation-row');
    expect(within(row).getByText(email).props.numberOfLines).toBeUndefined();
    expect(within(row).getByText('Expirada')).toBeTruthy();
  });

  it('switches a member off and on from the menu', async () => {
    const { api } = renderAdmin();
    await screen.findByText('Ana Ruiz');
    await openMenu('Ana Ruiz');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Desactivar' }));
    await waitFor(() => expect(api.updateOrgMember).toHaveBeenCalledWith('org-1', 'u-ana', 'INACTIVE'));

    // A member without names is offered "Activar" and asked about with an empty name.
    await openMenu('u-jorge');
    expect(screen.getByRole('menuitem', { name: 'Activar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Activar' }));
    await waitFor(() => expect(api.updateOrgMember).toHaveBeenCalledWith('org-1', 'u-jorge', 'ACTIVE'));
  });

  it('removes a member only after the question, which names them, and confirms it', async () => {
    const { api } = renderAdmin();
    await screen.findByText('Ana Ruiz');
    await openMenu('u-jorge');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Eliminar' }));
    expect(screen.getByText('¿Estás seguro de eliminar a ?')).toBeTruthy();
    expect(buttonLook('Eliminar')).toEqual(DESTRUCTIVE_LOOK);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(api.removeOrgMember).not.toHaveBeenCalled();

    await openMenu('Ana Ruiz');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Eliminar' }));
    expect(screen.getByText('¿Estás seguro de eliminar a Ana Ruiz?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(api.removeOrgMember).toHaveBeenCalledWith('org-1', 'u-ana'));
    expect(api.removeOrgMember).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¿Estás seguro de eliminar a Ana Ruiz?')).toBeNull();
    expect(await screen.findByText('Miembro eliminado')).toBeTruthy();
  });

  it('sends only the addresses, names the other entries, keeps the dialog open without any address, and shows each result', async () => {
    const inviteOrgMembers = jest.fn(async (_orgId: string, emails: string[]) => [
      { email: emails[0], status: 'invited', inviteLink: 'https://q.test/register?invite=t1' },
      { email: 'ana@x.mx', status: 'already_member' },
      { email: 'b@x.mx', status: 'already_invited' },
      { email: 'c@x', status: 'Pertenece a otra organización' },
    ]);
    renderAdmin(orgApi({ inviteOrgMembers }));
    await screen.findByText('Ana Ruiz');
    fireEvent.press(screen.getByRole('button', { name: 'Invitar' }));
    const field = screen.getByLabelText('Correos a invitar');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.getByText('Ingresa al menos un correo')).toBeTruthy();
    fireEvent.changeText(field, 'sin arroba, ,otra');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(inviteOrgMembers).not.toHaveBeenCalled();
    expect(screen.getByText('Invitar miembros')).toBeTruthy();
    expect(screen.getByText('No son correos válidos: sin arroba, otra')).toBeTruthy();

    fireEvent.changeText(field, ' nueva@x.mx , , sin arroba');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(inviteOrgMembers).toHaveBeenCalledWith('org-1', ['nueva@x.mx']);
    expect(await screen.findByText('Resultado de invitaciones')).toBeTruthy();
    const results = screen.getAllByTestId('invite-result');
    expect(results.map((entry) => within(entry).getAllByText(/.+/).map((text) => text.props.children))).toEqual([
      ['nueva@x.mx', 'Invitado', 'Copiar link de invitación'],
      ['ana@x.mx', 'Ya es miembro'],
      ['b@x.mx', 'Ya invitado'],
      ['c@x', 'Pertenece a otra organización'],
      ['sin arroba', 'No es un correo válido'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar link de invitación' }));
    expect(await screen.findByText('Link copiado')).toBeTruthy();
    expect(mockCopy).toHaveBeenCalledWith('https://q.test/register?invite=t1');
  });

  it('announces each failure once in a snack bar and clears it; a failed invitation adds its own', async () => {
    const { store } = renderAdmin(orgApi({ getOrgWallet: jest.fn(async () => Promise.reject(new Error('refused'))), inviteOrgMembers: jest.fn(async () => Promise.reject(new Error('refused'))) }));
    expect(await screen.findByText('Error al obtener billetera')).toBeTruthy();
    expect(store.error).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Invitar' }));
    fireEvent.changeText(screen.getByLabelText('Correos a invitar'), 'a@x.mx');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    expect(await screen.findByText('Error al enviar invitaciones')).toBeTruthy();
    expect(screen.queryByText('Resultado de invitaciones')).toBeNull();
  });
});

describe('OrgAdminScreen lists', () => {
  it('shows each list\'s spinner until that list has answered, and a failed list keeps its message with Reintentar', async () => {
    let answerMembers: (members: unknown[]) => void = () => undefined;
    let memberCalls = 0;
    const getOrgMembers = jest.fn(() => {
      memberCalls += 1;
      return memberCalls === 1 ? new Promise<unknown[]>((resolve) => (answerMembers = resolve)) : Promise.resolve(MEMBERS);
    });
    let transactionCalls = 0;
    const getOrgTransactions = jest.fn(async () => {
      transactionCalls += 1;
      if (transactionCalls === 1) throw new Error('refused');
      return [];
    });
    renderAdmin(orgApi({ getOrgMembers, getOrgTransactions }));

    // The movements failed first; the members are still on their way.
    expect((await screen.findAllByText('Error al obtener transacciones')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Sin transacciones')).toBeNull();
    expect(screen.queryByText('Sin miembros')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();

    await act(async () => answerMembers([]));
    expect(await screen.findByText('Sin miembros')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('Sin transacciones')).toBeTruthy();
    expect(screen.getAllByTestId('member-tile')).toHaveLength(3);
  });

  it('says an invitation failed for want of a connection', async () => {
    renderAdmin(orgApi({ inviteOrgMembers: jest.fn(async () => Promise.reject(networkFailure())) }));
    await screen.findAllByTestId('member-tile');
    fireEvent.press(screen.getByRole('button', { name: 'Invitar' }));
    fireEvent.changeText(screen.getByLabelText('Correos a invitar'), 'a@x.mx');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    expect(await screen.findByText('Sin conexión a internet')).toBeTruthy();
  });
});

describe('invitation entries', () => {
  it.each([
    ['a@x.mx, , sin arroba', ['a@x.mx'], ['sin arroba']],
    [' a@x.mx ,b@x.mx', ['a@x.mx', 'b@x.mx'], []],
    ['nadie, tampoco', [], ['nadie', 'tampoco']],
    ['', [], []],
  ])('%p gives the addresses %j and the other entries %j', (text, addresses, invalid) => {
    expect(invitationAddresses(text)).toEqual(addresses);
    expect(invalidInvitationEntries(text)).toEqual(invalid);
  });
});

describe('OrgAdminRoute', () => {
  it.each([
    ['an independent adviser', undefined, '/profile'],
    ['a member', 'MEMBER', '/profile'],
    ['the owner', 'OWNER', null],
  ])('%s', async (_case, role, sentTo) => {
    const auth = adviserAuth(role ? { membership: { id: 'org-1', name: 'Despacho Torres', role } } : {});
    renderScreen(<OrgAdminRoute />, { auth, organization: new OrganizationProvider(orgApi()) });
    if (sentTo) {
      await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith(sentTo));
      expect(screen.queryByText('Invitar')).toBeNull();
    } else {
      expect(await screen.findByText('Ana Ruiz')).toBeTruthy();
      expect(mockNavigation.go).not.toHaveBeenCalled();
    }
  });

  it('waits for the profile before deciding', async () => {
    const auth = adviserAuth();
    auth.user = null;
    renderScreen(<OrgAdminRoute />, { auth, organization: new OrganizationProvider(orgApi()) });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await act(async () => undefined);
    expect(mockNavigation.go).not.toHaveBeenCalled();
    act(() => auth.update({ profileLoadFailed: true }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/profile'));
  });
});
