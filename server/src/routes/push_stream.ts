import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest } from '../errors';
import { PushHub } from '../push';

/** Server-sent events for one device token: `GET /push/stream?token=…`. */
export function pushStreamRoutes(app: FastifyInstance, { push, settings }: AppContext) {
  app.get('/push/stream', async (request, reply) => {
    const { token } = request.query as Record<string, unknown>;
    if (!PushHub.isWellFormedToken(token)) throw badRequest('Token de dispositivo inválido');
    const origin = request.headers.origin;
    const headers: Record<string, string> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    };
    if (origin && settings.webOrigins.includes(origin)) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    reply.hijack();
    reply.raw.writeHead(200, headers);
    push.subscribe(token, reply.raw);
  });
}
