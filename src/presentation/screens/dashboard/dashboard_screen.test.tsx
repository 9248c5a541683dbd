import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { networkFailure } from '@/testing/http_errors';
import type { ConsultationApi } from '@/data/providers/consultation_provider';
import { consultationJson, fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { testWallet } from '@/testing/wallet_fixtures';
import { DashboardScreen } from './dashboard_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
const mockSwitchBranch = jest.fn();
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation, useBranchSwitch: () => mockSwitchBranch }));

const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

function listOf(...statuses: string[]) {
  return statuses.map((status, index) => consultationJson({ id: index + 1, status }));
}

function renderDashboard(api: Partial<ConsultationApi>, auth = adviserAuth(), wallet = testWallet()) {
  const store = testProvider(fakeConsultationApi(api));
  renderScreen(<DashboardScreen />, { consultation: store, auth, wallet });
  return store;
}

const loaded = () => screen.findAllByText('Cliente 1 Pérez');

beforeEach(() => {
  jest.clearAllMocks();
});


/** A dashboard whose first list and balance loads fail offline and whose later ones answer. */
function renderAfterOutage() {
    const getConsultations = jest
      .fn<Promise<unknown[]>, [string?]>()
      .mockRejectedValueOnce(networkFailure())
      .mockResolvedValue(listOf('APPROVED'));
    let balanceCalls = 0;
    const getBalance = async () => {
      balanceCalls += 1;
      if (balanceCalls === 1) throw networkFailure();
      return { balance: 5000 };
    };
    const auth = adviserAuth();
    renderDashboard({ getConsultations }, auth, testWallet({ getBalance }));
    return { getConsultations, auth };
}

describe('DashboardScreen', () => {
  it('counts the whole list by status, each count as many as the pills that read it', async () => {
    const statuses = ['SENT', 'SENT', 'SENT', 'PROCESSING', 'PROCESSING', 'APPROVED', 'APPROVED', 'APPROVED', 'APPROVED', 'DRAFT', 'EXPIRED', 'FILE_IN_PROGRESS'];
    renderDashboard({ getConsultations: async () => listOf(...statuses) });
    await loaded();
    for (const label of ['Hoy: 12', 'Enviadas: 3', 'Proceso: 2', 'Elegibles: 4']) expect(screen.getByLabelText(label)).toBeTruthy();
    // The five recent cards: three sent, two processing.
    expect(screen.getAllByText('Enviada')).toHaveLength(3);
    expect(screen.getAllByText('Procesando')).toHaveLength(2);
  });

  const COUNT_LABELS = ['Hoy', 'Enviadas', 'Proceso', 'Elegibles'];
  it.each([
    ['while the first load is on its way', () => new Promise<unknown[]>(() => undefined), () => screen.findByRole('button', { name: 'Saldo $0.00' })],
    ['after the first load failed', async () => Promise.reject(networkFailure()), () => screen.findAllByText('Sin conexión a internet')],
  ])('shows no counts %s, never zeros', async (_case, getConsultations, settled) => {
    renderDashboard({ getConsultations });
    await settled();
    for (const label of COUNT_LABELS) expect(screen.getByLabelText(`${label}: no disponible`)).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText('0')).toBeNull();
  });

  it('counts zeros for an account whose list loaded empty, and keeps the counts when a refresh fails', async () => {
    const getConsultations = jest
      .fn<Promise<unknown[]>, [string?]>()
      .mockResolvedValueOnce([])
      .mockRejectedValue(networkFailure());
    renderDashboard({ getConsultations });
    await screen.findByText('Sin consultas aún');
    for (const label of COUNT_LABELS) expect(screen.getByLabelText(`${label}: 0`)).toBeTruthy();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    for (const label of COUNT_LABELS) expect(screen.getByLabelText(`${label}: 0`)).toBeTruthy();
  });

  it('keeps its counts and recent cards when the list screen searches the store', async () => {
    const everything = listOf('SENT', 'APPROVED', 'APPROVED');
    const store = renderDashboard({ getConsultations: async (search) => (search ? everything.slice(0, 1) : everything) });
    await loaded();
    await act(async () => store.fetchConsultations('Cliente 1'));
    expect(store.consultations).toHaveLength(1);
    for (const label of ['Hoy: 3', 'Enviadas: 1', 'Elegibles: 2']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getAllByText('Cliente 3 Pérez').length).toBeGreaterThan(0);
  });

  it('offers at most five pending actions, in list order, skipping consultations that need nothing', async () => {
    const statuses = ['DRAFT', 'APPROVED', 'PROCESSING', 'ERROR', 'SENT', 'FILE_IN_PROGRESS', 'EXPIRED', 'APPROVED', 'ERROR', 'APPROVED'];
    const store = renderDashboard({ getConsultations: async () => listOf(...statuses) });
    await loaded();
    expect(screen.getByText('ACCIONES PENDIENTES')).toBeTruthy();
    expect(screen.getAllByText('Elegible para Expediente')).toHaveLength(2);
    expect(screen.getAllByText('Error en Consulta')).toHaveLength(2);
    expect(screen.getAllByText('Expediente en Proceso')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(store.currentConsultation?.id).toBe(6);
    expect(mockNavigation.push).toHaveBeenLastCalledWith('/consultation/result?id=6&tab=expediente');
    fireEvent.press(screen.getAllByRole('button', { name: 'Abrir Expediente' })[0]);
    expect(mockNavigation.push).toHaveBeenLastCalledWith('/consultation/result?id=2&tab=expediente');
    fireEvent.press(screen.getAllByRole('button', { name: 'Reintentar' })[0]);
    expect(mockNavigation.push).toHaveBeenLastCalledWith('/consultation/result?id=4');
  });

  it('leaves the pending section out when nothing waits for the adviser', async () => {
    renderDashboard({ getConsultations: async () => listOf('DRAFT', 'PROCESSING', 'SENT', 'EXPIRED') });
    await loaded();
    expect(screen.queryByText('ACCIONES PENDIENTES')).toBeNull();
  });

  it('shows the five latest consultations with their age, and opens drafts in the draft screen', async () => {
    const list = [
      consultationJson({ id: 1, status: 'DRAFT', curp: 'CURP-A', createdAt: daysAgo(3) }),
      consultationJson({ id: 2, status: 'APPROVED', curp: 'CURP-B', createdAt: '2025-03-05T10:00:00Z' }),
      ...listOf('SENT', 'SENT', 'SENT', 'SENT').map((json, index) => ({ ...json, id: index + 3, client: { names: `Otro ${index + 3}` } })),
    ];
    const store = renderDashboard({ getConsultations: async () => list });
    await loaded();
    expect(screen.getByText('CURP-A · Hace 3d')).toBeTruthy();
    expect(screen.getByText('CURP-B · 05/03/2025')).toBeTruthy();
    expect(screen.getByText('Otro 5')).toBeTruthy();
    expect(screen.queryByText('Otro 6')).toBeNull();

    fireEvent.press(screen.getAllByText('Cliente 1 Pérez').at(-1)!);
    expect(store.currentConsultation?.id).toBe(1);
    expect(mockNavigation.push).toHaveBeenLastCalledWith('/consultation/draft?id=1');
    // Listed among the pending actions too; the recent card comes last.
    fireEvent.press(screen.getAllByText('Cliente 2 Pérez').at(-1)!);
    expect(mockNavigation.push).toHaveBeenLastCalledWith('/consultation/result?id=2');
  });

  it('invites a first consultation when the list is empty, and reaches the list and the form', async () => {
    renderDashboard({ getConsultations: async () => [] });
    expect(await screen.findByText('Sin consultas aún')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hacer mi primera consulta' }));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('/status/new');
    fireEvent.press(screen.getByRole('button', { name: 'Nueva Consulta' }));
    expect(mockNavigation.push).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Ver todo' }));
    // The Consultas tab as it was left, not a new history.
    expect(mockSwitchBranch).toHaveBeenCalledWith('/status');
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });

  const ORGANIZATION = { id: 'org-1', name: 'Despacho Torres' };
  it.each([
    { who: 'an independent adviser', options: {}, greeting: 'Hola, Laura', subtitle: 'Resumen del día', list: 'own' },
    { who: 'an adviser with an empty first name', options: { firstName: '' }, greeting: 'Hola, ', subtitle: 'Resumen del día', list: 'own' },
    { who: 'a member', options: { membership: { ...ORGANIZATION, role: 'MEMBER' } }, greeting: 'Hola, Laura', subtitle: 'Despacho Torres', list: 'own' },
    { who: 'an owner', options: { membership: { ...ORGANIZATION, role: 'OWNER' } }, greeting: 'Hola, Laura', subtitle: 'Despacho Torres', list: 'organization' },
  ])('greets $who and loads the $list list', async ({ options, greeting, subtitle, list }) => {
    const getConsultations = jest.fn(async () => listOf('APPROVED'));
    const getOrgConsultations = jest.fn(async () => listOf('APPROVED'));
    renderDashboard({ getConsultations, getOrgConsultations }, adviserAuth(options));
    await loaded();
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    const [used, unused] = list === 'organization' ? [getOrgConsultations, getConsultations] : [getConsultations, getOrgConsultations];
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
  });

  it('greets "Asesor" while no profile is loaded', async () => {
    const auth = adviserAuth();
    auth.user = null;
    renderDashboard({ getConsultations: async () => [] }, auth);
    expect(await screen.findByText('Hola, Asesor')).toBeTruthy();
  });

  it('tells a failed first load in a snack and in place of the recent list, never as an empty account, and Reintentar reloads it all', async () => {
    const { getConsultations, auth } = renderAfterOutage();
    // The snack and the recent list's place both say it.
    expect(await screen.findAllByText('Sin conexión a internet')).toHaveLength(2);
    expect(screen.queryByText('Sin consultas aún')).toBeNull();
    expect(screen.getByRole('button', { name: 'Saldo no disponible' })).toBeTruthy();
    expect(screen.queryByText('$0.00')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await loaded();
    expect(screen.getByRole('button', { name: 'Saldo $50.00' })).toBeTruthy();
    expect(getConsultations).toHaveBeenCalledTimes(2);
    expect(auth.fetchProfile).toHaveBeenCalledTimes(1);
  });

  it('reloads the balance and the list by itself when the backend answers again after an outage', async () => {
    const { auth } = renderAfterOutage();
    expect(await screen.findAllByText('Sin conexión a internet')).toHaveLength(2);

    await act(async () => auth.update({ connectionRestorations: 1 }));
    await loaded();
    expect(screen.getByRole('button', { name: 'Saldo $50.00' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('keeps the recent list after a failed refresh and says why, above it and in a snack', async () => {
    const getConsultations = jest
      .fn<Promise<unknown[]>, [string?]>()
      .mockResolvedValueOnce(listOf('APPROVED'))
      .mockRejectedValue(new Error('refused'));
    renderDashboard({ getConsultations });
    await loaded();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findAllByText('Error al cargar consultas')).toHaveLength(2);
    expect(screen.getAllByText('Cliente 1 Pérez').length).toBeGreaterThan(0);
  });

  it('shows an independent adviser the balance pill, which opens the wallet, and refreshes the balance', async () => {
    const getBalance = jest.fn(async () => ({ balance: 123450 }));
    renderDashboard({ getConsultations: async () => listOf('APPROVED') }, adviserAuth(), testWallet({ getBalance }));
    fireEvent.press(await screen.findByRole('button', { name: 'Saldo $1,234.50' }));
    expect(mockNavigation.go).toHaveBeenCalledWith('/wallet');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(getBalance).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a positive balance', 123450, '$1,234.50', AppTheme.light.colors.success],
    ['a zero balance', 0, '$0.00', AppTheme.light.colors.warning],
    ['an overdrawn balance', -5000, '-$50.00', AppTheme.light.colors.warning],
  ])('marks %s with its own dot colour', async (_case, balance, amount, hue) => {
    renderDashboard({ getConsultations: async () => listOf('APPROVED') }, adviserAuth(), testWallet({ getBalance: async () => ({ balance }) }));
    const pill = await screen.findByRole('button', { name: `Saldo ${amount}` });
    expect(StyleSheet.flatten(within(pill).getByTestId('balance-dot').props.style).backgroundColor).toBe(hue);
  });

  it.each([
    ['an active member', 'ACTIVE', false],
    ['an inactive member', 'INACTIVE', true],
  ])('tells %s whether the membership is inactive: %p', async (_case, status, shown) => {
    renderDashboard({ getConsultations: async () => listOf('APPROVED') }, adviserAuth({ membership: { ...ORGANIZATION, role: 'MEMBER', status } }));
    await loaded();
    expect(Boolean(screen.queryByText('Membresía inactiva'))).toBe(shown);
  });

  it('shows a member no balance pill', async () => {
    renderDashboard({ getConsultations: async () => listOf('APPROVED') }, adviserAuth({ membership: { ...ORGANIZATION, role: 'MEMBER' } }));
    await loaded();
    expect(screen.queryByRole('button', { name: /^Saldo / })).toBeNull();
  });

  it.each([
    ['the list failed too', async () => Promise.reject(networkFailure()), 'Sin conexión a internet'],
    ['the list loaded', async () => listOf('APPROVED'), 'Error al obtener el saldo'],
  ])("tells the list's start-up failure before the wallet's (%s)", async (_name, getConsultations, message) => {
    renderDashboard({ getConsultations }, adviserAuth(), testWallet({ getBalance: async () => Promise.reject(new Error('refused')) }));
    expect((await screen.findAllByText(message))[0]).toBeTruthy();
  });
});
