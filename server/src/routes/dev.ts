import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** Development-only endpoints; registered only when the development setting is on. */
export function devRoutes(app: FastifyInstance, { mailbox }: AppContext) {
  app.get('/dev/mailbox', async () => ({ messages: mailbox.list() }));
}
