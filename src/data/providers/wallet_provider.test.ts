import { randomUUID } from 'node:crypto';

import { signInWithEmailAndPassword } from 'firebase/auth';

import type { JsonObject } from '@/core/utils/json';
import { TransactionType } from '@/data/models/transaction';
import { ApiService } from '@/data/services/api_service';
import { nodeFileAccess } from '@/testing/node_file_access';
import { createEmulatorAuth, type EmulatorIdentity } from '@/testing/node_identity';
import { withCheckDigit } from '../../../server/src/curp';
import { apiCall, createAdvisor, createEmulatorUser, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from '../../../server/test/harness';

import { WalletProvider, type WalletApi } from './wallet_provider';

let backend: TestBackend;
const identities: EmulatorIdentity[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ welcomeCreditCents: 150_000 });
});

afterAll(async () => {
  await Promise.all(identities.map((identity) => identity.dispose()));
  await backend.close();
});

async function signedInApi(user: EmulatorUser): Promise<ApiService> {
  const identity = createEmulatorAuth();
  identities.push(identity);
  await signInWithEmailAndPassword(identity.auth, user.email, user.password);
  return new ApiService({ baseUrl: backend.url, auth: identity.auth, files: nodeFileAccess });
}

async function load(wallet: WalletProvider): Promise<void> {
  await Promise.all([wallet.fetchBalance(), wallet.fetchTransactions()]);
}

describe('WalletProvider against the local backend', () => {
  it('shows a new adviser the welcome credit once, then a consultation charge first in the list', async () => {
    const user = await createAdvisor(backend);
    const again = await apiCall(backend.url, user.idToken, 'POST', '/api/auth/profile-setup', { firstName: 'Otra', lastName: 'Vez' });
    expect(again.status).toBe(200);
    const wallet = new WalletProvider(await signedInApi(user));

    await load(wallet);
    expect(wallet).toMatchObject({ balance: 1500, walletId: expect.stringMatching(/^wal_/), error: null, isLoading: false });
    expect(wallet.transactions).toEqual([
      expect.objectContaining({ type: TransactionType.income, title: 'Crédito de bienvenida', amount: 150_000, advisorId: user.uid }),
    ]);
    const credit = wallet.transactions[0];
    expect(wallet.lastRechargeDate).toBe(credit.createdAt);

    const created = await apiCall<{ consultation: { id: number } }>(backend.url, user.idToken, 'POST', '/api/consultations', {
      curp: withCheckDigit('GOLM620415MDFNPR0'), nombre: 'María', apellidos: 'González López', idempotencyKey: randomUUID(),
    });
    await waitForStatus(backend.url, user.idToken, created.body.consultation.id, ['APPROVED']);
    await load(wallet);
    expect(wallet.balance).toBe(1350);
    expect(wallet.transactions.map((movement) => [movement.type, movement.amount, movement.consultationId])).toEqual([
      [TransactionType.expense, 15_000, created.body.consultation.id],
      [TransactionType.income, 150_000, null],
    ]);
    expect(wallet.lastRechargeDate).toEqual(credit.createdAt);
  });

  it('keeps what it showed when the backend refuses', async () => {
    const user = await createAdvisor(backend);
    const api = await signedInApi(user);
    const wallet = new WalletProvider(api);
    await load(wallet);

    // The account exists in identity but no longer on the backend: both requests are refused.
    await apiCall(backend.url, user.idToken, 'DELETE', '/api/profile');
    await wallet.fetchBalance();
    expect(wallet).toMatchObject({ error: 'Error al obtener el saldo', balance: 1500 });
    await wallet.fetchTransactions();
    expect(wallet).toMatchObject({ error: 'Error al obtener movimientos', isLoading: false });
    expect(wallet.transactions).toHaveLength(1);
    wallet.clearError();
    expect(wallet.error).toBeNull();
  });

  it('says there is no connection when the backend cannot be reached', async () => {
    const user = await createEmulatorUser();
    const identity = createEmulatorAuth();
    identities.push(identity);
    await signInWithEmailAndPassword(identity.auth, user.email, user.password);
    const wallet = new WalletProvider(new ApiService({ baseUrl: 'http://127.0.0.1:9', auth: identity.auth, files: nodeFileAccess }));
    await wallet.fetchBalance();
    expect(wallet.error).toBe('Sin conexión a internet');
    wallet.clearError();
    await wallet.fetchTransactions();
    expect(wallet).toMatchObject({ error: 'Sin conexión a internet', isLoading: false, balance: 0 });
  });
});

describe('WalletProvider reading rules', () => {
  const fake = (api: Partial<WalletApi>) => new WalletProvider({ getBalance: async () => ({}), getTransactions: async () => [], ...api });

  it('fails the whole list on a movement without an id, keeping the previous one', async () => {
    let answer: unknown[] = [{ id: 1, type: 'INCOME', amount: 500 }];
    const wallet = fake({ getTransactions: async () => answer });
    await wallet.fetchTransactions();
    answer = [{ id: 2 }, { title: 'sin id' }];
    await wallet.fetchTransactions();
    expect(wallet.error).toBe('Error al obtener movimientos');
    expect(wallet.transactions.map((movement) => movement.id)).toEqual([1]);
  });

  it.each([
    ['a missing balance', {}, 0],
    ['a fractional count of centavos', { balance: 1234567.9 }, 12345.67],
  ])('reads %s', async (_name, body, pesos) => {
    const wallet = fake({ getBalance: async () => body });
    await wallet.fetchBalance();
    expect(wallet).toMatchObject({ balance: pesos, walletId: null, error: null });
  });

  it('refuses a balance written as text and keeps the previous one', async () => {
    let body: JsonObject = { balance: 5000 };
    const wallet = fake({ getBalance: async () => body });
    await wallet.fetchBalance();
    body = { balance: '9999' };
    await wallet.fetchBalance();
    expect(wallet).toMatchObject({ balance: 50, error: 'Error al obtener el saldo' });
  });

  it('drops the answers that arrive after the account changed', async () => {
    let release: (items: unknown[]) => void = () => undefined;
    const wallet = fake({
      getBalance: async () => ({ balance: 100 }),
      getTransactions: () => new Promise((resolve) => (release = resolve)),
    });
    const loading = wallet.fetchTransactions();
    const balance = wallet.fetchBalance();
    expect(wallet.isLoading).toBe(true);
    wallet.clearAccountData();
    release([{ id: 1 }]);
    await Promise.all([loading, balance]);
    expect(wallet).toMatchObject({ balance: 0, transactions: [], isLoading: false, error: null });
  });
});
