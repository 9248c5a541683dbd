import type { FastifyInstance } from 'fastify';
import { requireAdvisor } from '../accounts';
import type { AppContext } from '../context';
import { listMovements, transactionJson, walletBalance } from '../wallets';

export function walletRoutes(app: FastifyInstance, { db }: AppContext) {
  app.get('/api/wallet', async (request) => {
    const advisor = requireAdvisor(db, request);
    return { balance: walletBalance(db, advisor.wallet_id), walletId: advisor.wallet_id, currency: 'MXN' };
  });

  app.get('/api/wallet/transactions', async (request) => {
    const advisor = requireAdvisor(db, request);
    return { data: listMovements(db, advisor.wallet_id).map(transactionJson) };
  });
}
