import { PassThrough, type Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ServerLimits } from './settings';

const headersTimeoutMs = 15_000;
/** Idle sockets are closed after this; push streams write a keep-alive line well within it. */
export const connectionTimeoutMs = 60_000;

/** Options for Fastify's server: no request, header block or idle connection may last forever. */
export function serverTimeouts(limits: ServerLimits) {
  return {
    requestTimeout: limits.uploadTimeoutMs,
    connectionTimeout: connectionTimeoutMs,
    http: {
      headersTimeout: Math.min(headersTimeoutMs, limits.uploadTimeoutMs),
      // How often Node looks for requests past their time-outs (its default is 30 s).
      connectionsCheckingInterval: 1000,
    },
  };
}

class BodyTimeoutError extends Error {
  readonly code = 'QN_BODY_TIMEOUT';
  readonly statusCode = 408;
}

/**
 * A body other than an upload must arrive whole within `bodyTimeoutMs`: a stalled one is cut off,
 * answered 408 and its connection closed. Uploads stream under the server's request time-out.
 */
export function installBodyTimeout(app: FastifyInstance, limits: ServerLimits) {
  app.addHook('preParsing', async (request, reply, payload: Readable) => {
    if (String(request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')) return payload;
    // The parser reads a copy, so the refusal can still be written on the request's own socket.
    const body = new PassThrough();
    payload.pipe(body);
    const timer = setTimeout(() => {
      payload.unpipe(body);
      reply.header('Connection', 'close');
      body.destroy(new BodyTimeoutError('request body timed out'));
    }, limits.bodyTimeoutMs);
    // The parser answers the time-out; this listener only keeps a late error from going unhandled.
    body.on('error', () => undefined);
    body.once('end', () => clearTimeout(timer));
    body.once('close', () => clearTimeout(timer));
    return body;
  });
}
