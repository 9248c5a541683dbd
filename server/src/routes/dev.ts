import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { demoAccounts } from '../seed';

/** Development-only endpoints; registered only when the development setting is on. */
export function devRoutes(app: FastifyInstance, { mailbox, settings }: AppContext) {
  app.get('/dev/mailbox', async () => ({ messages: mailbox.list() }));
  app.get('/dev/demo-accounts', async () => ({
    accounts: settings.seedDemo ? demoAccounts.map(({ role, email }) => ({ role, email, password: settings.demoPassword })) : [],
  }));
}
