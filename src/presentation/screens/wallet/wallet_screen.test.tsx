import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { networkFailure } from '@/testing/http_errors';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { afterFirstFrame, renderScreen } from '@/testing/render_screen';
import { testWallet } from '@/testing/wallet_fixtures';
import { WALLET_TOUR_TARGETS, WalletScreen } from './wallet_screen';

const mockCopy = jest.fn<Promise<void>, [string]>();
jest.mock('@/platform/clipboard', () => ({ clipboard: { copyText: (text: string) => mockCopy(text) } }));

function renderWallet(wallet = testWallet(), auth = adviserAuth()) {
  renderScreen(<WalletScreen />, { auth, wallet });
  return wallet;
}

const movements = [
  { id: 3, type: 'EXPENSE', title: 'Consulta de diagnóstico', amount: 15000, clientName: 'María López', createdAt: '2024-03-05T02:30:00Z' },
  { id: 2, type: 'expense', title: 'Reproceso de consulta', amount: 99.9, status: 'failed', createdAt: '2024-03-04T12:00:00Z' },
  { id: 1, type: 'income', title: 'Recarga de saldo', amount: 125050, status: 'pending', createdAt: '2024-03-01T03:30:00Z' },
];

describe('WalletScreen', () => {
  it('splits the balance, dates the last top-up and lists every movement with its sign, date and status', async () => {
    renderWallet(testWallet({ getBalance: async () => ({ balance: 1234567, walletId: 'wal_1' }), getTransactions: async () => movements }));

    const card = await screen.findByTestId(WALLET_TOUR_TARGETS.balance);
    expect(await within(card).findByText('$12,345')).toBeTruthy();
    expect(within(card).getByText('.67')).toBeTruthy();
    expect(within(card).getByText('Última recarga: 29 de febrero de 2024')).toBeTruthy();
    expect(within(card).getByText('ID: wal_1')).toBeTruthy();
    expect(within(card).getByText('Activo')).toBeTruthy();

    const rows = screen.getAllByTestId('movement-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('María López')).toBeTruthy();
    expect(within(rows[0]).getByText('4 mar. 2024, 08:30 p. m.')).toBeTruthy();
    expect(within(rows[0]).getByText('-$150.00')).toBeTruthy();
    expect(within(rows[0]).getByText('COMPLETADO')).toBeTruthy();
    expect(within(rows[1]).getByText('-$0.99')).toBeTruthy();
    expect(within(rows[1]).getByText('FALLIDO')).toBeTruthy();
    expect(within(rows[2]).getByText('+$1,250.50')).toBeTruthy();
    expect(within(rows[2]).getByText('PENDIENTE')).toBeTruthy();
  });

  const topUp = { id: 1, type: 'INCOME', title: 'Recarga de saldo', amount: 50000, createdAt: '2026-12-27T18:00:00Z' };
  const charge = { id: 2, type: 'EXPENSE', title: 'Consulta de diagnóstico', amount: 15000, consultationId: 7, createdAt: '2026-12-31T17:00:00Z' };
  const refund = { id: 3, type: 'INCOME', title: 'Reembolso: consulta sin información', amount: 15000, consultationId: 7, createdAt: '2026-12-31T18:00:00Z' };
  it.each([
    ['a refund newer than the top-up', [refund, charge, topUp], 'Última recarga: 27 de diciembre de 2026'],
    ['only a refund', [refund, charge], 'Sin recargas'],
  ])('dates the last top-up, never a refund: %s', async (_case, list, line) => {
    renderWallet(testWallet({ getTransactions: async () => list }));
    expect(await within(await screen.findByTestId(WALLET_TOUR_TARGETS.balance)).findByText(line)).toBeTruthy();
  });

  it('wraps a long movement title onto as many lines as it needs beside its amount', async () => {
    renderWallet(testWallet({ getTransactions: async () => [refund] }));
    const [row] = await screen.findAllByTestId('movement-row');
    expect(within(row).getByText('Reembolso: consulta sin información').props.numberOfLines).toBeUndefined();
    expect(within(row).getByText('+$150.00')).toBeTruthy();
  });

  it.each([
    ['copied', async () => undefined, 'ID copiado'],
    ['refused by the device', async () => Promise.reject(new Error('Clipboard not available')), 'No se pudo copiar el ID'],
  ])('shows a long wallet id shortened, and a tap copies the whole id (%s) and says so for a moment', async (_case, copyText, notice) => {
    jest.useFakeTimers();
    const walletId = 'wal_3f2a8b7c-1d2e-4f50-9a6b-0c1d2e3f9c41';
    mockCopy.mockImplementation(copyText);
    renderWallet(testWallet({ getBalance: async () => ({ balance: 0, walletId }) }));

    expect(await screen.findByText('ID: wal_3f2a…9c41')).toBeTruthy();
    expect(screen.queryByText(walletId, { exact: false })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar ID de la billetera' })));
    expect(mockCopy).toHaveBeenCalledWith(walletId);
    expect(screen.getByText(notice)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('ID: wal_3f2a…9c41')).toBeTruthy();
    jest.useRealTimers();
  });

  it('shows an empty wallet as $0.00 without top-ups or movements', async () => {
    renderWallet();
    expect(await screen.findByText('Sin movimientos')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByText('.00')).toBeTruthy();
    expect(screen.getByText('Sin recargas')).toBeTruthy();
    expect(screen.queryByText(/^ID: /)).toBeNull();
  });

  it.each([
    ['a member', 'org-1', true],
    ['an adviser whose membership has no organization id', '', false],
  ])('%s (organization id %p) sees the organization note instead of the balance: %p', async (_name, id, note) => {
    const auth = adviserAuth({ membership: { id, name: 'Despacho Sur', role: 'MEMBER' } });
    auth.hasMembership = id !== '';
    renderWallet(testWallet(), auth);
    expect(await screen.findByText('Sin movimientos')).toBeTruthy();
    expect(screen.queryByText('Tus consultas se cobran de la billetera de Despacho Sur.') !== null).toBe(note);
    expect(screen.queryByTestId(WALLET_TOUR_TARGETS.balance) === null).toBe(note);
  });

  it('shows only the spinner while movements load, and a failed load in their card with Reintentar, never as "Sin movimientos"', async () => {
    let fail: (error: Error) => void = () => undefined;
    let calls = 0;
    const getTransactions = () => {
      calls += 1;
      return calls === 1 ? new Promise<unknown[]>((_resolve, reject) => (fail = reject)) : Promise.resolve(movements);
    };
    renderWallet(testWallet({ getTransactions }));
    await afterFirstFrame();
    expect(calls).toBe(1);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByText('Sin movimientos')).toBeNull();

    // The balance answered meanwhile, which clears the holder's message: the card keeps its own.
    fail(new Error('refused'));
    expect(await screen.findByText('Error al obtener movimientos')).toBeTruthy();
    expect(screen.queryByText('Sin movimientos')).toBeNull();
    expect(screen.queryByText('Sin recargas')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findAllByTestId('movement-row')).toHaveLength(3);
    expect(screen.queryByText('Error al obtener movimientos')).toBeNull();
  });

  it('keeps the movements after a failed reload and says why, and shows no figure for a balance never read', async () => {
    let calls = 0;
    const getTransactions = async () => {
      calls += 1;
      if (calls > 1) throw networkFailure();
      return movements;
    };
    renderWallet(testWallet({ getBalance: async () => Promise.reject(networkFailure()), getTransactions }));
    expect(await screen.findAllByTestId('movement-row')).toHaveLength(3);
    expect(within(screen.getByTestId(WALLET_TOUR_TARGETS.balance)).getByText('$—')).toBeTruthy();
    expect(within(screen.getByTestId(WALLET_TOUR_TARGETS.balance)).queryByText('Activo')).toBeNull();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar aviso' }));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.getAllByTestId('movement-row')).toHaveLength(3);
  });
});
