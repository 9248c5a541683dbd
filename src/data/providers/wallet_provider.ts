import { ListLoad } from '@/core/list_load';
import { offlineOr, StateHolder, type AccountScoped } from '@/core/state_holder';
import { log } from '@/core/utils/app_logger';
import { JsonReader } from '@/data/models/json_reader';
import { Transaction } from '@/data/models/transaction';
import type { ApiService } from '@/data/services/api_service';

export type WalletApi = Pick<ApiService, 'getBalance' | 'getTransactions'>;

/** A wallet answer's balance (centavos, missing gives 0) in pesos and its optional id. */
export function readWallet(json: unknown): { balance: number; walletId: string | null } {
  const r = JsonReader.of(json, 'Wallet');
  return { balance: (r.integer('balance') ?? 0) / 100, walletId: r.string('walletId') };
}

/** The independent adviser's wallet: balance and movements, read only. */
export class WalletProvider extends StateHolder implements AccountScoped {
  /** Pesos. */
  balance = 0;
  /** In the backend's order; replaced on every load, never changed in place. */
  transactions: readonly Transaction[] = [];
  walletId: string | null = null;
  /** A balance was read since the account's data was last dropped: until then `balance` is no figure to show. */
  hasBalance = false;
  /** The movement list's own load state: unlike `error`, a balance load does not clear its failure. */
  transactionsLoad = ListLoad.initial;

  /** Bumped when the account changes: answers of an earlier account are dropped. */
  private _generation = 0;

  constructor(private readonly _api: WalletApi) {
    super();
  }

  /** The date of the first top-up in list order, refunds left out; null without any. */
  get lastRechargeDate(): Date | null {
    return this.transactions.find((movement) => movement.isRecharge)?.createdAt ?? null;
  }

  async fetchBalance(): Promise<void> {
    const generation = this._generation;
    try {
      const wallet = readWallet(await this._api.getBalance());
      if (generation !== this._generation) return;
      this.balance = wallet.balance;
      this.walletId = wallet.walletId;
      this.hasBalance = true;
      this.error = null;
    } catch (error) {
      if (generation !== this._generation) return;
      log.warning('Failed to fetch the wallet balance', error);
      this.error = offlineOr(error, 'Error al obtener el saldo');
    }
    this.notifyListeners();
  }

  async fetchTransactions(): Promise<void> {
    const generation = this._generation;
    const message = 'Error al obtener movimientos';
    this.transactionsLoad = this.transactionsLoad.started();
    await this.runOperation(
      async () => {
        try {
          const items = await this._api.getTransactions();
          if (generation !== this._generation) return;
          this.transactions = items.map((item) => Transaction.fromJson(item));
          this.transactionsLoad = this.transactionsLoad.succeeded();
        } catch (error) {
          if (generation === this._generation) this.transactionsLoad = this.transactionsLoad.failed(offlineOr(error, message));
          throw error;
        }
      },
      {
        message,
        log: 'Failed to fetch wallet movements',
        level: 'warning',
        stillCurrent: () => generation === this._generation,
      },
    );
  }

  clearError(): void {
    this.error = null;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this._generation += 1;
    this.balance = 0;
    this.transactions = [];
    this.walletId = null;
    this.hasBalance = false;
    this.transactionsLoad = ListLoad.initial;
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
