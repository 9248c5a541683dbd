import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../errors';
import { PushHub } from '../push';
import { RateLimiter } from '../rate_limit';

/**
 * Server-sent events for one device token: `GET /push/stream?token=…`. The token is the only key,
 * so only a token registered to a signed-in adviser gets a stream, and each client may open only
 * so many a minute.
 */
export function pushStreamRoutes(app: FastifyInstance, { push, settings }: AppContext) {
  const openings = new RateLimiter(settings.limits.pushStreamsPerMinute, 60_000, 'Demasiadas conexiones de notificaciones. Espera un minuto.');

  app.get('/push/stream', async (request, reply) => {
    openings.take(request.ip);
    const { token } = request.query as Record<string, unknown>;
    if (!PushHub.isWellFormedToken(token)) throw badRequest('Token de dispositivo inválido');
    if (!push.isRegistered(token)) throw notFound('Token de dispositivo no registrado');
    push.checkCapacity();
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
