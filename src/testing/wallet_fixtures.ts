import { WalletProvider, type WalletApi } from '@/data/providers/wallet_provider';

/** A wallet over a fake API: an empty wallet unless `api` answers otherwise. */
export function testWallet(api: Partial<WalletApi> = {}): WalletProvider {
  return new WalletProvider({ getBalance: async () => ({ balance: 0 }), getTransactions: async () => [], ...api });
}
